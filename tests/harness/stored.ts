/*
 * Writes runs straight into the tables, so a test can have stored results without sending payloads
 * to a server. storeRun fills in defaults, writes the outcome row unless told not to, then the
 * result row; a fingerprint derived from the unique id ties the two together.
 */
import type { Connection } from 'mysql2/promise';
import { newUniqueId } from './site.js';

export interface StoredRunRow {
  uniqueid?: string;
  release: number;
  score: number;
  maximum: number;
  results: string;
  points: string;
  humanReadable?: string;
  useragent?: string;
  deviceWidth?: string;
  deviceHeight?: string;
  // false: the run without its outcome row
  outcome?: boolean;
}

function fingerprintFor(uniqueid: string): string {
  // A 16-digit id doubles to exactly 32 characters, and the same id gives the same fingerprint
  // again.
  return (uniqueid + uniqueid).slice(0, 32);
}

// One stored run with its outcome row, in the main database or (release 5) the release-5 one.
export async function storeRun(db: Connection, run: StoredRunRow): Promise<string> {
  const uniqueid = run.uniqueid || newUniqueId();
  const fingerprint = fingerprintFor(uniqueid);
  // Release 5 differs twice: its tables carry the database prefix, and its results table calls the
  // release column `version`.
  const five = run.release == 5;
  const prefix = five ? 'zentrim5.' : '';
  // Leaving `outcome` out counts as true.
  if (run.outcome !== false)
    await db.query(`INSERT INTO ${prefix}fingerprints (\`release\`, fingerprint, score, maximum, results, points) VALUES (?, ?, ?, ?, ?, ?)`, [
      run.release,
      fingerprint,
      run.score,
      run.maximum,
      run.results,
      run.points
    ]);
  await db.query(
    `INSERT INTO ${prefix}results (\`${five ? 'version' : 'release'}\`, timestamp, uniqueid, score, maximum, fingerprint, ` +
      `deviceWidth, deviceHeight, useragent, useragentHeader, humanReadable)
    VALUES (?, NOW(), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      run.release,
      uniqueid,
      run.score,
      run.maximum,
      fingerprint,
      run.deviceWidth ?? '1280',
      run.deviceHeight ?? '800',
      run.useragent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
      run.useragent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
      run.humanReadable ?? 'Chrome 120 on Linux'
    ]
  );
  return uniqueid;
}

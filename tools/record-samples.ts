// Records the stored sample runs of releases 6 and 7: one run of each engine in each browser,
// written as SQL for the sample folder.
//   npx tsx tools/record-samples.ts > backend/other/sample/legacy.sql
// (after `npm run build`)
import { createHash } from 'node:crypto';
import { useragentId } from '../backend/models/raw.js';
import { resultColumns } from '../backend/api/tables.js';
import { browserNames, launchBrowser } from './harness/browser.js';
import { earlierEngines, readyPage, startRuns } from './harness/engine.js';
import { startServer } from './harness/server.js';

/**
 * One finished run as the page hands it back: the engine's record beside the detection values,
 * which pick turns into strings, so main converts the numeric version parts again.
 */
interface Recorded {
  record: { release: number; uniqueid: string; score: number; results: string; points: string; maximum: number };
  detection: { [column: string]: string };
}

// The detection object's members as the results table keeps them.
const pick = `{ record: r, detection: (function (d) {
  var b = d.browser || {}, v = b.version || {}, e = d.engine || {}, o = d.os || {}, m = d.device || {};
  function t(x) { return x ? String(x) : ''; }
  return { browserName: t(b.name), browserChannel: t(b.channel), browserVersion: t(b.version), browserVersionType: t(v.type),
    browserVersionMajor: t(v.major), browserVersionMinor: t(v.minor), browserVersionOriginal: t(v.original), browserMode: t(b.mode),
    engineName: t(e.name), engineVersion: t(e.version), osName: t(o.name), osFamily: t(o.family), osVersion: t(o.version),
    deviceManufacturer: t(m.manufacturer), deviceModel: t(m.model), deviceSeries: t(m.series), deviceType: t(m.type),
    deviceWidth: String(screen.width), deviceHeight: String(screen.height), useragent: navigator.userAgent,
    humanReadable: String(d), camouflage: d.camouflage ? '1' : '0' };
})(Browsers) }`;

/**
 * Writes a value as an SQL literal: numbers bare, strings in single quotes with backslashes and
 * single quotes doubled, so it's becomes 'it''s'. An undefined value has no replace method, so a
 * column that was given no value throws here instead of reaching the SQL.
 */
function quote(value: string | number): string {
  return typeof value == 'number' ? String(value) : "'" + value.replace(/\\/g, '\\\\').replace(/'/g, "''") + "'";
}

// a recorded run has no source, identifier or task
const columns = resultColumns.filter((c) => c != 'source' && c != 'identifier' && c != 'task');

/**
 * Runs each engine in each browser in turn, keeps the records in memory and writes the SQL in one
 * go at the end. A run that fails therefore leaves standard output empty rather than holding half
 * a script.
 */
async function main(): Promise<void> {
  const server = await startServer();
  const runs: Recorded[] = [];
  for (const name of browserNames) {
    const session = await launchBrowser(name);
    for (const engine of earlierEngines) {
      const page = await readyPage(session, server.url, undefined, engine);
      const got = await startRuns<Recorded>(page, 1, ['', ''], 300, 15000, engine.runner, pick);
      // Exactly one record is expected, since only calls[0][0] is kept below; none, several or a
      // reported failure ends the recording with the browser and the runner named.
      if (got.failures.length || got.calls[0].length != 1) throw new Error(name + ' ' + engine.runner + ' did not finish: ' + got.failures.join());
      runs.push(got.calls[0][0]);
      await page.close();
    }
    await session.close();
  }
  await server.close();

  const fingerprints: string[] = [];
  const rows: string[] = [];
  runs.forEach((run, i) => {
    const r = run.record;
    const d = run.detection;
    // The hash covers results and points joined without a separator. The same hex string goes into
    // the fingerprints row and the results row, which ties the two together.
    const fingerprint = createHash('md5')
      .update(r.results + r.points)
      .digest('hex');
    fingerprints.push('(' + [r.release, fingerprint, r.score, r.maximum, r.results, r.points].map(quote).join(', ') + ')');
    // The spread comes first so that the later entries replace its members: the version parts
    // arrive as strings and become numbers, '52' giving 52 and '' giving 0.
    const values: { [column: string]: string | number } = {
      ...d,
      release: r.release,
      ip: '127.0.0.1',
      uniqueid: r.uniqueid,
      score: r.score,
      maximum: r.maximum,
      fingerprint,
      features: '',
      browserVersionMajor: Number(d.browserVersionMajor) || 0,
      browserVersionMinor: Number(d.browserVersionMinor) || 0,
      useragentHeader: d.useragent,
      useragentId: useragentId(d.useragent),
      headers: '',
      status: 0,
      used: 0
    };
    // The timestamp stays an unquoted expression, so the database works it out when the script is
    // loaded. Ages step by 40 days: run 0 is 30 days old (2592000 seconds), run 1 is 70.
    const row = columns.map((c) => (c == 'timestamp' ? 'NOW() - INTERVAL ' + 86400 * (30 + 40 * i) + ' SECOND' : quote(values[c])));
    rows.push('(' + row.join(', ') + ')');
  });
  // The indices rows are selected by these ids from the results rows, so both tables carry the
  // same timestamp and fingerprint; that statement has to follow the results insert.
  const ids = runs.map((run) => quote(run.record.uniqueid)).join(', ');
  process.stdout.write(
    [
      '-- Stored runs of releases 6 and 7, recorded by their own engines in Chromium and Firefox ESR',
      '-- (tools/record-samples.ts).',
      '',
      'INSERT INTO `fingerprints` (`release`, `fingerprint`, `score`, `maximum`, `results`, `points`) VALUES',
      fingerprints.join(',\n') + ';',
      '',
      'INSERT INTO `results` (' + columns.map((c) => '`' + c + '`').join(', ') + ') VALUES',
      rows.join(',\n') + ';',
      '',
      'INSERT INTO `indices` (`release`, `fingerprint`, `score`, `humanReadable`, `browserName`, `browserVersion`, ' +
        '`engineName`, `engineVersion`, `osName`, `osFamily`, `osVersion`, ' +
        '`deviceManufacturer`, `deviceModel`, `deviceSeries`, `deviceType`, `timestamp`, `uniqueid`)',
      '  SELECT `release`, `fingerprint`, `score`, `humanReadable`, `browserName`, `browserVersion`, ' +
        '`engineName`, `engineVersion`, `osName`, `osFamily`, `osVersion`, ' +
        '`deviceManufacturer`, `deviceModel`, `deviceSeries`, `deviceType`, `timestamp`, `uniqueid` ' +
        'FROM `results` WHERE `uniqueid` IN (' +
        ids +
        ');',
      ''
    ].join('\n')
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// Bulk seeder of stored runs for the benchmark at scale: the rows that submit writes (results,
// fingerprints, indices), a million of them in a minute or two through multi-row inserts.
// The spread is fixed by each run's number, so seeding 0..n and then n..m gives the same
// database as seeding 0..m at once.
import { createConnection, type Connection } from 'mysql2/promise';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../backend/config.js';
import { type Database, holdDatabase, withDatabase, withSettings } from '../backend/libraries/database.js';
import { md5 } from '../backend/libraries/tools.js';
import { indexColumns as indexRowColumns, q, type ResultColumn, resultColumns as storedColumns } from '../backend/api/tables.js';
import { useragentId } from '../backend/models/raw.js';
import { rebuildSpreads } from '../backend/models/fingerprint.js';
import { fillProfiles } from '../backend/models/search/profiles.js';
import { Calculate, Metadata } from '../scripts/base/scoring.js';
import { semantics } from '../scripts/8/data/semantics.js';
import { deviceaccess } from '../scripts/8/data/deviceaccess.js';
import { multimedia } from '../scripts/8/data/multimedia.js';
import { graphicseffects } from '../scripts/8/data/graphicseffects.js';
import { connectivity } from '../scripts/8/data/connectivity.js';
import { performanceintegration } from '../scripts/8/data/performanceintegration.js';
import { offlinestorage } from '../scripts/8/data/offlinestorage.js';
import { other } from '../scripts/8/data/other.js';
import type { PrivateDatabase } from '../tools/mariadb.js';

export const outcomeCount = 400;
// the share of all runs that the most common outcome holds
export const commonShare = 0.3;
const spanSeconds = 3 * 365 * 86400;
const batchRows = 2000;
const writers = 6;

// A small fast hash of an integer, as a fraction in [0, 1): the same run always draws the same.
function draw(n: number, salt: number): number {
  let h = Math.imul(n ^ Math.imul(salt, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

interface Profile {
  browserName: string;
  browserVersion: string;
  engineName: string;
  osName: string;
  osFamily: string;
  osVersion: string;
  deviceManufacturer: string;
  models: string[];
  deviceType: string;
  width: string;
  height: string;
  ua: string;
}

// Browsers, systems and devices as the detection names them; a phone profile spreads its runs
// over several models.
const profiles: Profile[] = [
  {
    browserName: 'Chrome',
    browserVersion: '120',
    engineName: 'Blink',
    osName: 'Windows',
    osFamily: 'Windows',
    osVersion: '10',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '1920',
    height: '1080',
    ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
  },
  {
    browserName: 'Chrome',
    browserVersion: '120',
    engineName: 'Blink',
    osName: 'OS X',
    osFamily: '',
    osVersion: '10.15',
    deviceManufacturer: 'Apple',
    models: ['Macintosh'],
    deviceType: 'desktop',
    width: '1440',
    height: '900',
    ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
  },
  {
    browserName: 'Chrome',
    browserVersion: '120',
    engineName: 'Blink',
    osName: 'Android',
    osFamily: '',
    osVersion: '14',
    deviceManufacturer: 'Google',
    models: ['Pixel 8', 'Pixel 7', 'Pixel 7a', 'Pixel 6'],
    deviceType: 'mobile',
    width: '412',
    height: '915',
    ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
  },
  {
    browserName: 'Chrome',
    browserVersion: '119',
    engineName: 'Blink',
    osName: 'Linux',
    osFamily: 'Linux',
    osVersion: '',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '2560',
    height: '1440',
    ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36'
  },
  {
    browserName: 'Edge',
    browserVersion: '120',
    engineName: 'Blink',
    osName: 'Windows',
    osFamily: 'Windows',
    osVersion: '11',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '1920',
    height: '1200',
    ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61'
  },
  {
    browserName: 'Firefox',
    browserVersion: '121',
    engineName: 'Gecko',
    osName: 'Ubuntu',
    osFamily: 'Linux',
    osVersion: '',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '2560',
    height: '1440',
    ua: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0'
  },
  {
    browserName: 'Firefox',
    browserVersion: '121',
    engineName: 'Gecko',
    osName: 'Windows',
    osFamily: 'Windows',
    osVersion: '10',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '1366',
    height: '768',
    ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0'
  },
  {
    browserName: 'Firefox Mobile',
    browserVersion: '121',
    engineName: 'Gecko',
    osName: 'Android',
    osFamily: '',
    osVersion: '13',
    deviceManufacturer: 'Samsung',
    models: ['Galaxy A54', 'Galaxy S22'],
    deviceType: 'mobile',
    width: '360',
    height: '800',
    ua: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0'
  },
  {
    browserName: 'Safari',
    browserVersion: '17.2',
    engineName: 'Webkit',
    osName: 'OS X',
    osFamily: '',
    osVersion: '14.2',
    deviceManufacturer: 'Apple',
    models: ['Macintosh'],
    deviceType: 'desktop',
    width: '1512',
    height: '982',
    ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15'
  },
  {
    browserName: 'Mobile Safari',
    browserVersion: '17.2',
    engineName: 'Webkit',
    osName: 'iOS',
    osFamily: '',
    osVersion: '17.2',
    deviceManufacturer: 'Apple',
    models: ['iPhone', 'iPhone 15', 'iPhone 14 Pro', 'iPhone SE'],
    deviceType: 'mobile',
    width: '390',
    height: '844',
    ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
  },
  {
    browserName: 'Mobile Safari',
    browserVersion: '17.2',
    engineName: 'Webkit',
    osName: 'iOS',
    osFamily: '',
    osVersion: '17.2',
    deviceManufacturer: 'Apple',
    models: ['iPad', 'iPad Air', 'iPad Pro'],
    deviceType: 'tablet',
    width: '820',
    height: '1180',
    ua: 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
  },
  {
    browserName: 'Samsung Internet',
    browserVersion: '23.0',
    engineName: 'Blink',
    osName: 'Android',
    osFamily: '',
    osVersion: '14',
    deviceManufacturer: 'Samsung',
    models: ['Galaxy S23', 'Galaxy S23 Ultra', 'Galaxy A34', 'Galaxy Tab S9'],
    deviceType: 'mobile',
    width: '360',
    height: '780',
    ua: 'Mozilla/5.0 (Linux; Android 14; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36'
  },
  {
    browserName: 'Opera',
    browserVersion: '106',
    engineName: 'Blink',
    osName: 'Windows',
    osFamily: 'Windows',
    osVersion: '10',
    deviceManufacturer: '',
    models: [''],
    deviceType: 'desktop',
    width: '1920',
    height: '1080',
    ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0'
  },
  {
    browserName: 'Silk',
    browserVersion: '119',
    engineName: 'Blink',
    osName: 'Fire OS',
    osFamily: 'Android',
    osVersion: '7',
    deviceManufacturer: 'Amazon',
    models: ['Fire TV Stick 4K'],
    deviceType: 'television',
    width: '1920',
    height: '1080',
    ua: 'Mozilla/5.0 (Linux; Android 9; AFTKA) AppleWebKit/537.36 (KHTML, like Gecko) Silk/119.3.1 like Chrome/119.0.6045.193 Safari/537.36'
  },
  {
    browserName: 'Samsung Browser',
    browserVersion: '6.5',
    engineName: 'Blink',
    osName: 'Tizen',
    osFamily: '',
    osVersion: '7.0',
    deviceManufacturer: 'Samsung',
    models: ['Smart TV'],
    deviceType: 'television',
    width: '1920',
    height: '1080',
    ua: 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 7.0) AppleWebKit/537.36 (KHTML, like Gecko) 94.0.4606.31/7.0 TV Safari/537.36'
  },
  {
    browserName: 'PlayStation Browser',
    browserVersion: '',
    engineName: 'Webkit',
    osName: 'PlayStation OS',
    osFamily: '',
    osVersion: '',
    deviceManufacturer: 'Sony',
    models: ['PlayStation 5'],
    deviceType: 'gaming',
    width: '1920',
    height: '1080',
    ua: 'Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Safari/605.1.15'
  }
];

const release8 = [semantics, deviceaccess, multimedia, graphicseffects, connectivity, performanceintegration, offlinestorage, other];
new Metadata(release8);

export interface Outcome {
  fingerprint: string;
  score: number;
  maximum: number;
  results: string;
  points: string;
}

// A real run's results string from the curated sample, the first one of release 8.
function baseResults(): string {
  const sample = readFileSync(join(projectRoot, 'backend', 'other', 'sample.sql'), 'utf8');
  const m = /\(8, '[0-9a-f]{32}', \d+, \d+, '([^']+)'/.exec(sample);
  if (!m) throw new Error('no release-8 results string in the sample');
  return m[1];
}

// Outcomes made from the real one by failing or passing a different handful of probes each,
// scored against the release-8 catalogue as the test page scores them.
export function outcomes(count = outcomeCount): Outcome[] {
  const entries = baseResults()
    .split(',')
    .map((e) => e.split('='));
  const out: Outcome[] = [];
  const seen = new Set<string>();
  for (let k = 0; out.length < count; k++) {
    const flips = 1 + Math.floor(draw(k, 7) * 40);
    const changed = entries.map((e) => e.slice());
    for (let f = 0; f < flips; f++) {
      const e = changed[Math.floor(draw(k * 64 + f, 11) * changed.length)];
      e[1] = e[1] == '0' ? '1' : '0';
    }
    const results = changed.map((e) => e.join('=')).join(',');
    const scored = new Calculate({ results }, release8);
    const fingerprint = md5(results + scored.points);
    if (seen.has(fingerprint)) continue;
    seen.add(fingerprint);
    out.push({ fingerprint, score: scored.score, maximum: scored.maximum, results, points: scored.points });
  }
  return out;
}

// Which outcome a run has: the first holds commonShare of all runs, the rest fall off as 1/rank.
function outcomePicker(count: number): (n: number) => number {
  const weights = Array.from({ length: count - 1 }, (_, i) => 1 / (i + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const bounds: number[] = [];
  let sum = 0;
  for (const w of weights) bounds.push((sum += w / total));
  return (n) => {
    const u = draw(n, 1);
    if (u < commonShare) return 0;
    const v = (u - commonShare) / (1 - commonShare);
    let lo = 0;
    let hi = bounds.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (bounds[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    return lo + 1;
  };
}

// The run's browser: an outcome mostly comes from its own profile, now and then from a
// neighbour; the common outcome comes from every Chromium-based one alike.
function profileOf(n: number, outcome: number): Profile {
  if (outcome == 0) {
    const blink = [0, 1, 2, 3, 4, 11, 12];
    return profiles[blink[Math.floor(draw(n, 3) * blink.length)]];
  }
  const u = draw(n, 3);
  return profiles[(outcome + (u < 0.8 ? 0 : u < 0.93 ? 1 : 2)) % profiles.length];
}

const uniqueEpoch = new Date(2010, 0, 1).getTime();

// 6 hex digits that differ for every run below 2^24, then the time as the test page writes it.
export function uniqueIdOf(n: number, ms: number): string {
  const prefix = (Math.imul(n, 0x2545f491) >>> 0) & 0xffffff;
  return prefix.toString(16).padStart(6, '0') + (ms - uniqueEpoch).toString(16).padStart(10, '0').slice(-10);
}

const resultColumns: readonly string[] = storedColumns;
// the index row's columns, with its time
const indexColumns = [...indexRowColumns, 'timestamp'];

function humanReadable(p: Profile, model: string): string {
  const browser = (p.browserName + ' ' + p.browserVersion).trim();
  const os = (p.osName + ' ' + p.osVersion).trim();
  if (p.deviceType == 'desktop') return browser + ' on ' + os;
  return browser + ' on a ' + (p.deviceManufacturer + ' ' + model).trim() + ' running ' + os;
}

const datetime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const uaIds = new Map<string, string>();

// The results row of run n, as submit writes it.
export function runRow(n: number, all: Outcome[], pick: (n: number) => number, now: number): Array<string | number | null> {
  const outcome = all[pick(n)];
  const p = profileOf(n, pick(n));
  const model = p.models[Math.floor(draw(n, 5) * p.models.length)];
  const ms = now - Math.floor(draw(n, 2) * spanSeconds) * 1000;
  let uaId = uaIds.get(p.ua);
  if (!uaId) uaIds.set(p.ua, (uaId = useragentId(p.ua)));
  // a few runs come from a remote caller's task
  const tasked = draw(n, 9) < 0.02;
  const major = /^\d+/.exec(p.browserVersion);
  const minor = /^\d+\.(\d+)/.exec(p.browserVersion);
  const row: { [C in ResultColumn]: string | number | null } = {
    release: 8,
    timestamp: datetime(ms),
    ip: '10.' + ((n >>> 16) & 255) + '.' + ((n >>> 8) & 255) + '.' + (n & 255),
    source: tasked ? 'lab' : null,
    identifier: tasked ? 'device-' + (n % 50) : null,
    task: tasked ? md5('task' + n).replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5') : null,
    uniqueid: uniqueIdOf(n, ms),
    score: outcome.score,
    maximum: outcome.maximum,
    fingerprint: outcome.fingerprint,
    camouflage: '0',
    features: '',
    browserName: p.browserName,
    browserChannel: '',
    browserVersion: p.browserVersion,
    browserVersionType: '',
    browserVersionMajor: major ? Number(major[0]) : 0,
    browserVersionMinor: minor ? Number(minor[1]) : 0,
    browserVersionOriginal: p.browserVersion,
    browserMode: '',
    engineName: p.engineName,
    engineVersion: '',
    osName: p.osName,
    osFamily: p.osFamily,
    osVersion: p.osVersion,
    deviceManufacturer: p.deviceManufacturer,
    deviceModel: model,
    deviceSeries: '',
    deviceType: p.deviceType,
    deviceWidth: p.width,
    deviceHeight: p.height,
    useragent: p.ua,
    useragentHeader: p.ua,
    useragentId: uaId,
    humanReadable: humanReadable(p, model),
    headers: 'Sec-Fetch-Site: same-origin\nSec-Fetch-Mode: cors\nSec-Fetch-Dest: empty\nPriority: u=1, i\n',
    status: 0,
    used: 0
  };
  return storedColumns.map((c) => row[c]);
}

function admin(db: PrivateDatabase): Promise<Connection> {
  return createConnection({
    socketPath: db.admin.socket,
    user: db.admin.username,
    password: db.admin.password,
    database: db.database.database,
    charset: 'utf8mb4_unicode_ci'
  });
}

// Called once after every bulk load, for tables that submit keeps up to date from the rows above.
export async function afterBulkLoad(db: Database): Promise<void> {
  await fillProfiles(db);
  await rebuildSpreads(db);
}

export interface SeedOptions {
  // the moment the newest run may have; the oldest is three years before it
  now?: number;
  // the InnoDB buffer pool, set for the whole private server before loading
  bufferPool?: number;
  // and its redo log
  redoLog?: number;
}

// Stores runs number `from` up to (not including) `to`. Answers the seconds it took.
export async function seedRuns(db: PrivateDatabase, from: number, to: number, options: SeedOptions = {}): Promise<number> {
  const started = Date.now();
  const now = options.now ?? started;
  const all = outcomes();
  const pick = outcomePicker(all.length);
  const setup = await admin(db);
  try {
    if (options.bufferPool) await setup.query('SET GLOBAL innodb_buffer_pool_size = ?', [options.bufferPool]);
    if (options.redoLog) await setup.query('SET GLOBAL innodb_log_file_size = ?', [options.redoLog]);
    // a crash while seeding loses a benchmark's database, nothing more
    await setup.query('SET GLOBAL innodb_flush_log_at_trx_commit = 0');
    // the newest run of each outcome and text form: the index row submit would have left
    const newest = new Map<string, Array<string | number | null>>();
    const at = (name: string) => resultColumns.indexOf(name);
    let next = from;
    const writer = async () => {
      const c = await admin(db);
      try {
        await c.query('SET unique_checks = 0');
        // the triggers leave the spread counts and the profiles to the bulk fills after the load
        await c.query('SET @zentrim_bulk = 1');
        while (next < to) {
          const start = next;
          const end = Math.min(to, start + batchRows);
          next = end;
          const rows: Array<Array<string | number | null>> = [];
          for (let n = start; n < end; n++) {
            const row = runRow(n, all, pick, now);
            rows.push(row);
            const key = row[at('fingerprint')] + '\n' + row[at('humanReadable')];
            const had = newest.get(key);
            if (!had || String(had[at('timestamp')]) < String(row[at('timestamp')])) newest.set(key, row);
          }
          await c.query(`INSERT INTO results (${resultColumns.map(q).join(', ')}) VALUES ?`, [rows]);
        }
      } finally {
        await c.end();
      }
    };
    await Promise.all(Array.from({ length: writers }, writer));
    // the outcome rows of the runs stored, as their first runs would have written them
    const used = new Set([...newest.values()].map((row) => row[at('fingerprint')]));
    const rows = all.filter((o) => used.has(o.fingerprint)).map((o) => [8, o.fingerprint, o.score, o.maximum, o.results, o.points]);
    if (rows.length) await setup.query('INSERT IGNORE INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES ?', [rows]);
    const indexRows = [...newest.values()].map((row) => indexColumns.map((c) => row[at(c)]));
    // a newer run of a stored pair replaces it; the time goes last, as the others compare with it
    const newer = (c: string) => `${q(c)} = IF(VALUES(\`timestamp\`) >= \`timestamp\`, VALUES(${q(c)}), ${q(c)})`;
    const update = [...indexColumns.filter((c) => !['fingerprint', 'humanReadable', 'timestamp'].includes(c)), 'timestamp'].map(newer).join(', ');
    for (let i = 0; i < indexRows.length; i += batchRows) {
      await setup.query(`INSERT INTO indices (${indexColumns.map(q).join(', ')}) VALUES ? ON DUPLICATE KEY UPDATE ${update}`, [
        indexRows.slice(i, i + batchRows)
      ]);
    }
    await setup.query('SET GLOBAL innodb_flush_log_at_trx_commit = 1');
    await setup.query('ANALYZE TABLE results, indices, fingerprints');
  } finally {
    await setup.end();
  }
  const release = holdDatabase(db.database);
  try {
    await withSettings(db.database, undefined, () => withDatabase(afterBulkLoad));
  } finally {
    await release();
  }
  return (Date.now() - started) / 1000;
}

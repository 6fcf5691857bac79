import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import type { Database, Param } from '../../backend/libraries/database.js';
import { listLength, searchRuns, textFields } from '../../backend/models/raw.js';
import { opt_explode } from '../../backend/libraries/tools.js';
import { examples } from '../../backend/controllers/search.js';
import { identifiersQuery } from '../../backend/api/index.js';
import { loadSchema } from '../../tools/mariadb.js';
import { ownDatabase, rows, type OwnDatabase } from '../harness/site.js';

// A database of its own on the test server, so that the plans see only this table of runs.
const name = 'zentrim_plans_' + process.pid;
const runs = 4000;
let db: Connection;
let reader: Database;
let own: OwnDatabase;

beforeAll(async () => {
  // the schema file is sent whole
  own = await ownDatabase(name);
  db = own.admin;
  await loadSchema(db, name, false);
  // each field varies on its own, so that every example has matches and every pair of values occurs
  await db.query(`INSERT INTO \`${name}\`.results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, engineName,
      osName, osVersion, deviceManufacturer, deviceModel, deviceType, humanReadable)
    SELECT 8, NOW() - INTERVAL seq MINUTE, LOWER(LPAD(HEX(seq), 16, '0')), 300 + seq % 250, 555, MD5(seq % 40),
      ELT(1 + seq % 4, 'Chrome', 'Firefox', 'Safari', 'Samsung Internet'), ELT(1 + seq % 3, 'Blink', 'Gecko', 'Webkit'),
      ELT(1 + seq % 5, 'Windows', 'Android', 'iOS', 'Mac OS X', 'Linux'), ELT(1 + seq % 7, '10', '4.4.2', '17.2', '14', '4.4', '11', ''),
      ELT(1 + seq % 11, 'Samsung', 'Apple', '', 'Google', 'Samsung', 'Xiaomi', 'Apple', 'Samsung', 'Sony', 'Apple', 'Nokia Mobile'),
      ELT(1 + seq % 13, 'Galaxy S23', 'iPhone', '', 'Pixel 8', 'Galaxy Tab', 'Mi 11', 'iPhone', 'iPad', '', 'Xperia', 'iPhone', '', 'Galaxy A5'),
      ELT(1 + seq % 3, 'desktop', 'mobile', 'tablet'), CONCAT('Browser ', seq % 97)
    FROM seq_1_to_${runs}`);
  await db.query(`ANALYZE TABLE \`${name}\`.results`);
  reader = await own.read();
});
afterAll(async () => {
  await own?.drop();
});

interface Access {
  table: string;
  type: string;
  key: string | undefined;
  read: number;
  // answered from the index alone, without reading the rows
  indexOnly: boolean;
}

// Every access to a table in an ANALYZE plan, with the rows it actually read.
function accesses(plan: unknown, out: Access[] = []): Access[] {
  if (!plan || typeof plan != 'object') return out;
  const node = plan as { [k: string]: any };
  if (typeof node.table_name == 'string')
    out.push({ table: node.table_name, type: node.access_type, key: node.key, read: (node.r_loops || 0) * (node.r_rows || 0), indexOnly: !!node.using_index });
  for (const v of Object.values(node)) accesses(v, out);
  return out;
}

// The statements a search sends, each with the plan it ran with.
async function plans(query: string): Promise<{ found: number; statements: Array<{ sql: string; access: Access[] }> }> {
  const sent: Array<[string, Param[]]> = [];
  const found = await searchRuns({ rows: (sql: string, params: Param[] = []) => (sent.push([sql, params]), reader.rows(sql, params)) }, query);
  const statements = [];
  for (const [sql, params] of sent) {
    const [analyzed] = await rows(db, 'ANALYZE FORMAT=JSON ' + sql, params);
    statements.push({ sql, access: accesses(JSON.parse(Object.values(analyzed)[0] as string)) });
  }
  return { found: found.length, statements };
}

const shapes = [
  ...examples.map(([query]) => [query, 'finds']),
  ['chrome', 'finds'],
  ['samsung galaxy', 'finds'],
  ['browserName:Nokia', 'finds nothing'],
  ['nosuchword', 'finds nothing'],
  ['-osName:Android', 'finds'],
  ['-browserName:Chrome', 'finds'],
  ['deviceType:desktop osName:Android', 'finds'],
  ['osName:Windows -deviceType:desktop', 'finds'],
  ['score:400', 'finds a few'],
  ['score:400 -osName:Android', 'finds a few'],
  ['-score:0+', 'finds nothing'],
  ['score:600+', 'finds nothing']
];

test.each(shapes)('%s: every read of the runs goes through an index and stops near the list length', async (query, finds) => {
  const { found, statements } = await plans(query);
  if (finds == 'finds a few') expect(found > 0 && found < listLength, query).toBe(true);
  else expect(found).toBe(finds == 'finds' ? listLength : 0);
  const reads = statements.flatMap((s) => s.access).filter((a) => a.table == 'results');
  // a search that no stored combination of its text fields or no score can meet reads no run at all
  if (finds != 'finds nothing') expect(reads.length).toBeGreaterThan(0);
  for (const a of reads) {
    expect(a.type, query).not.toBe('ALL');
    expect(a.key, query).toBeTruthy();
    // the profiles' dives find what the list shows in their index (that of the runs not yet
    // given a profile tests their fields, and finds none here)
    if (a.key == 'profileRuns' && a.read > 0) expect(a.indexOnly, query).toBe(true);
  }
  // a full read would be the whole table; through the indexes a search reads a few lists' worth
  expect(
    reads.reduce((n, a) => n + a.read, 0),
    query
  ).toBeLessThanOrEqual(listLength * 10);
});

// The rule read plainly: every run tested, no index. A text value matches the start of the
// field's value in any case; a term without a field matches when any field does.
function byFullRead(query: string): { sql: string; params: unknown[] } {
  const conditions: string[] = [];
  const params: unknown[] = [];
  const like = (v: string) => v.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
  for (const raw of (opt_explode(' ', query) || []).filter(Boolean) as string[]) {
    const negate = raw.startsWith('-');
    const t = negate ? raw.slice(1) : raw;
    const colon = t.indexOf(':');
    let c: string;
    if (colon < 0) {
      c = '(' + textFields.map((f) => `COALESCE(${f}, '') LIKE ?`).join(' OR ') + ' OR score = ?)';
      params.push(...textFields.map(() => like(t)), /^\d+$/.test(t) ? Number(t) : -1);
    } else if (t.startsWith('score:')) {
      c = t.endsWith('+') ? 'score >= ?' : 'score = ?';
      params.push(Number(t.slice(6).replace('+', '')));
    } else {
      c = `COALESCE(${t.slice(0, colon)}, '') LIKE ?`;
      params.push(like(t.slice(colon + 1)));
    }
    conditions.push(negate ? 'NOT ' + c : c);
  }
  return {
    sql: `SELECT uniqueid FROM results IGNORE INDEX (profileRuns, score)
    WHERE ${conditions.join(' AND ')} ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${listLength}`,
    params
  };
}

// Shapes whose reads this table, where nearly every run has a combination of its own, does not
// bound (a common text term with a rare score), but whose answers must be right all the same.
const answeredOnly = [
  'deviceModel:iPhone score:500+',
  'deviceType:desktop osName:Android score:500+',
  'deviceType:desktop osName:Android score:400',
  '500',
  '-500 chrome',
  'chrome -score:500+',
  'osName:Windows -deviceType:desktop -score:540+'
];

test('every shape finds what a full read by the same rule finds, newest first', async () => {
  for (const query of [...shapes.map(([q]) => q), ...answeredOnly]) {
    const { sql, params } = byFullRead(query);
    const expected = (await rows(db, sql, params)).map((r) => r.uniqueid);
    const found = (await searchRuns(reader, query)).map((r) => r.uniqueid);
    expect(found, query).toEqual(expected);
  }
});

test('the identifiers of a source are read from an index that holds them, without reading the runs', async () => {
  await db.query(`UPDATE results SET source = 'lab', identifier = ELT(1 + CONV(uniqueid, 16, 10) % 3, 'a', 'b', 'c') WHERE CONV(uniqueid, 16, 10) % 4 = 0`);
  await db.query('ANALYZE TABLE results');
  const [analyzed] = await rows(db, 'ANALYZE FORMAT=JSON ' + identifiersQuery, [8, 'lab']);
  const reads = accesses(JSON.parse(Object.values(analyzed)[0] as string)).filter((a) => a.table == 'results');
  expect(reads.map((a) => a.key)).toEqual(['identifiers']);
  expect((await rows(db, identifiersQuery, [8, 'lab'])).map((r) => r.identifier).sort()).toEqual(['a', 'b', 'c']);
});

/*
 * Checks the benchmark's seeded data at three levels: the generated outcomes, the rows seedRuns
 * leaves in the tables, and what the site answers from them. One private database is filled before
 * the tests; the admin connection queries it directly while the site serves pages and calls from
 * it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createConnection, type Connection } from 'mysql2/promise';
import { md5 } from '../../backend/libraries/tools.js';
import { commonShare, outcomeCount, outcomes, seedRuns } from '../../bench/seed.js';
import { startMariadb, testDir, type PrivateDatabase } from '../../tools/mariadb.js';
import { startSite, type Site } from '../harness/site.js';

// A database of its own: thousands of seeded runs would change every other test's lists.
const runs = 4000;
/**
 * Both seeding steps get this same fixed time, so the timestamps do not depend on the day the test
 * runs.
 */
const now = Date.parse('2026-06-01T12:00:00Z');
let db: PrivateDatabase;
let admin: Connection;
let site: Site;

/**
 * The driver resolves to a pair of rows and column data; the rows are kept.
 */
const query = async (sql: string, params: unknown[] = []) => (await admin.query(sql, params))[0] as any[];

beforeAll(async () => {
  db = await startMariadb({ dir: await testDir('seed'), temporary: true });
  // in two steps, as the benchmark grows its database
  await seedRuns(db, 0, runs / 4, { now });
  // The second range starts where the first ended, 0 to 1000 and then 1000 to 4000; the run count
  // checked below shows that no run is lost or doubled at the join.
  await seedRuns(db, runs / 4, runs, { now });
  admin = await createConnection({ socketPath: db.admin.socket, user: db.admin.username, password: db.admin.password, database: db.database.database });
  site = await startSite({ database: db.database });
});
afterAll(async () => {
  // The site and the connection close before the database they use stops. The optional calls let
  // this run when beforeAll failed halfway.
  await site?.close();
  await admin?.end();
  await db?.stop();
});

describe('outcomes', () => {
  test('are distinct release-8 outcomes, each scored by its own points string', () => {
    const all = outcomes();
    expect(all).toHaveLength(outcomeCount);
    expect(new Set(all.map((o) => o.fingerprint)).size).toBe(outcomeCount);
    for (const o of all) {
      // Each entry ends in score and maximum: 'a=3/5,b=0/2' becomes [[3, 5], [0, 2]], which sums
      // to 3 of 7. An entry without that ending makes exec return null, and the test fails there.
      const sums = o.points.split(',').map((e) => /=(\d+)\/(\d+)$/.exec(e)!.slice(1).map(Number));
      expect([o.score, o.maximum]).toEqual([sums.reduce((n, s) => n + s[0], 0), sums.reduce((n, s) => n + s[1], 0)]);
      expect(o.fingerprint).toBe(md5(o.results + o.points));
      expect(o.maximum).toBe(555);
    }
    expect(new Set(all.map((o) => o.score)).size).toBeGreaterThan(30);
  });
});

describe('a seeded database', () => {
  test('has the spread a deployment has: one outcome holds its share, some hundreds the rest, many browsers, systems and devices', async () => {
    const [counts] = await query(`SELECT COUNT(*) AS runs, COUNT(DISTINCT fingerprint) AS outcomes, COUNT(DISTINCT browserName) AS browsers,
      COUNT(DISTINCT osName) AS systems, COUNT(DISTINCT deviceType) AS types, COUNT(DISTINCT deviceModel) AS models,
      TIMESTAMPDIFF(DAY, MIN(\`timestamp\`), MAX(\`timestamp\`)) AS days FROM results WHERE ip LIKE '10.%'`);
    expect(Number(counts.runs)).toBe(runs);
    expect(Number(counts.outcomes)).toBeGreaterThan(200);
    expect(Number(counts.browsers)).toBeGreaterThanOrEqual(8);
    expect(Number(counts.systems)).toBeGreaterThanOrEqual(6);
    expect(Number(counts.types)).toBeGreaterThanOrEqual(5);
    expect(Number(counts.models)).toBeGreaterThanOrEqual(15);
    expect(Number(counts.days)).toBeGreaterThan(700);
    const [top] = await query('SELECT COUNT(*) AS n FROM results GROUP BY fingerprint ORDER BY n DESC LIMIT 1');
    // A margin of 0.03 is 120 of the 4000 runs either way.
    expect(Number(top.n) / runs).toBeGreaterThan(commonShare - 0.03);
    expect(Number(top.n) / runs).toBeLessThan(commonShare + 0.03);
  });

  test('holds the rows submit writes: every run has its outcome row, and each outcome and text form its newest run in the index', async () => {
    // The left join keeps runs without an outcome row, with nulls in its columns, so one query
    // finds both missing outcomes and differing scores.
    expect(
      await query('SELECT r.uniqueid FROM results r LEFT JOIN fingerprints f USING (fingerprint) WHERE f.fingerprint IS NULL OR f.score <> r.score')
    ).toEqual([]);
    // The expected index, worked out from the runs themselves: the latest time for each pair of
    // fingerprint and text form.
    const newest = await query(`SELECT fingerprint, humanReadable, MAX(\`timestamp\`) AS t FROM results GROUP BY fingerprint, humanReadable`);
    const indexed = await query(
      'SELECT i.fingerprint, i.humanReadable, i.timestamp AS t, r.timestamp AS runTime, r.browserName = i.browserName AS same ' +
        'FROM indices i JOIN results r USING (uniqueid)'
    );
    // The inner join drops an index row whose run does not exist, so such a row shows up here as a
    // short count.
    expect(indexed.length).toBe(newest.length);
    // String lets two Date objects for the same time compare as equal, which they would not as
    // objects.
    const byKey = new Map(newest.map((n) => [n.fingerprint + '\n' + n.humanReadable, String(n.t)]));
    expect(
      indexed.filter((i) => byKey.get(i.fingerprint + '\n' + i.humanReadable) !== String(i.t) || String(i.t) !== String(i.runTime) || !Number(i.same))
    ).toEqual([]);
  });

  test('is read by the site: a seeded run loads, the common outcome lists it, and a search finds runs', async () => {
    // The ordering makes the choice of run repeatable.
    const [seeded] = await query("SELECT uniqueid, fingerprint FROM results WHERE ip LIKE '10.%' ORDER BY uniqueid LIMIT 1");
    const column = JSON.parse((await site.call('loadBrowser', { id: 'custom:' + seeded.uniqueid })).text);
    expect([column.id, column.fingerprint, column.results.length > 1000]).toEqual([seeded.uniqueid, seeded.fingerprint, true]);
    const related = await fetch(site.url + '/results/related/' + outcomes()[0].fingerprint + '.html');
    expect(related.status).toBe(200);
    expect(await related.text()).toMatch(/Chrome 120/);
    const found = JSON.parse((await site.call('searchResults', { query: 'deviceModel:iPhone' })).text);
    // Needed before the next check, since every is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r: { humanReadable: string }) => /iPhone/.test(r.humanReadable))).toBe(true);
  });
});

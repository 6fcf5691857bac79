/*
 * Fills a database of its own with 130 runs of one outcome and checks how they are counted and
 * listed, through the model, the site's pages and the `spreads` table. The connection `db` sets up
 * and changes data directly, while `site` is the server under test on the same database. The tests
 * build on each other's data: the first ones expect exactly 130 runs, later ones add and remove
 * some, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { createConnection, type Connection } from 'mysql2/promise';
import { closeDatabases, configureDatabase, withDatabase } from '../../backend/libraries/database.js';
import { Fingerprint, rebuildSpreads, runsShown } from '../../backend/models/fingerprint.js';
import { md5 } from '../../backend/libraries/tools.js';
import { loadSchema } from '../../tools/mariadb.js';
import { payload, rows, startSite, type Site } from '../harness/site.js';

// A database of its own on the test server: a recount here touches no other test's counts.
const name = 'zentrim_related_' + process.pid;
const database = {
  server: '',
  socket: process.env.ZENTRIM_TEST_DB_ADMIN_SOCKET,
  username: 'root',
  password: process.env.ZENTRIM_TEST_DB_ADMIN_PASSWORD || '',
  database: name
};
let db: Connection;
let site: Site;

// the outcome of these runs, so that a submit of one lands among them
const outcome = { results: 'related.popular=1', points: 'x=1/1', score: 1, maximum: 1 };
/**
 * Runs belong to one outcome when this hash is equal: the results text directly followed by the
 * points text. The submit test relies on the server arriving at the same value.
 */
const popular = md5(outcome.results + outcome.points);
const runs = 130;

beforeAll(async () => {
  // The test of the older layout sends several statements in one query, which mysql2 refuses
  // unless multipleStatements is set.
  db = await createConnection({
    socketPath: database.socket,
    user: 'root',
    password: database.password,
    multipleStatements: true,
    charset: 'utf8mb4_unicode_ci',
    dateStrings: true
  });
  await db.query(`CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`);
  await loadSchema(db, name, false);
  // The inserts below name their tables without a database, so the connection's default has to be
  // set first.
  await db.query(`USE \`${name}\``);
  // 130 runs of one outcome: three browser versions (80, 40, 10), 26 system versions of 5 runs,
  // one device; run i is i minutes old
  await db.query(
    `INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, browserVersion, osName, osVersion,
      deviceManufacturer, deviceModel, humanReadable)
    SELECT 8, NOW() - INTERVAL seq MINUTE, LPAD(seq, 16, '0'), 1, 1, ?, ' Zbrowser', IF(seq < 80, '1', IF(seq < 120, '2', '3')), 'Zos', seq DIV 5,
      'Acme', 'Phone ', CONCAT('Run ', LPAD(seq, 3, '0'))
    FROM seq_0_to_${runs - 1}`,
    [popular]
  );
  // The runs above went in by SQL and not through a submit, so the row with their outcome's texts
  // is added by hand too.
  await db.query('INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (8, ?, 1, 1, ?, ?)', [
    popular,
    outcome.results,
    outcome.points
  ]);
  // The model is called in this process as well as through the site, so both get the same settings
  // and read the same tables.
  configureDatabase(database, { warn: () => {}, error: () => {} });
  site = await startSite({ database });
});
afterAll(async () => {
  // Whatever uses the database is closed before it is dropped. The site is unset if the setup
  // failed halfway, and the drop must still be reached then.
  await site?.close();
  await closeDatabases();
  await db.query(`DROP DATABASE IF EXISTS \`${name}\``);
  await db.end();
});

/**
 * The fixed order lets two readings be compared as whole arrays.
 */
const spreadRows = async (fp: string) =>
  rows(db, `SELECT kind, name, runs, \`first\` FROM \`${name}\`.spreads WHERE fingerprint = ? ORDER BY kind, name`, [fp]);

describe('an outcome with more runs than the page lists', () => {
  test('the newest runs up to the bound, in name order; spreads and total count every run', async () => {
    const r = await Fingerprint.getById(popular);
    expect(runsShown).toBe(100);
    expect(r.total).toBe(runs);
    // the newest 100 are runs 0 to 99, whose names sort as their ages
    expect(r.results.map((x) => x.name)).toEqual(Array.from({ length: 100 }, (_v, i) => 'Run ' + String(i).padStart(3, '0')));
    // The runs were stored as ' Zbrowser' with a leading space, and 'Phone ' with a trailing one;
    // the names come out trimmed. A single name shared by all runs gives the status 'fixed'
    // instead of a list.
    expect(r.browserName).toEqual({ status: 'fixed', value: 'Zbrowser', items: [{ name: 'Zbrowser', value: 130, percentage: 100 }] });
    // Shares are of all 130 runs, not of the 100 listed, and each is rounded by itself: 80/130 is
    // 61.5, 40/130 is 30.8 and 10/130 is 7.7, so the three add up to 101.
    expect(r.browserVersion).toEqual({
      status: 'list',
      items: [
        { name: 'Zbrowser 1', value: 80, percentage: 62 },
        { name: 'Zbrowser 2', value: 40, percentage: 31 },
        { name: 'Zbrowser 3', value: 10, percentage: 8 }
      ]
    });
    // 26 versions of 4 % each are more than a table shows
    expect(r.osVersion).toEqual({ status: 'none' });
    expect(r.deviceModel).toEqual({ status: 'fixed', value: 'Acme Phone', items: [{ name: 'Acme Phone', value: 130, percentage: 100 }] });
  });

  test('the page lists the bound and says how many runs there are', async () => {
    const page = await (await fetch(site.url + '/results/related/' + popular + '.html')).text();
    // The s flag lets the dot cross line breaks, and the lazy group ends at the first closing tag,
    // so rows of other tables on the page are not counted as runs.
    const list = /<h3>Test results<\/h3>\s*<table class="scoreTable">(.*?)<\/table>/s.exec(page)![1];
    expect([...list.matchAll(/<tr><th class="nickname"><a /g)]).toHaveLength(100);
    expect(page).toContain('<p class="runCount">The newest 100 of 130 runs.</p>');
    expect(page).toContain('<tr><th class="nickname">Zbrowser 1</th><td class="count">80</td><td class="percentage">62%</td></tr>');
  });

  test('runs stored through the API and runs removed change the counts; a recount finds the same', async () => {
    const p = payload({ ...outcome, browserName: 'Other', browserVersion: '9', humanReadable: 'A first' });
    expect((await site.call('submit', { payload: JSON.stringify(p) })).status).toBe(200);
    const stored = await Fingerprint.getById(popular);
    expect(stored.total).toBe(runs + 1);
    // The new run is the newest, so it falls within the bound, and 'A first' sorts before every
    // 'Run ...', which puts it at the head of the list.
    expect(stored.results[0]).toMatchObject({ id: p.uniqueid, name: 'A first' });
    // The smallest count stands last: 1 of 131 runs is 0.8 %, shown as 1.
    expect(stored.browserVersion.items!.at(-1)).toEqual({ name: 'Other 9', value: 1, percentage: 1 });

    // The ids are numbers padded to 16 digits, so comparing them as text orders them as numbers.
    // This removes 120 to 129, the ten runs of browser version 3, and 131 - 10 leaves 121. The
    // LIKE confines the delete to ids padded this way.
    await db.query(`DELETE FROM \`${name}\`.results WHERE fingerprint = ? AND uniqueid LIKE '000%' AND uniqueid >= ?`, [popular, '0000000000000120']);
    const after = await Fingerprint.getById(popular);
    expect(after.total).toBe(121);
    expect(after.browserVersion.items!.map((i) => [i.name, i.value])).toEqual([
      ['Zbrowser 1', 80],
      ['Zbrowser 2', 40],
      ['Other 9', 1]
    ]);
    // These counts were kept up to date by single inserts and deletes. Counting anew from the
    // stored runs must give the same rows, or the two ways of counting have drifted apart.
    const kept = await spreadRows(popular);
    await withDatabase((d) => rebuildSpreads(d));
    expect(await spreadRows(popular)).toEqual(kept);
  });
});

test('runs submitted together are counted as a recount counts them', async () => {
  // No run has this outcome yet, so its total must be exactly the six sent here. The same six
  // field sets also go to the popular outcome, where they add to counts that exist already.
  const fresh = { results: 'related.batch=1', points: 'x=1/1', score: 1, maximum: 1 };
  // names that differ only in case, accents or padding are counted apart; a run without a text
  // form makes `first` empty; missing fields count under the empty name
  const fields: Array<{ [field: string]: string | null }> = [
    { browserName: ' Zb ', browserVersion: '1', osName: 'Zos', humanReadable: 'M run' },
    { browserName: 'Zb', browserVersion: '1 ', osName: 'zos', humanReadable: 'B run' },
    { browserName: 'zb', browserVersion: null, osName: 'Zös', humanReadable: null },
    { browserName: 'Zb', browserVersion: '2', osName: null, osVersion: '7', humanReadable: 'a run' },
    { browserName: 'Éb', browserVersion: '2', deviceManufacturer: 'Acme', deviceModel: ' X ', humanReadable: 'C run' },
    { browserName: null, browserVersion: null, deviceManufacturer: 'acme', deviceModel: 'X', humanReadable: 'D run' }
  ];
  const sent = [...fields.map((f) => payload({ ...fresh, ...f })), ...fields.map((f) => payload({ ...outcome, ...f }))];
  // All twelve are sent without waiting for one another, so that their updates of the same count
  // rows can overlap; a lost update would show as a difference from the recount.
  const statuses = await Promise.all(sent.map(async (p) => (await site.call('submit', { payload: JSON.stringify(p) })).status));
  expect(statuses).toEqual(sent.map(() => 200));
  const ids = [md5(fresh.results + fresh.points), popular];
  const counted = await Promise.all(ids.map(spreadRows));
  // Kind 0 is the one row for the outcome as a whole, with an empty name and the number of all its
  // runs.
  expect(counted[0].find((r) => r.kind == 0)).toEqual({ kind: 0, name: '', runs: fields.length, first: null });
  await withDatabase((d) => rebuildSpreads(d));
  expect(await Promise.all(ids.map(spreadRows))).toEqual(counted);
});

test('a database of the older layout gets the indexes and its counts at start, and a second start changes nothing', async () => {
  const old = 'zentrim_old_' + process.pid;
  try {
    await db.query(`CREATE DATABASE \`${old}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`);
    // The older layout is made by loading the present schema and then taking back what it added,
    // so a change to the schema's indexes or triggers may need a matching change in the statements
    // below.
    await loadSchema(db, old, false);
    // back to how it was made before
    await db.query(`USE \`${old}\`; DROP TRIGGER results_spreads_insert; DROP TRIGGER results_spreads_delete; DROP TABLE spreads;
      ALTER TABLE results DROP KEY outcome, DROP KEY profileRuns, DROP KEY score, ADD KEY fingerprint (fingerprint), ADD KEY profile (profile, \`timestamp\`),
      DROP KEY useragentRuns, ADD KEY useragentId (useragentId, \`timestamp\`)`);
    await db.query(
      `INSERT INTO \`${old}\`.results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, browserVersion, humanReadable)
      VALUES (8, NOW(), 'o1', 1, 1, ?, 'B', '1', 'y'), (8, NOW(), 'o2', 1, 1, ?, 'B', '1', NULL), (8, NOW(), 'o3', 1, 1, ?, 'b', '2', 'x')`,
      [popular, popular, popular]
    );

    await loadSchema(db, old, false);
    // SHOW INDEX gives a row for each column of an index, so the set reduces them to one entry per
    // index name.
    const keys = new Set((await rows(db, `SHOW INDEX FROM \`${old}\`.results`)).map((r) => r.Key_name));
    for (const k of ['outcome', 'profileRuns', 'useragentRuns', 'score']) expect(keys).toContain(k);
    expect(keys).not.toContain('fingerprint');
    // the indexes before they held the lists' fields
    expect(keys).not.toContain('profile');
    expect(keys).not.toContain('useragentId');
    const counts = async () => rows(db, `SELECT kind, name, runs, \`first\` FROM \`${old}\`.spreads ORDER BY kind, name`);
    // Kind 1 counts browser names and kind 2 names with their version. 'o1' and 'o2' share 'B',
    // and as 'o2' has no text form, `first` is null there although 'o1' has 'y'. 'o3' is counted
    // apart under 'b' and keeps its 'x'.
    const first = await counts();
    // names keep their case; a run without a text form comes first
    expect(first.filter((r) => r.kind <= 2)).toEqual([
      { kind: 0, name: '', runs: 3, first: null },
      { kind: 1, name: 'B', runs: 2, first: null },
      { kind: 1, name: 'b', runs: 1, first: 'x' },
      { kind: 2, name: 'B 1', runs: 2, first: null },
      { kind: 2, name: 'b 2', runs: 1, first: 'x' }
    ]);
    await loadSchema(db, old, false);
    expect(await counts()).toEqual(first);
    // and from now on the triggers count
    await db.query(
      `INSERT INTO \`${old}\`.results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, humanReadable) ` +
        `VALUES (8, NOW(), 'o4', 1, 1, ?, 'B', 'w')`,
      [popular]
    );
    // Row 0 is the total, now 4. Its `first` stays null, since a run with the text 'w' does not
    // come before one without a text.
    expect((await counts())[0]).toEqual({ kind: 0, name: '', runs: 4, first: null });
  } finally {
    await db.query(`DROP DATABASE IF EXISTS \`${old}\``);
    // The connection was switched to the database just dropped, so its default is set back for
    // what runs next.
    await db.query('USE `' + name + '`');
  }
});

describe('related runs kept in memory', () => {
  const pageOf = async (s: Site, fp = popular) => (await fetch(s.url + '/results/related/' + fp + '.html')).text();
  const countOf = (page: string) => /<p class="runCount">(.*?)<\/p>/.exec(page)?.[1];

  test('a kept page equals the one made from the database; one made without its runs (out of time) is not kept', async () => {
    // Two servers on one database: the first keeps what it read for a minute, the second reads
    // anew for each page and so gives the truth to compare with.
    const kept = await startSite({ database, storedRunsSeconds: 60 });
    const direct = await startSite({ database, storedRunsSeconds: 0 });
    const unknown = '0'.repeat(32);
    try {
      for (const fp of [popular, unknown]) {
        const truth = await pageOf(direct, fp);
        // The first request makes the page from the database and the second can be answered from
        // memory. The unknown fingerprint takes the same path with no runs at all.
        expect(await pageOf(kept, fp)).toEqual(truth);
        expect(await pageOf(kept, fp)).toEqual(truth);
      }
      const other = md5('kept.other=1x=1/1');
      await db.query(
        `INSERT INTO \`${name}\`.results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, humanReadable) ` +
          `VALUES (8, NOW(), 'k1', 1, 1, ?, 'Other run')`,
        [other]
      );
      // The site runs in this process, so the spy reaches the class it uses. Just the next read
      // gives null, as one out of time would; later calls go to the real method. Had the page with
      // 0 runs been kept, the second request would repeat it for up to 60 seconds.
      const read = vi.spyOn(Fingerprint, 'read').mockResolvedValueOnce(null);
      try {
        expect(countOf(await pageOf(kept, other))).toBe('0 runs in all.');
        expect(countOf(await pageOf(kept, other))).toBe('1 run in all.');
      } finally {
        read.mockRestore();
      }
    } finally {
      await kept.close();
      await direct.close();
    }
  });

  test("a run stored through this server shows at once; a change behind the server's back within the configured time", async () => {
    const seconds = 2;
    const kept = await startSite({ database, storedRunsSeconds: seconds });
    const direct = await startSite({ database, storedRunsSeconds: 0 });
    try {
      const before = await pageOf(kept);
      expect(before).toEqual(await pageOf(direct));

      const p = payload({ ...outcome, browserName: 'Kept', browserVersion: '1', humanReadable: 'A kept run' });
      expect((await kept.call('submit', { payload: JSON.stringify(p) })).status).toBe(200);
      const stored = await pageOf(kept);
      expect(stored).toContain('>A kept run</a>');
      expect(stored).toEqual(await pageOf(direct));

      // Deleted by SQL, past the server that keeps the page, so nothing tells it of the change.
      await db.query(`DELETE FROM \`${name}\`.results WHERE uniqueid = ?`, [p.uniqueid]);
      const removedAt = Date.now();
      const removed = await pageOf(direct);
      expect(countOf(removed)).toEqual(countOf(before));
      const meanwhile = await pageOf(kept);
      // On a slow machine the two seconds may be over before the page arrives, and then either
      // page is right, so the check is made just within that time.
      if (Date.now() - removedAt < seconds * 1000) expect(meanwhile).toEqual(stored);
      // Polls for 3.5 seconds: the two for which the old page may stand, and 1.5 to spare.
      await expect.poll(() => pageOf(kept), { timeout: seconds * 1000 + 1500, interval: 100 }).toEqual(removed);
    } finally {
      await kept.close();
      await direct.close();
    }
  });
});

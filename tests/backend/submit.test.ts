/*
 * Sends runs to a started site and reads back, over a separate admin connection, what the database
 * then holds. Most tests build a payload, post it with the submit helper and look up the run by
 * its unique id, and its outcome and index rows by the fingerprint computed here. The sites and
 * the connection are opened once and shared, and rows stay in place between tests, so the tests
 * keep apart by building new payloads rather than by cleaning up. Where two runs must meet, a test
 * copies the unique id or the results string from one payload to the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import { headersText } from '../../backend/api/index.js';
import { payloadOrder, type PayloadField } from '../../scripts/shared/payload.js';
import { md5 } from '../../backend/libraries/tools.js';
import { useragentId } from '../../backend/models/raw.js';
import { flushUses } from '../../backend/libraries/uses.js';
import { withSettings } from '../../backend/libraries/database.js';
import { store } from '../../backend/api/writer.js';
import { runRow } from '../../backend/api/rows.js';
import type { ApiContext } from '../../backend/api/context.js';
import { admin, newUniqueId, payload, rawPost, rows, startSite, type Site } from '../harness/site.js';

/**
 * Both sites work on one database: the readonly test stores a run through the first and reads it
 * back through the second.
 */
let site: Site;
let readonlySite: Site;
let db: Connection;

beforeAll(async () => {
  site = await startSite();
  readonlySite = await startSite({ readonly: true });
  db = await admin();
});
afterAll(async () => {
  await site.close();
  await readonlySite.close();
  await db.end();
});

/**
 * A string goes out as it is, so a test can send broken JSON. Anything else is stringified, which
 * drops members set to undefined: an override of undefined means the field is missing from the
 * request.
 */
const submit = (s: Site, p: unknown, headers: { [n: string]: string } = {}) =>
  s.call('submit', { payload: typeof p == 'string' ? p : JSON.stringify(p) }, { headers });
/**
 * Gives undefined when no row matches, which is how the tests below recognise that nothing was
 * stored.
 */
const resultRow = async (id: string) => (await rows(db, 'SELECT * FROM results WHERE uniqueid = ?', [id]))[0];
const outcomeRow = async (fp: string) => (await rows(db, 'SELECT * FROM fingerprints WHERE fingerprint = ?', [fp]))[0];
/**
 * Has to match the server's own computation: results first, then points, joined without a
 * separator. Two payloads with the same two strings therefore share one outcome.
 */
const fingerprintOf = (p: any) => md5(p.results + p.points);

describe('submit', () => {
  test('writes the run, its index row and its outcome', async () => {
    // Version numbers are read from their leading digits: '120b' is stored as 120, and 'x', which
    // has none, as 0.
    const p = payload({ browserVersionMajor: '120b', browserVersionMinor: 'x', deviceIdentified: '1' });
    // The locale token en-US is there to be masked: the stored header keeps it, while the id is
    // taken from the text with xx in its place.
    const ua = 'Mozilla/5.0 (X11; en-US; Linux) Test/1';
    const answer = await submit(site, p, { 'user-agent': ua });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
    const r = await resultRow(p.uniqueid as string);
    const fp = fingerprintOf(p);
    expect(r).toMatchObject({
      release: 8,
      uniqueid: p.uniqueid,
      score: 321,
      maximum: 555,
      fingerprint: fp,
      status: 0,
      used: 0,
      browserVersionMajor: 120,
      browserVersionMinor: 0,
      useragentHeader: ua,
      useragentId: md5('Mozilla/5.0 (X11; xx; Linux) Test/1'),
      humanReadable: p.humanReadable,
      useragent: p.useragent,
      deviceWidth: '1920',
      browserVersionOriginal: '120.0.6099.71',
      source: '',
      identifier: '',
      task: '',
      ip: '127.0.0.1'
    });
    expect(r).not.toHaveProperty('deviceIdentified');
    // Two minutes in either direction leave room for a slow run and for clocks that differ a
    // little.
    expect(Math.abs(Date.now() - new Date(r.timestamp).getTime())).toBeLessThan(120000);
    expect(await outcomeRow(fp)).toMatchObject({ release: 8, score: 321, maximum: 555, results: p.results, points: p.points });
    const idx = await rows(db, 'SELECT * FROM indices WHERE fingerprint = ?', [fp]);
    expect(idx).toHaveLength(1);
    expect(idx[0]).toMatchObject({
      release: 8,
      score: 321,
      humanReadable: p.humanReadable,
      browserName: 'Chrome',
      deviceType: 'desktop',
      uniqueid: p.uniqueid
    });
  });

  test('source, identifier and task are NULL when the payload has none', async () => {
    // One field is sent as null and two are left out, and all three end as NULL. The first test
    // expects empty strings from a payload that is not stripped like this.
    const p = payload({ source: null });
    delete p.identifier;
    delete p.task;
    await submit(site, p);
    expect(await resultRow(p.uniqueid as string)).toMatchObject({ source: null, identifier: null, task: null });
  });

  test('a unique id that is already stored, from another client, stores nothing and changes no row', async () => {
    const first = payload();
    await submit(site, first);
    // Snapshot of the index row before the refused attempts, compared as a whole further down.
    const before = await rows(db, 'SELECT * FROM indices WHERE fingerprint = ?', [fingerprintOf(first)]);
    // the same outcome and text form, which would otherwise take over the index row
    const again = payload({ uniqueid: first.uniqueid, results: first.results, score: 321, humanReadable: first.humanReadable });
    expect((await submit(site, again, { 'user-agent': 'Other/1' })).status).toBe(400);
    // This one brings a new outcome and text form, so a partial write would show as an extra
    // outcome or index row under its own fingerprint.
    const other = payload({ uniqueid: first.uniqueid, humanReadable: 'Other text', score: 1 });
    expect(await submit(site, other)).toMatchObject({ status: 400, text: '' });
    expect(await resultRow(first.uniqueid as string)).toMatchObject({
      score: 321,
      humanReadable: first.humanReadable,
      useragentHeader: expect.not.stringContaining('Other')
    });
    expect(await rows(db, 'SELECT * FROM indices WHERE fingerprint = ?', [fingerprintOf(first)])).toEqual(before);
    expect(await outcomeRow(fingerprintOf(other))).toBeUndefined();
    expect(await rows(db, 'SELECT * FROM indices WHERE fingerprint = ?', [fingerprintOf(other)])).toEqual([]);
  });

  test('runs sent together are answered each on its own: a refused one keeps none of the others from being stored', async () => {
    const stored = payload();
    await submit(site, stored);
    // Run 5 reuses an id that is already in the table, so it must be refused whatever order the
    // runs are handled in.
    const runs = Array.from({ length: 12 }, (_v, i) => (i == 5 ? payload({ uniqueid: stored.uniqueid }) : payload()));
    // Run 12 is a full copy of run 3. They compete for the same unique id within the group, and
    // either of them may win.
    runs.push({ ...runs[3] });
    const answers = await Promise.all(runs.map((p) => submit(site, p)));
    const statuses = answers.map((a) => a.status);
    // Two refusals in total: run 5, and the loser of runs 3 and 12.
    expect(statuses.filter((s) => s == 400)).toHaveLength(2);
    expect(statuses[5]).toBe(400);
    // Sorted because the winner is not fixed; only the pair of one 200 and one 400 is.
    expect([statuses[3], statuses[12]].sort()).toEqual([200, 400]);
    for (const [i, p] of runs.entries()) {
      // Run 5 has no row of its own. Run 12 needs no check, because its content equals run 3's and
      // the row found under their shared id looks the same whichever was stored.
      if (i == 5 || i == 12) continue;
      expect(await resultRow(p.uniqueid as string), String(i)).toMatchObject({ fingerprint: fingerprintOf(p) });
      expect(await outcomeRow(fingerprintOf(p))).toBeDefined();
    }
    // Run 5 carried a new outcome, so a row here could only come from the refused run.
    expect(await outcomeRow(fingerprintOf(runs[5]))).toBeUndefined();
  });

  test('the newest run with an outcome and text form replaces the index row', async () => {
    const a = payload();
    // The same results string gives the same fingerprint, and the text form is left at its
    // default, so both runs aim at one index row. The browser version tells which of them wrote it
    // last.
    const b = payload({ results: a.results, browserVersion: '121' });
    await submit(site, a);
    await submit(site, b);
    const idx = await rows(db, 'SELECT uniqueid, browserVersion FROM indices WHERE fingerprint = ?', [fingerprintOf(a)]);
    expect(idx).toEqual([{ uniqueid: b.uniqueid, browserVersion: '121' }]);
    // Only the index row is replaced; the results table keeps both runs.
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM results WHERE fingerprint = ?', [fingerprintOf(a)])).toEqual([{ n: 2 }]);
  });

  test('the same new outcome submitted twice at once: two runs, one outcome row', async () => {
    const a = payload();
    const b = payload({ results: a.results });
    // Sent without waiting, so both requests may find the outcome missing and try to create it.
    // Neither run may be lost over that, and the outcome may not be doubled.
    await Promise.all([submit(site, a), submit(site, b)]);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM results WHERE fingerprint = ?', [fingerprintOf(a)])).toEqual([{ n: 2 }]);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM fingerprints WHERE fingerprint = ?', [fingerprintOf(a)])).toEqual([{ n: 1 }]);
  });

  test('runs of one batch write what they write one by one: the outcome row of the first, the index row of the last per text form', async () => {
    // two outcomes, two text forms; the batch's runs in the order they are written, and the same runs
    // under two other outcomes submitted one after the other
    const shapes = [
      ['x', 'First', '1'],
      ['x', 'First', '2'],
      ['x', 'Second', '3'],
      ['y', 'First', '4'],
      ['x', 'First', '5'],
      ['y', 'First', '6']
    ];
    // Each call makes two new results strings, so the batched and the single runs have separate
    // fingerprints and cannot overwrite each other's rows.
    const outcomes = () => ({ x: payload().results, y: payload().results });
    const runsOf = (results: { [k: string]: unknown }) =>
      shapes.map(([o, humanReadable, browserVersion]) => payload({ results: results[o], humanReadable, browserVersion }));
    const batched = runsOf(outcomes());
    const single = runsOf(outcomes());
    // Awaited one at a time: the order of writing decides which run ends up in the index, and it
    // has to equal the order of the batch.
    for (const p of single) expect((await submit(site, p)).status).toBe(200);
    // A hand-made context with just the configuration, headers and remote address, hence the cast
    // below.
    const c = { config: site.config, request: { headers: { 'user-agent': 'Batch/1' }, raw: { rawHeaders: [], socket: { remoteAddress: '127.0.0.1' } } } };
    // Passing all six rows in one call makes them a batch for certain, which separate requests
    // could not promise. The call goes past the HTTP server, so the database settings are supplied
    // around it.
    await withSettings(site.config.database, undefined, () => store(batched.map((p) => runRow(c as unknown as ApiContext, p))));
    // Collects what both outcomes left in the four tables. Unique ids and fingerprints are not
    // selected, since they differ between the two sets of runs and would spoil the comparison.
    const written = async (runs: Array<{ [k: string]: unknown }>) => {
      const out: unknown[] = [];
      // Runs 0 and 3 are the first of outcome x and of outcome y, so one run stands for each
      // fingerprint.
      for (const o of [runs[0], runs[3]]) {
        const fp = fingerprintOf(o);
        out.push(
          await rows(db, 'SELECT humanReadable, browserVersion FROM indices WHERE fingerprint = ? ORDER BY humanReadable', [fp]),
          await rows(db, 'SELECT score, maximum, points FROM fingerprints WHERE fingerprint = ?', [fp]),
          await rows(db, 'SELECT kind, name, runs, `first` FROM spreads WHERE fingerprint = ? ORDER BY kind, name', [fp]),
          await rows(db, 'SELECT COUNT(*) AS n FROM results WHERE fingerprint = ?', [fp])
        );
      }
      return out;
    };
    const got = await written(batched);
    expect(got).toEqual(await written(single));
    // Worked out for outcome x: its runs are versions 1, 2, 3 and 5. Text form First was written
    // by 1, 2 and 5, so 5 remains; Second was written by 3 alone. This pins the values, as the
    // comparison above would also pass if both ways were wrong alike.
    expect(got[0]).toEqual([
      { humanReadable: 'First', browserVersion: '5' },
      { humanReadable: 'Second', browserVersion: '3' }
    ]);
  });

  // what is stored of a run: all three rows or none, and what the answer says
  const long = (n: number, c = 'x') => c.repeat(n);
  // Lengths sit just past their limit, such as 21 characters for the id or 65 for the task. Where
  // points are given, the other values are chosen so that one rule decides: 1+9=10 and 5+1=6 agree
  // with score and maximum, leaving the entry 9/1 as the reason for refusal. Likewise 52 entries
  // of 10 characters with 51 commas make 571 characters while their sums stay 0. The last two
  // cases show that a missing or over-long humanReadable does not refuse a run.
  test.each([
    ['release below 5', { release: '4' }, 400],
    ['release beyond the configured one', { release: '9' }, 400],
    ['release that is no number', { release: 'eight' }, 400],
    ['score as text', { score: '321' }, 400],
    ['score with a fraction', { score: 321.5 }, 400],
    ['maximum missing', { maximum: undefined }, 400],
    ['a text field that is an object', { browserName: { $gt: '' } }, 400],
    ['score that is not the sum of its points', { score: 9999, points: 'parsing=3/5,elements=318/550' }, 400],
    ['maximum that is not the sum of its maxima', { maximum: 1, points: 'parsing=3/5,elements=318/550' }, 400],
    ['points string that is malformed', { points: 'parsing=3/5,elements=318' }, 400],
    ['points entry above its own maximum', { score: 10, maximum: 6, points: 'parsing=1/5,elements=9/1' }, 400],
    ['unique id of 21 characters', { uniqueid: long(21, 'u') }, 400],
    ['unique id missing', { uniqueid: undefined }, 400],
    ['task longer than its column', { task: long(65) }, 400],
    ['version number of 20 digits', { browserVersionMajor: long(20, '9') }, 400],
    ['results string longer than its column', { results: long(10241, 'r') }, 400],
    ['points string longer than its column', { score: 0, maximum: 0, points: Array(52).fill('abcdef=0/0').join(',') }, 400],
    ['humanReadable missing', { humanReadable: undefined }, 200],
    ['humanReadable over 128 characters', { humanReadable: long(130, 'h') }, 200]
  ])('%s', async (_name, over, status) => {
    const p = payload(over);
    const answer = await submit(site, p);
    expect([answer.status, answer.text]).toEqual([status, '']);
    // The case without an id has nothing to look up, so an empty string takes its place in the
    // query.
    const id = typeof p.uniqueid == 'string' ? p.uniqueid : '';
    const stored = [
      await resultRow(id),
      await outcomeRow(fingerprintOf(p)),
      (await rows(db, 'SELECT * FROM indices WHERE fingerprint = ?', [fingerprintOf(p)]))[0]
    ];
    // Comparing the three lookups together catches a partial write: the run, outcome and index
    // rows must be all present or all absent.
    expect(stored.map((r) => r !== undefined)).toEqual(status == 200 ? [true, true, true] : [false, false, false]);
  });

  test('over-long texts are cut to their column, by characters', async () => {
    // 127 letters and two emoji are 129 characters but 131 UTF-16 units. The column takes 128
    // characters, so one whole emoji must survive; cutting at 128 units would split its surrogate
    // pair.
    const p = payload({ humanReadable: long(127, 'h') + '😀😀', source: long(300, 's'), features: long(2000, 'f'), deviceWidth: long(40, '9') });
    delete p.identifier;
    await submit(site, p);
    expect(await resultRow(p.uniqueid as string)).toMatchObject({
      humanReadable: long(127, 'h') + '😀',
      source: long(255, 's'),
      features: long(1024, 'f'),
      deviceWidth: long(32, '9'),
      identifier: null
    });
    // The index row has to carry the same cut text as the run.
    const idx = await rows(db, 'SELECT humanReadable FROM indices WHERE fingerprint = ?', [fingerprintOf(p)]);
    expect(idx).toEqual([{ humanReadable: long(127, 'h') + '😀' }]);
    // A missing text form is NULL in results but an empty string in indices.
    const bare = payload({ humanReadable: undefined });
    await submit(site, bare);
    expect(await resultRow(bare.uniqueid as string)).toMatchObject({ humanReadable: null });
    expect(await rows(db, 'SELECT humanReadable FROM indices WHERE fingerprint = ?', [fingerprintOf(bare)])).toEqual([{ humanReadable: '' }]);
  });

  test("a write that fails inside the database takes the run's other rows with it", async () => {
    // the index row is written last; make the database refuse it for this run only
    await db.query('DROP TRIGGER IF EXISTS refuse_index');
    // The trigger raises an error for this one text only, so index rows with other texts are still
    // accepted while it exists.
    await db.query(
      'CREATE TRIGGER refuse_index BEFORE INSERT ON indices FOR EACH ROW BEGIN ' +
        "IF NEW.humanReadable = 'refuse me' THEN SIGNAL SQLSTATE '45000' SET MESSAGE_TEXT = 'refused'; END IF; END"
    );
    try {
      const p = payload({ humanReadable: 'refuse me' });
      // 500 and not 400, because the payload is acceptable and the failure comes from the
      // database. By then the run and its outcome have been written and must be rolled back.
      expect((await submit(site, p)).status).toBe(500);
      expect(await resultRow(p.uniqueid as string)).toBeUndefined();
      expect(await outcomeRow(fingerprintOf(p))).toBeUndefined();
    } finally {
      // The trigger belongs to the database and would outlive the test, so it is dropped even when
      // an expectation fails.
      await db.query('DROP TRIGGER IF EXISTS refuse_index');
    }
  });

  test('release 5 up to the configured release is stored', async () => {
    // 5 is the lowest accepted release; the table of cases above has 4 refused.
    const p = payload({ release: '5' });
    await submit(site, p);
    expect(await resultRow(p.uniqueid as string)).toMatchObject({ release: 5 });
  });

  test('headers text: every header but the excluded ones, as spelled, in order', async () => {
    const p = payload();
    // Posted raw so that the spelling and order of the header names reach the server unchanged,
    // which the expected text depends on.
    await rawPost(site.url, '/api/submit', new URLSearchParams({ payload: JSON.stringify(p) }).toString(), [
      ['X-Forwarded-For', '9.9.9.9'],
      ['COOKIE', 'secret=1'],
      ['X-Custom-Thing', 'a: b'],
      ['User-Agent', 'UA/1'],
      ['x-lower', 'v'],
      ['Client-IP', '8.8.8.8']
    ]);
    const r = await resultRow(p.uniqueid as string);
    expect(r.headers).toBe('X-Custom-Thing: a: b\nx-lower: v\n');
    // Client-IP wins over X-Forwarded-For, although the latter comes first in the request.
    expect(r.ip).toBe('8.8.8.8');
  });

  test('headers text leaves out each of the 41 excluded names in any case', () => {
    const names = (
      'accept host connection dnt user-agent accept-encoding accept-language accept-charset referer cookie content-type ' +
      'content-length content-transfer-encoding origin pragma cache-control via clientip x-bluecoat-via x-piper-id x-forwarded-for ' +
      'x-teacup x-saucer isajaxrequest keep-alive max-forwards xroxy-connection client-ip cookie2 x-via x-imforwards http-client-id ' +
      'x-proxy-id z-forwarded-for expect x-ip-address x-rbt-optimized-by qpr-loop cuda_cliip x-source-id x-clickoncesupport'
    ).split(' ');
    // Guards the list itself: a lost blank would merge two names and quietly weaken the test.
    expect(names).toHaveLength(41);
    // Builds a flat list of alternating names and values, the shape of Node's rawHeaders. Names at
    // odd positions are upper-cased to show that case does not matter.
    const raw = names.flatMap((n, i) => [i % 2 ? n.toUpperCase() : n, 'v' + i]);
    // x-forwarded-host and Accept-Datetime resemble excluded names but must stay, so matching has
    // to be on the whole name.
    expect(headersText(['X-Kept', '1', ...raw, 'x-forwarded-host', '2', 'Accept-Datetime', '3'])).toBe('X-Kept: 1\nx-forwarded-host: 2\nAccept-Datetime: 3\n');
  });

  test('user-agent ids mask locale tokens only', () => {
    // A token of two letters, or two and two with a hyphen, becomes xx, in each bracket and with
    // its spacing kept. The three letters of eng below are not taken for a locale.
    expect(useragentId('Mozilla/5.0 (X11; en-US) App (Linux; de)')).toBe(md5('Mozilla/5.0 (X11; xx) App (Linux; xx)'));
    expect(useragentId('Mozilla/5.0 (X11;de-ch;Linux)')).toBe(md5('Mozilla/5.0 (X11;xx;Linux)'));
    expect(useragentId('Mozilla/5.0 (X11; eng; Linux)')).toBe(md5('Mozilla/5.0 (X11; eng; Linux)'));
  });

  test('readonly: the five writing methods change nothing', async () => {
    const p = payload();
    await submit(readonlySite, p);
    expect(await resultRow(p.uniqueid as string)).toBeUndefined();
    // The other four methods need an existing run they could change, so this one is stored through
    // the writing site.
    const stored = payload();
    await submit(site, stored);
    const id = stored.uniqueid as string;
    // Submit, tried above, is the fifth. Each of these names the stored run, so an unknown id
    // cannot be the reason that nothing changes.
    for (const [method, small] of [
      ['confirm', { uniqueid: id }],
      ['report', { uniqueid: id }],
      ['feedback', { uniqueid: id, value: 'x' }],
      ['save', { uniqueid: id }]
    ] as const) {
      const answer = await readonlySite.call(method, { payload: JSON.stringify(small) });
      expect(answer.text).toBe('');
    }
    // uses are written a moment later
    await flushUses();
    expect(await resultRow(id)).toMatchObject({ status: 0, comments: null, used: 0, lastUsed: null });
    // a read by unique id counts a use all the same
    expect(JSON.parse((await readonlySite.call('loadBrowser', { id: 'custom:' + id })).text)).toMatchObject({ id });
    // The count is held back until it is flushed; reading the row earlier could still show 0.
    await flushUses();
    expect((await resultRow(id)).used).toBe(1);
  });
});

describe('hostile input', () => {
  // Combines a quote that ends an SQL string, a comment mark, a backslash, the LIKE wildcards,
  // markup and a character outside the basic plane. It is 60 characters long.
  const hostile = `'; DROP TABLE results; -- " \\ %_ <script>alert(1)</script> 😀`;

  test('SQL metacharacters and markup in every text field are stored as sent', async () => {
    // every member the page sends but the numbers, the id, the outcome and the one the table has no column for
    const others: PayloadField[] = [
      'release',
      'uniqueid',
      'score',
      'maximum',
      'browserVersionMajor',
      'browserVersionMinor',
      'deviceIdentified',
      'points',
      'results'
    ];
    // Derived from the payload's own field list, so a text field added there is tested without a
    // change here.
    const textFields = payloadOrder.filter((f) => !others.includes(f));
    const over: { [k: string]: string } = {};
    // Four fields get a shorter text of 8 characters. In deviceWidth, for one, the long text would
    // be cut to 32 and no longer compare equal.
    for (const f of textFields) over[f] = f == 'camouflage' || f == 'deviceWidth' || f == 'deviceHeight' || f == 'task' ? `'--"<b>😀` : hostile;
    // the unique id has a form of its own, refused otherwise (tests/backend/ids.test.ts)
    const p = payload({ ...over, points: hostile + '=321/555', results: 'a=1,' + hostile });
    // Header values cannot carry the emoji, so a plain letter replaces it. In the payload above,
    // the ending =321/555 keeps the points string well formed and in line with the default score
    // and maximum.
    const header = hostile.replace('😀', 'e');
    await submit(site, p, { 'user-agent': header });
    const r = await resultRow(p.uniqueid as string);
    expect(r).toBeDefined();
    for (const f of textFields) expect(r[f]).toBe(p[f]);
    expect(r.useragentHeader).toBe(header);
    expect(await outcomeRow(fingerprintOf(p))).toMatchObject({ results: p.results, points: p.points });
    // and it comes back unchanged, as JSON
    const back = await site.call('loadBrowser', { id: 'custom:' + p.uniqueid });
    // The useragent given back is the request header, not the payload field of that name, which
    // still holds the emoji.
    expect(JSON.parse(back.text)).toMatchObject({ id: p.uniqueid, humanReadable: hostile, useragent: header, results: p.results });
    expect(await rows(db, "SHOW TABLES LIKE 'results'")).toHaveLength(1);
  });

  // Each case is a function that spoils a valid JSON text, so the same damage can be applied to
  // the full run and to the small payloads of the other methods.
  test.each([
    ['not JSON', (t: string) => t.slice(0, -1)],
    ['JSON that is no object', (t: string) => '[' + t + ']'],
    ['a JSON text inside a string', (t: string) => JSON.stringify(t)],
    ['JSON null', () => 'null'],
    ['empty', () => '']
  ])('a payload that is %s stores nothing and is refused', async (_n, make) => {
    const p = payload();
    const small = JSON.stringify({ uniqueid: p.uniqueid });
    const answer = await site.call('submit', { payload: make(JSON.stringify(p)) });
    expect([answer.status, answer.text]).toEqual([400, '']);
    expect(await resultRow(p.uniqueid as string)).toBeUndefined();
    // Stores a good run under the id of the refused one, so that the next four calls have a row
    // they could change.
    await site.call('submit', { payload: JSON.stringify(payload({ uniqueid: p.uniqueid, release: '8' })) });
    for (const method of ['confirm', 'report', 'feedback', 'save']) {
      const r = await site.call(method, { payload: make(small) });
      expect([r.status, r.text]).toEqual([400, '']);
    }
    // Finding the row also proves that the refused attempt had not used up the unique id.
    expect(await resultRow(p.uniqueid as string)).toMatchObject({ status: 0, used: 0, comments: null });
  });

  test('a body over the limit is refused before it is read; the server keeps answering', async () => {
    // This one field is 2 MiB, or 2,097,152 characters. The expected 413 tells a refusal for size
    // from the 400 given for a bad payload.
    const tooBig = await site.call('submit', { payload: JSON.stringify(payload({ useragent: 'x'.repeat(2 * 1024 * 1024) })) });
    expect(tooBig.status).toBe(413);
    const p = payload();
    expect((await submit(site, p)).status).toBe(200);
    expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + p.uniqueid })).text).id).toBe(p.uniqueid);
  });
});

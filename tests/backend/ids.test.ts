/*
 * Checks that an id of 16 hexadecimal digits, in upper or lower case, is accepted and that other
 * shapes are refused. submit stores a run, then loadRun, savedRun and shortLink look it up by its
 * id over HTTP, while a direct database connection shows what was really stored. The site and that
 * connection are shared by the tests, except the last, which inserts rows that submit would
 * refuse.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import { md5 } from '../../backend/libraries/tools.js';
import { admin, newUniqueId, payload, rows, startSite, type Site } from '../harness/site.js';
import { startLabSite } from '../scripts/lab/fixture.js';

// One rule for what a unique id may be, kept alike by submit, the saved page, the short result
// link, loadBrowser's "custom:" ids, the small writes and the links the pages print.
let site: Site;
let db: Connection;
beforeAll(async () => {
  site = await startSite();
  db = await admin();
});
afterAll(async () => {
  await site?.close();
  await db?.end();
});

/**
 * The server is expected to store this same MD5 of results followed by points, so a run can be
 * found in the tables without relying on its unique id.
 */
const fingerprintOf = (p: any) => md5(p.results + p.points);
const submit = (p: unknown) => site.call('submit', { payload: JSON.stringify(p) });
const loadRun = async (id: string) => (await site.call('loadBrowser', { id: 'custom:' + id })).text;

// The run the saved page prints into its script, or null; a page that is not there prints none.
async function savedRun(id: string, base = site.url): Promise<{ id: string } | null> {
  // Encoding keeps a "/" in the id from splitting the path: ab/cd is asked for as ab%2Fcd.
  const r = await fetch(base + '/s/' + encodeURIComponent(id) + '.html');
  if (r.status == 404) return null;
  expect(r.status).toBe(200);
  // The first group is greedy, so commas inside the run's JSON do not end it early: from
  // })({"id":"a"}, 5); it takes {"id":"a"}. The dot matches no line feed, so the call has to be
  // printed on one line.
  const m = /\}\)\((.*), (\d+)\);\n<\/script>/.exec(await r.text());
  if (!m) throw new Error('no page script call');
  return JSON.parse(m[1]);
}

/**
 * With redirect set to manual the 301 itself can be checked; fetch would otherwise follow it to
 * the saved page.
 */
const shortLink = (id: string) => fetch(site.url + '/' + id, { redirect: 'manual' });

describe('unique ids', () => {
  test.each([
    ['as the test page writes it', () => newUniqueId()],
    ['in upper case', () => newUniqueId().toUpperCase()]
  ])('one %s is stored and served everywhere', async (_kind, make) => {
    const id = make();
    const task = 'task-' + id;
    const p = payload({ uniqueid: id, task });
    expect((await submit(p)).status).toBe(200);
    expect(await rows(db, 'SELECT uniqueid FROM results WHERE fingerprint = ?', [fingerprintOf(p)])).toEqual([{ uniqueid: id }]);
    expect(JSON.parse(await loadRun(id))).toMatchObject({ id, humanReadable: p.humanReadable });
    expect(await savedRun(id)).toMatchObject({ id });
    const short = await shortLink(id);
    expect([short.status, short.headers.get('location')]).toEqual([301, '/s/' + id + '.html']);
    // the links the server prints
    expect(JSON.parse((await site.call('hasTask', { task })).text).url).toBe(site.url + '/s/' + id + '.html');
    const related = await (await fetch(site.url + '/results/related/' + fingerprintOf(p) + '.html')).text();
    expect(related).toContain('<a href="/' + id + '">');
    // the database compares ids without case, and so does every way in
    const other = id == id.toLowerCase() ? id.toUpperCase() : id.toLowerCase();
    expect(JSON.parse(await loadRun(other))).toMatchObject({ id });
    expect(await savedRun(other)).toMatchObject({ id });
    // The redirect repeats the id in the case it was asked in, not in the case it was stored in.
    expect((await shortLink(other)).headers.get('location')).toBe('/s/' + other + '.html');
  });

  // A new id has 16 digits, so slice(1) leaves 15. The row with "/" joins 7 + 1 + 8 characters to
  // 16 again, so that the slash, not the length, is what gets it refused.
  const hex = () => newUniqueId();
  test.each([
    ['empty', () => ''],
    ['a blank', () => ' '],
    ['holding "/"', () => hex().slice(0, 7) + '/' + hex().slice(0, 8)],
    ['of 15 digits', () => hex().slice(1)],
    ['of 17 digits', () => hex() + 'a'],
    ['of 20 characters', () => hex() + 'abcd'],
    ['with a digit that is not hexadecimal', () => 'g' + hex().slice(1)],
    ['with a blank after it', () => hex() + ' '],
    ['with a line feed after it', () => hex() + '\n'],
    ['with quotes and markup', () => `x'"\\;--<b>` + hex().slice(0, 5)]
  ])('one %s is refused at submit and stored nowhere', async (_kind, make) => {
    const id = make();
    const p = payload({ uniqueid: id });
    expect(await submit(p)).toMatchObject({ status: 400, text: '' });
    for (const table of ['results', 'fingerprints', 'indices']) {
      // The table name is put into the text because a placeholder can stand only for a value; as
      // the last argument it names the table when the check fails.
      expect(await rows(db, `SELECT fingerprint FROM ${table} WHERE fingerprint = ?`, [fingerprintOf(p)]), table).toEqual([]);
    }
    expect(await loadRun(id)).toBe('');
    expect(await savedRun(id)).toBeNull();
    // Only the redirect is ruled out, since the status may differ by id: the empty one, for
    // example, asks for the root address.
    expect((await shortLink(encodeURIComponent(id))).status).not.toBe(301);
  });

  test('runs stored earlier under ids the rule refuses are found by no way in', async () => {
    // a database of its own: a stored blank id matches the empty one, which other files look up
    const own = await startLabSite();
    try {
      const call = async (method: string, params: { [name: string]: string }) => {
        const r = await fetch(own.url + '/api/' + method, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(params)
        });
        return { status: r.status, text: await r.text() };
      };
      const kept = newUniqueId();
      const refused = [' ', 'ab/cd' + newUniqueId().slice(0, 6)];
      for (const id of [kept, ...refused]) {
        // Inserted directly, as submit would answer 400 to the refused ids. status and used are
        // left to their defaults, which the check after the loop relies on.
        await own.db.query('INSERT INTO results (`release`, `timestamp`, uniqueid, score, maximum, fingerprint) VALUES (8, NOW(), ?, 1, 555, ?)', [
          id,
          md5(id)
        ]);
      }
      // "" and a blank match the blank id in the database, and a blank after an id the id itself
      for (const id of ['', ' ', refused[1], kept + ' ']) {
        expect(await call('loadBrowser', { id: 'custom:' + id }), JSON.stringify(id)).toEqual({ status: 200, text: '' });
        expect(await call('confirm', { payload: JSON.stringify({ uniqueid: id }) }), JSON.stringify(id)).toEqual({ status: 400, text: '' });
        expect(await savedRun(id, own.url), JSON.stringify(id)).toBeNull();
      }
      const [after] = await own.db.query('SELECT uniqueid, status, used FROM results WHERE uniqueid IN (?, ?, ?)', [kept, ...refused]);
      // Zeros in both columns show that the refused confirm calls changed no row, not even the
      // kept one that was asked for with a blank after it. Both sides are sorted because the query
      // sets no order.
      expect((after as any[]).map((r) => [r.uniqueid, r.status, r.used]).sort()).toEqual([kept, ...refused].map((id) => [id, 0, 0]).sort());
      expect(JSON.parse((await call('loadBrowser', { id: 'custom:' + kept })).text)).toMatchObject({ id: kept });
      expect(await savedRun(kept, own.url)).toMatchObject({ id: kept });
    } finally {
      await own.close();
    }
  });
});

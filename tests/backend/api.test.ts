/*
 * Calls the site's API over HTTP and checks both the answers and the rows they leave in the
 * database. One site and one database connection serve all the tests, and no test deletes what it
 * stored, so rows pile up as the tests go on. Tests that need rows of their own therefore mark
 * them with a fresh unique id, source or tag and look for that; the others read fixed sample
 * records such as chrome-120. Runs are mostly stored through submit itself, and use counts are
 * read after flushUses, since they are written late.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import { flushUses } from '../../backend/libraries/uses.js';
import { admin, newUniqueId, payload, rows, startSite, type Site } from '../harness/site.js';

let site: Site;
let db: Connection;

beforeAll(async () => {
  site = await startSite();
  db = await admin();
});
afterAll(async () => {
  await site.close();
  await db.end();
});

/**
 * Returns the payload that was sent, not the answer, so that tests can compare later reads with
 * it. The status of submit is not checked here: a refused run shows up only when a later step
 * fails to find it.
 */
async function stored(over: { [k: string]: unknown } = {}, headers: { [n: string]: string } = {}) {
  const p = payload(over);
  await site.call('submit', { payload: JSON.stringify(p) }, { headers });
  return p;
}
/**
 * Reads the row straight from the database, past the API. The result is undefined when no row has
 * the id.
 */
const run = async (id: string) => (await rows(db, 'SELECT status, comments, used, lastUsed FROM results WHERE uniqueid = ?', [id]))[0];

describe('headers', () => {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Content-Type', 'content-type': 'application/json', allow: null };
  // A null means that the header must be absent, as headers.get gives null for one that was not
  // sent. GET is answered as a script and without the cross-origin headers.
  const script = { 'access-control-allow-origin': null, 'access-control-allow-headers': null, 'content-type': 'text/javascript', allow: null };
  const refused = { ...cors, allow: 'GET, HEAD, POST, OPTIONS' };
  test.each([
    ['OPTIONS', 200, cors, ''],
    ['POST', 200, cors, 'column'],
    ['GET', 200, script, 'column'],
    // what GET answers, without the body
    ['HEAD', 200, script, ''],
    ['PUT', 405, refused, ''],
    ['DELETE', 405, refused, ''],
    ['PATCH', 405, refused, ''],
    ['PROPFIND', 405, refused, '']
  ])('%s: the headers as set, before anything else', async (httpMethod, status, headers, body) => {
    const r = await site.call('loadBrowser', { id: 'chrome-120' }, { httpMethod });
    expect(r.status).toBe(status);
    const got: { [name: string]: string | null } = {};
    // Picks only the headers that the table row names, so further headers in the answer do not
    // matter.
    for (const name of Object.keys(headers)) got[name] = r.headers.get(name);
    expect(got).toEqual(headers);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // The word 'column' in the table is only a marker: whatever is not empty leads to the JSON
    // check below.
    if (body == '') expect(r.text).toBe('');
    else expect(JSON.parse(r.text)).toMatchObject({ platform: 'chrome', version: '120' });
  });

  test('HEAD announces the length of the GET body', async () => {
    const get = await site.call('loadBrowser', { id: 'chrome-120' }, { httpMethod: 'GET' });
    const head = await site.call('loadBrowser', { id: 'chrome-120' }, { httpMethod: 'HEAD' });
    // The header name is passed as the message, so a failure tells which of the three differs.
    // Absent on both sides counts as equal.
    for (const name of ['content-length', 'content-encoding', 'content-type']) expect(head.headers.get(name), name).toBe(get.headers.get(name));
    // Rules out that the lengths above agreed only because both were missing: Number(null) is 0,
    // which fails here.
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
  });

  test('the refused methods store nothing', async () => {
    for (const httpMethod of ['PUT', 'DELETE', 'PATCH']) {
      // A fresh payload for each method, so a row found under its id could only come from that
      // refused call.
      const p = payload();
      expect((await site.call('submit', { payload: JSON.stringify(p) }, { httpMethod })).status).toBe(405);
      expect(await rows(db, 'SELECT uniqueid FROM results WHERE uniqueid = ?', [p.uniqueid])).toEqual([]);
    }
  });

  test('pages, files and unknown paths say nosniff too', async () => {
    // The last path reaches the API with a payload that is not JSON; only the header is checked,
    // whatever the status.
    for (const path of ['/about.html', '/scripts/settings.js', '/css/main.css', '/no/such/path', '/api/submit?payload=x']) {
      expect((await fetch(site.url + path)).headers.get('x-content-type-options'), path).toBe('nosniff');
    }
    // a missing script is typed as one, so that a browser refuses nothing on its account
    const missing = await fetch(site.url + '/scripts/5/engine.js');
    expect([missing.status, missing.headers.get('content-type'), await missing.text()]).toEqual([404, 'text/javascript; charset=utf-8', '']);
  });

  test('GET answers the body a POST gets', async () => {
    const get = await site.call('loadBrowser', { id: 'chrome-120' }, { httpMethod: 'GET' });
    const post = await site.call('loadBrowser', { id: 'chrome-120' });
    expect(get.text).toBe(post.text);
  });

  test('an unknown method still gets the headers', async () => {
    const r = await site.call('nothing', {}, { httpMethod: 'GET' });
    expect([r.type, r.text]).toEqual(['text/javascript', '']);
  });

  test('an unknown or missing method answers an empty body', async () => {
    // Plain objects inherit 'constructor' and '__proto__', so a bare lookup by name in an object
    // would find something for them. They must answer like any unknown name.
    for (const m of ['nothing', 'constructor', '__proto__', '']) {
      const r = await site.call(m);
      expect([r.status, r.text]).toEqual([200, '']);
    }
  });
});

describe('the writes after a run', () => {
  // The steps build on each other: one run goes from confirmed to reported, and its row is read
  // between the calls to see what each one changed.
  test('confirm, report, feedback and save', async () => {
    const p = await stored();
    const id = p.uniqueid as string;
    await site.call('confirm', { payload: JSON.stringify({ uniqueid: id }) });
    expect(await run(id)).toMatchObject({ status: 1 });
    await site.call('report', { payload: JSON.stringify({ uniqueid: id }) });
    expect(await run(id)).toMatchObject({ status: -1, comments: null });
    // A confirm that comes after a report must not lift the status, which the next read still
    // expects to be -1.
    await site.call('confirm', { payload: JSON.stringify({ uniqueid: id }) });
    // Quotes and a tag in the value must reach the column character for character; escaping is not
    // done on storing.
    await site.call('feedback', { payload: JSON.stringify({ uniqueid: id, value: `Firefox 121 '"<i>` }) });
    expect(await run(id)).toMatchObject({ status: -1, comments: `Firefox 121 '"<i>` });
    await site.call('save', { payload: JSON.stringify({ uniqueid: id }) });
    await site.call('save', { payload: JSON.stringify({ uniqueid: id }) });
    // uses are written a moment later
    await flushUses();
    const r = await run(id);
    // One use for each of the two saves above.
    expect(r.used).toBe(2);
    expect(r.lastUsed).not.toBeNull();
  });

  test('a unique id that is not text, or matches nothing, changes nothing', async () => {
    const p = await stored();
    // An object, a text with SQL in it and a well-formed id that was never stored are all refused
    // with 400.
    for (const uniqueid of [{ or: 1 }, "' OR '1'='1", newUniqueId()]) {
      expect((await site.call('confirm', { payload: JSON.stringify({ uniqueid }) })).status).toBe(400);
    }
    // The stored run is the witness: had the SQL text become part of the condition, it would match
    // this row too and set its status to 1.
    expect(await run(p.uniqueid as string)).toMatchObject({ status: 0 });
  });
});

describe('tasks', () => {
  test('getTask links to the test page with the task, source and identifier', async () => {
    const r = JSON.parse((await site.call('getTask', { source: 'lab one/&' })).text);
    // The form of a version 4 UUID: the third group begins with 4, the fourth with 8, 9, a or b.
    expect(r.task).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The source is percent-encoded, so its "&" cannot start a new parameter. The identifier was
    // not sent and still appears, with an empty value.
    expect(r.url).toBe(site.url + '/index.html?task=' + r.task + '&source=lab%20one%2F%26&identifier=');
  });

  test('hasTask finds the run that carried the task', async () => {
    const task = JSON.parse((await site.call('getTask', { source: 's', identifier: 'i' })).text).task;
    // The task exists by now but no run has carried it yet, which answers false and not an error.
    expect(JSON.parse((await site.call('hasTask', { task })).text)).toBe(false);
    const p = await stored({ task, source: 's', identifier: 'i', score: 444 });
    const r = JSON.parse((await site.call('hasTask', { task })).text);
    // toEqual allows no further keys, so a field added to the answer has to be added here as well.
    expect(r).toEqual({
      source: 's',
      identifier: 'i',
      score: 444,
      fingerprint: expect.stringMatching(/^[0-9a-f]{32}$/),
      url: site.url + '/s/' + p.uniqueid + '.html'
    });
  });

  test('hasTask without a task, or with an empty one, finds nothing', async () => {
    // These two runs are there to be found by mistake: a lookup that took an empty or missing task
    // as a value could match one of them.
    await stored({ task: '' });
    await stored({ task: null });
    for (const params of [{}, { task: '' }] as Array<{ [name: string]: string }>) expect((await site.call('hasTask', params)).text).toBe('false');
  });

  test('getIdentifiers lists the distinct identifiers of a source in the configured release', async () => {
    // A source of its own keeps identifiers stored by other tests out of the exact list expected
    // below.
    const source = 'src-' + newUniqueId();
    await stored({ source, identifier: 'a' });
    // Stored twice on purpose: 'a' must still be listed once.
    await stored({ source, identifier: 'a' });
    await stored({ source, identifier: 'b' });
    // Same source but release 7, so 'old' must not appear in the list.
    await stored({ source, identifier: 'old', release: '7' });
    expect(JSON.parse((await site.call('getIdentifiers', { source })).text).sort()).toEqual(['a', 'b']);
    expect(JSON.parse((await site.call('getIdentifiers', { source: 'no such source' })).text)).toEqual([]);
  });
});

describe('loadBrowser', () => {
  // An empty body means that nothing was found and would make JSON.parse throw, so it is turned
  // into null.
  const load = async (id: string) => {
    const r = await site.call('loadBrowser', { id });
    return r.text === '' ? null : JSON.parse(r.text);
  };

  test('catalogued versions, with and without a version', async () => {
    const chrome = await load('chrome-120');
    // Object.keys gives an array, so the order of the keys is checked as well as their names.
    expect(Object.keys(chrome)).toEqual(['platform', 'version', 'nickname', 'score', 'points', 'results']);
    expect(chrome).toMatchObject({ platform: 'chrome', version: '120', nickname: 'Chrome 120', score: '487' });
    expect(chrome.results).toMatch(/^parsing\.doctype=1,/);
    // What follows the version after a second hyphen is ignored.
    expect(await load('chrome-120-anything')).toEqual(chrome);
    // This platform is catalogued without a version, so its bare name finds it, while a trailing
    // hyphen does not. Chrome is the reverse: it needs a version.
    expect(await load('playstation')).toMatchObject({ platform: 'playstation', version: '', nickname: 'PlayStation 4' });
    expect(await load('playstation-')).toBeNull();
    expect(await load('chrome')).toBeNull();
    expect(await load('nosuch-1')).toBeNull();
    // a version whose outcome was never recorded
    expect(await load('firefox-60')).toMatchObject({ score: null, points: null, results: null });
  });

  test('a stored run by its unique id counts a use on every read', async () => {
    const p = await stored();
    // The first of two reads; with the one further down they make the count of 2.
    const col = await load('custom:' + p.uniqueid);
    expect(Object.keys(col)).toEqual([
      'release',
      'id',
      'nickname',
      'score',
      'maximum',
      'points',
      'results',
      'humanReadable',
      'useragent',
      'deviceWidth',
      'deviceHeight',
      'fingerprint'
    ]);
    // Numbers come back as text, so '321' is expected where the row has a number.
    expect(col).toMatchObject({
      release: '8',
      id: p.uniqueid,
      nickname: 'Unique id',
      score: '321',
      maximum: '555',
      points: p.points,
      results: p.results,
      deviceWidth: '1920'
    });
    await load('custom:' + p.uniqueid);
    await flushUses();
    expect((await run(p.uniqueid as string)).used).toBe(2);
    expect(await load('custom:' + newUniqueId())).toBeNull();
    expect(await load('custom:')).toBeNull();
  });

  test('a run known only to the release-5 database comes with its release', async () => {
    // This sample row is not made by the test, so its count may already be above zero. It is read
    // first and only the difference is checked.
    const before = (await rows(db, 'SELECT used FROM zentrim5.results WHERE uniqueid = ?', ['55aa00f1e0c0ffee']))[0].used;
    expect(await load('custom:55aa00f1e0c0ffee')).toMatchObject({
      release: '5',
      id: '55aa00f1e0c0ffee',
      score: '40',
      maximum: '500',
      humanReadable: 'Internet Explorer 9.0 on Windows 7'
    });
    await flushUses();
    // The use is counted in the release-5 database, where the run lives.
    expect((await rows(db, 'SELECT used FROM zentrim5.results WHERE uniqueid = ?', ['55aa00f1e0c0ffee']))[0].used).toBe(before + 1);
  });

  test('a run whose outcome row is missing still loads', async () => {
    const id = newUniqueId();
    // Written directly to the results table, as submit is bypassed to leave the run without an
    // outcome row.
    await db.query(
      "INSERT INTO results (`release`, `timestamp`, uniqueid, score, maximum, fingerprint, humanReadable) VALUES (8, NOW(), ?, 5, 555, ?, 'lost outcome')",
      [id, 'f'.repeat(32)]
    );
    // The row was given a score of 5, a maximum of 555 and a fingerprint, yet all three answer
    // null here; only the readable name comes through.
    expect(await load('custom:' + id)).toMatchObject({
      humanReadable: 'lost outcome',
      score: null,
      maximum: null,
      points: null,
      results: null,
      fingerprint: null
    });
  });

  test('ids holding SQL are only looked up', async () => {
    expect(await load("chrome' OR '1'='1")).toBeNull();
    expect(await load("custom:' OR '1'='1")).toBeNull();
  });
});

describe('loadFeature', () => {
  test('echoes the key as sent, with the value of every catalogued version', async () => {
    const r = JSON.parse((await site.call('loadFeature', { key: 'parsing.doctype' })).text);
    expect(r.key).toBe('parsing.doctype');
    // The list is one text of id=value pairs parted by commas, such as
    // "chrome-120=1,firefox-60=0".
    const supported = r.supported.split(',');
    expect(supported).toContain('chrome-120=1');
    // Without a version the id keeps its hyphen here, "playstation-", a form that loadBrowser does
    // not find.
    expect(supported.some((e: string) => /^playstation-=\d+$/.test(e))).toBe(true);
    // An outcome that was never recorded counts as 0 in this list, while loadBrowser gives null
    // for the same version.
    expect(supported).toContain('firefox-60=0');
    const odd = "x' OR 1=1 -- <b>";
    expect(JSON.parse((await site.call('loadFeature', { key: odd })).text)).toMatchObject({ key: odd });
  });
});

describe('loadLabDevice', () => {
  test('the device record', async () => {
    const d = JSON.parse((await site.call('loadLabDevice', { id: '1' })).text);
    expect(d).toMatchObject({
      id: '1',
      deviceModel: 'iPhone 12',
      simSize: 'Nano',
      simLocked: false,
      hasInspect: true,
      hasWifi: true,
      type: 'Phone',
      otherBrowsers: { chrome: 'chrome', firefox: 'firefox' }
    });
    expect(d.defaultResults).toMatchObject({ id: '7c8d9e0f4da2c330', release: '8' });
    const kindle = JSON.parse((await site.call('loadLabDevice', { id: '3' })).text);
    // A device with no other browsers gives one empty key with an empty value, not an empty
    // object.
    expect(kindle).toMatchObject({ type: 'E-reader', otherBrowsers: { '': '' }, simSize: '' });
    // No default run set means no such key at all; the next test covers one that is set but not
    // stored, which gives null.
    expect(kindle).not.toHaveProperty('defaultResults');
  });

  test('a default run that is not stored gives null; unknown ids give an empty body', async () => {
    // Gives an id from 1000 to 1000999. That stays clear of the low ids used above and of
    // 999999999, which must be unknown below.
    const id = 1000 + Math.floor(Math.random() * 1e6);
    await db.query("INSERT INTO labDevices (id, deviceType, defaultFingerprint, simSize) VALUES (?, 'toaster', 'ffffffffffffffff', 'micro')", [id]);
    // A device type that is not known becomes 'Other', and the SIM size gets its capital letter.
    expect(JSON.parse((await site.call('loadLabDevice', { id: String(id) })).text)).toMatchObject({ type: 'Other', simSize: 'Micro', defaultResults: null });
    for (const bad of ['999999999', 'abc', '', '-']) expect((await site.call('loadLabDevice', { id: bad })).text).toBe('');
  });

  test('an id that only begins with a whole number names no device', async () => {
    // Leading zeros are accepted, and the answer carries the plain id.
    expect(JSON.parse((await site.call('loadLabDevice', { id: '03' })).text)).toMatchObject({ id: '3' });
    // Device 3 exists, so a loose conversion would show: parseInt reads "3abc" as 3, and Number
    // reads "3e0", "0x3" and " 3" as 3.
    for (const bad of ['3abc', '3.0', '3 ', ' 3', '+3', '3e0', '0x3', '-3', '3,4']) {
      expect((await site.call('loadLabDevice', { id: bad })).text, bad).toBe('');
    }
  });
});

describe('run lists', () => {
  test('allResults lists the latest runs; myResults those of the same user agent in any locale', async () => {
    const agent = 'Agent/' + newUniqueId();
    // This user agent and the one sent to myResults differ only in the locale, de against fr, and
    // must count as the same.
    const mine = await stored({}, { 'user-agent': agent + ' (X11; de; Linux)' });
    const all = JSON.parse((await site.call('allResults')).text);
    expect(all[0]).toHaveProperty('ago');
    // Only the presence of the run is checked, not its place in the list.
    expect(all.some((r: any) => r.uniqueid == mine.uniqueid)).toBe(true);
    const own = JSON.parse((await site.call('myResults', {}, { headers: { 'user-agent': agent + ' (X11; fr; Linux)' } })).text);
    // The fresh agent name makes an exact list possible: one run. Its age depends on the clock, so
    // any number of seconds will do.
    expect(own).toEqual([{ uniqueid: mine.uniqueid, score: '321', humanReadable: mine.humanReadable, ago: expect.stringMatching(/^\d+ seconds?$/) }]);
  });

  test('the search language', async () => {
    // The three runs share this tag, which keeps the other stored runs out of the searches that
    // name it.
    const tag = 'os' + newUniqueId();
    const a = await stored({ osName: tag, deviceType: 'mobile', browserName: 'Chrome', score: 500, deviceManufacturer: 'Samsung' });
    const b = await stored({ osName: tag, deviceType: 'mobile', browserName: 'Firefox', score: 499, deviceManufacturer: 'Samsung' });
    const c = await stored({ osName: tag + ' X', deviceType: 'desktop', browserName: 'Chrome', score: 10 });
    // Both this and the helper below sort the ids, so the tests compare which runs are found and
    // not their order.
    const search = async (query: string) => (JSON.parse((await site.call('searchResults', { query })).text) as any[]).map((r) => r.uniqueid).sort();
    const ids = (...ps: any[]) => ps.map((p) => p.uniqueid).sort();
    // c is found too although its name is the tag followed by " X": a term need not match the
    // whole value.
    expect(await search(`osName:${tag}`)).toEqual(ids(a, b, c));
    // Several terms narrow each other, so the desktop run c drops out.
    expect(await search(`osName:${tag} deviceType:mobile`)).toEqual(ids(a, b));
    expect(await search(`osName:${tag} -browserName:Firefox`)).toEqual(ids(a, c));
    // The quotes keep the space inside the value; only c has the " X".
    expect(await search(`osName:"${tag} X"`)).toEqual(ids(c));
    // A plus means "this score or more": a with 500 stays, b with 499 and c with 10 go.
    expect(await search(`osName:${tag} score:500+`)).toEqual(ids(a));
    expect(await search(`osName:${tag} score:499`)).toEqual(ids(b));
    // A name in capitals and an unknown name are both ignored, so neither term narrows the result.
    expect(await search(`osName:${tag} DEVICEMANUFACTURER:x nosuch:1`)).toEqual(ids(a, b, c));
    // A known name with a value it cannot use finds nothing, unlike the unknown names above.
    expect(await search(`osName:${tag} score:lots`)).toEqual([]);
    // No usable term gives an empty list, not all the runs.
    expect(await search('')).toEqual([]);
    expect(await search('plain words only')).toEqual([]);
    // wildcards and quotes are plain characters
    expect(await search(`osName:${tag.slice(0, 4)}%`)).toEqual([]);
    expect(await search(`osName:${tag}' OR '1'='1`)).toEqual([]);
  });
});

test('exportResults: the families with their versions, and labelled outcomes', async () => {
  const doc = JSON.parse((await site.call('exportResults')).text);
  const names = doc.browsers.map((b: any) => b.name);
  // Sorts a copy, since sort works in place: sorting names itself would compare the array with
  // itself and pass in any order. Case is ignored in the order.
  expect(names).toEqual([...names].sort((x: string, y: string) => (x.toLowerCase() < y.toLowerCase() ? -1 : 1)));
  const chrome = doc.browsers.find((b: any) => b.name == 'Chrome');
  expect(chrome.versions.map((v: any) => v.id)).toEqual(['chrome-119', 'chrome-120', 'chrome-121', 'chrome-canary']);
  // A missing version is null in the export, while loadBrowser gives an empty text for it.
  expect(doc.browsers.find((b: any) => b.name == 'PlayStation').versions).toEqual([
    { id: 'playstation', version: null, nickname: 'PlayStation 4', release: '8' }
  ]);
  // The export writes the outcome as a word; loadBrowser has "parsing.doctype=1" for the same
  // version.
  expect(doc.results['parsing.doctype']['chrome-120']).toBe('yes');
  expect(doc.results['parsing.doctype']['playstation']).toBeDefined();
  // A version with no recorded outcome is left out of the results here, not listed as a failure.
  expect(Object.keys(doc.results['parsing.doctype'])).not.toContain('firefox-60');
});

test('SQL and markup in every parameter are only looked up', async () => {
  // One text with a closing quote, a comment mark, a second statement and a script tag, so each
  // case tries them together.
  const hostile = `x' OR '1'='1' -- "; DROP TABLE results; <script>alert(1)</script>`;
  // The checks get the raw text because some methods answer an empty body, which JSON.parse would
  // refuse.
  const cases: Array<[string, { [k: string]: string }, (text: string) => void]> = [
    ['getIdentifiers', { source: hostile }, (t) => expect(JSON.parse(t)).toEqual([])],
    ['hasTask', { task: hostile }, (t) => expect(JSON.parse(t)).toBe(false)],
    ['getTask', { source: hostile, identifier: hostile }, (t) => expect(new URL(JSON.parse(t).url).searchParams.get('identifier')).toBe(hostile)],
    ['searchResults', { query: 'osName:' + hostile }, (t) => expect(JSON.parse(t)).toEqual([])],
    ['searchResults', { query: hostile }, (t) => expect(JSON.parse(t)).toEqual([])],
    ['loadFeature', { key: hostile }, (t) => expect(JSON.parse(t).key).toBe(hostile)],
    ['loadBrowser', { id: hostile }, (t) => expect(t).toBe('')],
    ['loadBrowser', { id: 'custom:' + hostile }, (t) => expect(t).toBe('')],
    ['loadLabDevice', { id: hostile }, (t) => expect(t).toBe('')],
    ['myResults', {}, (t) => expect(JSON.parse(t)).toEqual([])]
  ];
  for (const [method, params, check] of cases) {
    // The text goes into the user agent as well. For myResults, which takes no parameters here,
    // that is the only way in.
    const r = await site.call(method, params, { headers: { 'user-agent': hostile } });
    expect(r.status).toBe(200);
    check(r.text);
  }
  // After all the calls the results table must still exist, so the DROP in the text was never run.
  expect(await rows(db, "SHOW TABLES LIKE 'results'")).toHaveLength(1);
});

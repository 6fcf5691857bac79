/*
 * Fetches saved-run pages over plain HTTP and reads the returned markup with regular expressions,
 * without a browser. Two runs are stored once before the tests, one of release 7 and one of
 * release 8 with texts full of markup, and the tests share their ids through module variables. One
 * helper lists the scripts named in the head, another takes apart the call that hands the run to
 * the page script. Views change the use counter of a run, so the counter is compared by
 * difference.
 */
import type { Connection } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { flushUses } from '../../../backend/libraries/uses.js';
import { useSite } from '../../harness/hooks.js';
import { admin, rows } from '../../harness/site.js';
import { storeRun } from '../../harness/stored.js';

// The page as the server writes it: what goes into the head and the script for each kind of id.
const site = useSite();
let db: Connection;
let seven: string;
let hostile: string;

/**
 * The tests for newer and empty runs check that this text is absent. If the wording on the page
 * changes and this does not, those checks would pass without proving anything.
 */
const older = 'The following results were created in an older version of the test suite.';

beforeAll(async () => {
  db = await admin();
  seven = await storeRun(db, { release: 7, score: 301, maximum: 400, results: 'parsing-doctype=1', points: 'parsing=1/1' });
  // The texts close the script element in lower and upper case, open a comment, hold an entity and
  // end in U+2028, which older JavaScript engines read as a line break inside a string.
  hostile = await storeRun(db, {
    release: 8,
    score: 1,
    maximum: 555,
    results: 'parsing.doctype=1',
    points: 'parsing=1/5',
    humanReadable: '<b>x</b>"</script><script>parent.pwned=1</script>',
    useragent: "</SCRIPT><!--<script>'&amp;\u2028"
  });
});
afterAll(async () => {
  // When the connection failed, db is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await db?.end();
});

async function get(path: string): Promise<{ status: number; html: string }> {
  const r = await fetch(site.url + path);
  return { status: r.status, html: await r.text() };
}

/**
 * Cuts at the end of the head so that body scripts do not count. Inline scripts have no src and
 * drop out; the rest keep document order, so the callers also check the load order.
 */
function headScripts(html: string): string[] {
  const head = html.slice(0, html.indexOf('</head>'));
  return [...head.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
}

function printed(html: string): { one: string; release: string } {
  // The first group is greedy and runs to the last comma before the digits, so commas inside the
  // JSON stay in it: '{"a":1,"b":2}, 7' gives the object and '7'. The dot stops at line ends,
  // U+2028 included.
  const m = /\}\)\((.*), (\d+)\);\n<\/script>/.exec(html);
  if (!m) throw new Error('no page script call');
  return { one: m[1], release: m[2] };
}

describe('the saved page', () => {
  test('of a release-7 run loads its release in the head, says it is older and prints the run', async () => {
    const { status, html } = await get('/s/' + seven + '.html');
    expect(status).toBe(200);
    expect(headScripts(html)).toEqual(['/scripts/settings.js', '/scripts/base.js', '/scripts/7/data.js', '/scripts/7/engine.js', '/scripts/reporting.js']);
    expect(html).toContain('href="/css/main.css"');
    expect(html).not.toContain('reporting.css');
    expect(html).toContain('<div class="page"><div class="message">' + older);
    // the footer closes the column, and the frame prints no second one
    expect(html).toMatch(
      new RegExp(
        /<div class="page saved">\s*<div id="contents" class="column">\s*<div id="score"><\/div>\s*<div id="results"><\/div>\s*/.source +
          /<div class="footer">[^]*?<\/div>\s*<\/div>\s*<\/div>\s*<\/div>\s*<\/div>\s*<script>/.source
      )
    );
    expect(html.match(/class="footer"/g)).toHaveLength(1);
    // "Other browsers" is the area of the page
    expect(html).toMatch(/<li class="selected"><a href="\/results\/desktop.html">/);
    const p = printed(html);
    expect(p.release).toBe('7');
    // Stored numbers come back as strings, and toMatchObject lets the run carry further fields.
    expect(JSON.parse(p.one)).toMatchObject({ release: '7', id: seven, score: '301', maximum: '400', results: 'parsing-doctype=1' });
  });

  test('counts each view as a use of the run', async () => {
    const used = async () => (await rows(db, 'SELECT used FROM results WHERE uniqueid = ?', [seven]))[0].used;
    // uses are written a moment later, the earlier tests' views too
    await flushUses();
    const before = await used();
    await get('/s/' + seven + '.html');
    await get('/s/' + seven + '.html');
    await flushUses();
    expect(await used()).toBe(before + 2);
  });

  test('of a run of the configured release has no message', async () => {
    const { html } = await get('/s/' + hostile + '.html');
    expect(html).not.toContain(older);
    expect(headScripts(html)).toContain('/scripts/8/data.js');
  });

  test('prints stored texts so that they cannot end the script', async () => {
    const { html } = await get('/s/' + hostile + '.html');
    // From the last plain script tag on, only the page's own closing tag may follow, whatever its
    // case.
    const script = html.slice(html.lastIndexOf('<script>'));
    const p = printed(html);
    expect(p.one).not.toMatch(/[<>&\u2028]/);
    // "/" as \/, the others as \u escapes
    expect(p.one).toContain('"useragent":"\\u003c\\/SCRIPT\\u003e\\u003c!--\\u003cscript\\u003e\'\\u0026amp;\\u2028"');
    expect(JSON.parse(p.one)).toMatchObject({
      humanReadable: '<b>x</b>"</script><script>parent.pwned=1</script>',
      useragent: "</SCRIPT><!--<script>'&amp;\u2028"
    });
    expect(script.match(/<\/script>/gi)).toHaveLength(1);
  });

  test.each([
    ['empty', ''],
    ['unknown', 'ffffffffffffffff'],
    ['malformed', encodeURIComponent("' OR 1=1 -- <x>")],
    ['overlong', 'a'.repeat(2000)]
  ])('of an %s id is the empty page of the configured release', async (_kind, id) => {
    const { status, html } = await get('/s/' + id + '.html');
    expect(status).toBe(200);
    expect(headScripts(html)).toEqual(['/scripts/settings.js', '/scripts/base.js', '/scripts/8/data.js', '/scripts/8/engine.js', '/scripts/reporting.js']);
    expect(html).not.toContain(older);
    expect(printed(html)).toEqual({ one: 'null', release: '8' });
  });
});

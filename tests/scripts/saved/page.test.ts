/*
 * Opens saved runs in real browsers and checks what is drawn: the score panel, the identification
 * block, the buttons, the results table and the share popup. The special runs are stored before
 * the tests under names in a shared map, while the sample list is built as the module loads,
 * because test.each needs it before any hook has run. Most tests go through one opener that loads
 * the page and evaluates a script in it once, so its result is a snapshot from before any click.
 * The tests close the pages they open.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connection } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { projectRoot } from '../../../backend/config.js';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { admin, rows } from '../../harness/site.js';
import { storeRun } from '../../harness/stored.js';

const shots = screenshotDir('saved');
// a release-8 outcome of the curated sample, recorded by the engine in Chromium
const sampleOutcome = '3686478af73df24b217eafa72ffad8ff';

// a share widget address, so that the share panel writes its message
const site = useSite({ settings: { twitterScript: '/widgets/none.js' } });
let db: Connection;
/**
 * Results and points of the sample outcome, reused for runs that need a realistic table but differ
 * in their other fields.
 */
let outcome: { results: string; points: string };
const ids: { [name: string]: string } = {};
// The first run of a release that its own engine recorded for the sample data (they are
// recorded again now and then, so their ids and scores are read from there); its page shows
// the stored score out of the engine's maximum, 555 whatever the catalogue sums to.
const recorded = readFileSync(join(projectRoot, 'backend', 'other', 'sample', 'legacy.sql'), 'utf8');
/**
 * Finds the first line of the SQL text that starts with the given release; the m flag lets the
 * caret match at each line start. A line with id '00112233aabbccdd' followed by 301, 400 gives
 * that id and 'This browser scored 301 out of 555 points'; the number after the score is matched
 * but not used. With no matching line the index on null throws, so the module fails to load
 * instead of skipping a sample.
 */
function recordedRun(release: number): [number, string, string] {
  const row = new RegExp('^\\(' + release + ", NOW\\(\\)[^,]*, '[^']*', '([0-9a-f]{16})', (\\d+), \\d+,", 'm').exec(recorded)!;
  return [release, row[1], 'This browser scored ' + row[2] + ' out of 555 points'];
}
// the sample runs of each release, with the score their page shows
const samples: Array<[number, string, string]> = [
  [8, '50703f7ce9a21dd7', 'This browser scored 512 out of 555 points'],
  recordedRun(7),
  recordedRun(6),
  [5, '4c12711b5563c980', 'This browser scored 350 out of 555 points']
];
const parsingOnly = 'parsing.doctype=1,parsing.tokenizer=1,parsing.tree=1,parsing.svg=1,parsing.mathml=1,elements.dataset=0';

beforeAll(async () => {
  db = await admin();
  // Has to come before the runs below that copy outcome.results and outcome.points; without a row,
  // outcome would be undefined and they would throw.
  [outcome] = await rows(db, 'SELECT results, points FROM fingerprints WHERE fingerprint = ?', [sampleOutcome]);
  // every parsing feature passes (5 points) and nothing else; stored with a score and a grade
  // that the results do not bear out
  ids.wrong = await storeRun(db, { release: 8, score: 123, maximum: 999, results: parsingOnly, points: 'parsing=2/5,elements=30/30' });
  ids.seven = await storeRun(db, { release: 7, score: 301, maximum: 400, results: 'parsing-doctype=1', points: 'parsing=1/1' });
  // Only the width is zero here while the height is a real number, so the page must drop the
  // screen-size row when just one of the two is unknown.
  ids.noScreen = await storeRun(db, {
    release: 8,
    score: 0,
    maximum: 555,
    results: outcome.results,
    points: outcome.points,
    deviceWidth: '0',
    deviceHeight: '768'
  });
  ids.bare = await storeRun(db, { release: 8, score: 0, maximum: 555, results: '', points: '', outcome: false });
  // Each piece of script sets window.pwned to a different number, so a failing check tells which
  // one ran: 1 for the image, 2 for the script element, 3 for the user agent.
  ids.hostile = await storeRun(db, {
    release: 8,
    score: 0,
    maximum: 555,
    results: outcome.results,
    points: outcome.points,
    humanReadable: '<img src=x onerror="window.pwned=1">"</script><script>window.pwned=2</script>',
    useragent: "<b onmouseover='window.pwned=3'>ua</b> & </script>"
  });
});
afterAll(async () => {
  await db?.end();
});

/**
 * Sent to the page as text, so it cannot use variables of this module and returns plain values
 * instead of elements. Parts that may be absent give null or an empty list instead of throwing.
 * The four backslashes become two in the page's string literal and one in the selector; without
 * that escape the dot in an id such as row-parsing.doctype would start a class name. The tables
 * list is what was drawn, the sections list what the loaded catalogue declares.
 */
const view = `(function () {
  var score = document.getElementById('score');
  var ua = score.querySelector('.useragent');
  var cells = function (el) { return Array.prototype.map.call(el.querySelectorAll('tr'), function (r) { return r.textContent; }); };
  return {
    panel: score.querySelector('.pointsPanel') && score.querySelector('.pointsPanel').textContent,
    message: (document.querySelector('.page .message') || {}).textContent || null,
    ua: ua && ua.querySelector('p').textContent,
    rows: ua ? cells(ua.querySelector('.expandedPanel')) : [],
    buttons: Array.prototype.map.call(score.querySelectorAll('.wrapper .buttons > *'), function (b) {
      return [b.tagName.toLowerCase(), b.className, b.textContent, b.getAttribute('href')];
    }),
    tables: Array.prototype.map.call(document.querySelectorAll('#results .resultsTable table'), function (t) { return t.id; }),
    sections: [].concat.apply([], (window.tests || []).map(function (c) { return c.items.map(function (s) { return 'table-' + s.id; }); })),
    parsingGrade: (document.querySelector('#head-parsing .grade') || {}).textContent || null,
    elementsGrade: (document.querySelector('#head-elements .grade') || {}).textContent || null,
    doctype: (document.querySelector('#row-parsing\\\\.doctype td') || {}).textContent || null,
    dataset: (document.querySelector('#row-elements\\\\.dataset td') || {}).textContent || null,
    pwned: window.pwned || null
  };
})()`;

describe.each(browserNames)('saved pages in %s', (name) => {
  const session = useBrowser(name);

  // The snapshot is taken before the screenshots and is not refreshed, so a test that clicks or
  // resizes must query the page again. The caller closes the returned page.
  async function open(id: string, shot?: string): Promise<{ page: PageHandle; seen: any }> {
    const page = await session.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(site.url + '/s/' + id + '.html');
    const seen = await page.evaluate(view);
    if (shot) await page.screenshot(join(shots, name + '-' + shot + '.png'), true);
    if (shot) await page.screenshot(join(shots, name + '-' + shot + '-top.png'));
    return { page, seen };
  }

  test('a release-8 run shows the score recomputed from its results, and the table graded as stored', async () => {
    const { page, seen } = await open(ids.wrong, 'release8');
    // Five results are 1 and elements.dataset is 0, which makes 5 points. The stored 123 out of
    // 999 must not appear here.
    expect(seen.panel).toBe('This browser scored 5 out of 555 points');
    expect(seen.message).toBeNull();
    expect(seen.ua).toBe('This score was recorded using Chrome 120 on Linux');
    expect(seen.rows).toEqual(['Useragent:Mozilla/5.0 (X11; Linux x86_64)', 'Screen size:1280 x 800 px']);
    // The related link carries the id twice in a row: an id 'ab' would give
    // '/results/related/abab.html'.
    expect(seen.buttons).toEqual([
      ['a', 'button latest', 'Related results...', '/results/related/' + (ids.wrong + ids.wrong) + '.html'],
      ['a', 'button compare', 'Compare to...', '/compare/browser/' + ids.wrong + '.html'],
      ['span', 'button share', 'Share', null],
      ['a', 'button donate', 'Donate', null]
    ]);
    // Sorted copies compare the two lists as sets, whatever their order on the page. The length
    // check after it keeps two empty lists from passing as equal.
    expect([...seen.tables].sort()).toEqual([...seen.sections].sort());
    expect(seen.tables.length).toBeGreaterThan(20);
    // Five parsing features pass, yet the grade reads 2/5, which shows that grades come from the
    // stored points and not from the results. A full grade is shortened, 30/30 to 30.
    expect(seen.parsingGrade).toBe('2/5');
    expect(seen.elementsGrade).toBe('30');
    expect(seen.doctype).toBe('Yes \u2714');
    expect(seen.dataset).toBe('No \u2718');
    // the share panel tells the recomputed score
    const message = await page.evaluate(`(function () {
      document.querySelector('#score .button.share').click();
      return document.querySelector('#score .share .twitter-share-button').getAttribute('data-text');
    })()`);
    expect(message).toBe('Chrome 120 on Linux scored 5 points. How well does your browser support the web platform?');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('a release-7 run says it is older, loads its release and shows its stored score', async () => {
    const { page, seen } = await open(ids.seven, 'release7');
    // Unlike the release-8 run above, both numbers are the stored ones, including a maximum other
    // than 555.
    expect(seen.panel).toBe('This browser scored 301 out of 400 points');
    expect(seen.message).toMatch(/^The following results were created in an older version of the test suite\. /);
    // Resource timing lists what the browser really requested, so this sees scripts loaded by any
    // means, not only those written in the markup.
    const loaded: string[] = await page.evaluate(`performance.getEntriesByType('resource').map(function (e) { return e.name.replace(location.origin, ''); })`);
    expect(loaded).toEqual(expect.arrayContaining(['/scripts/7/data.js', '/scripts/7/engine.js']));
    expect(loaded).not.toContain('/scripts/8/data.js');
    await page.close();
  });

  test('a run without a screen size has no screen-size row; the block opens on a click and closes on the next', async () => {
    const { page, seen } = await open(ids.noScreen);
    expect(seen.rows).toEqual(['Useragent:Mozilla/5.0 (X11; Linux x86_64)']);
    // Returns the class name straight after the click, so the class must change at once; the panel
    // height may follow later and is waited for separately.
    const click = `(function () { var b = document.querySelector('#score .useragent'); b.click(); return b.className; })()`;
    expect(await page.evaluate(click)).toBe('useragent expanded');
    await page.waitForFunction(`document.querySelector('#score .expandedPanel').offsetHeight == 100`);
    await page.screenshot(join(shots, name + '-expanded.png'));
    expect(await page.evaluate(click)).toBe('useragent');
    await page.waitForFunction(`document.querySelector('#score .expandedPanel').offsetHeight == 0`);
    await page.close();
  });

  test('a run whose outcome row is missing still shows its identification and an empty table', async () => {
    const { page, seen } = await open(ids.bare);
    expect(seen.panel).toBe('This browser scored 0 out of 555 points');
    expect(seen.ua).toBe('This score was recorded using Chrome 120 on Linux');
    // A feature without any stored result is unknown, which differs from a stored 0, shown as
    // 'No'.
    expect(seen.doctype).toBe('Unknown ?');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('markup in the stored texts shows as text and runs nothing', async () => {
    const { page, seen } = await open(ids.hostile, 'hostile');
    // Compares text content, in which parsed elements would have left no tags. Finding the tags
    // again proves that they arrived as characters.
    expect(seen.ua).toBe('This score was recorded using <img src=x onerror="window.pwned=1">"</script><script>window.pwned=2</script>');
    expect(seen.rows[0]).toBe("Useragent:<b onmouseover='window.pwned=3'>ua</b> & </script>");
    expect(seen.pwned).toBeNull();
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test.each(samples)('the sample run of release %i is drawn with its own catalogue', async (release, id, panel) => {
    const { page, seen } = await open(id, 'sample' + release);
    // The snapshot dates from the 1280 px window; what is checked after this resize is asked of
    // the page anew.
    await page.setViewport(400, 800);
    await page.screenshot(join(shots, name + '-sample' + release + '-narrow.png'));
    // on a phone the open panel still shows the whole user agent and the screen size
    await page.evaluate(`document.querySelector('#score .useragent').click()`);
    await page.waitForFunction(`document.querySelector('#score .expandedPanel').offsetHeight == 100`);
    // A scroll height above 100 would mean that the content is taller than the open panel and
    // partly cut off.
    expect(await page.evaluate(`document.querySelector('#score .expandedPanel').scrollHeight`)).toBeLessThanOrEqual(100);
    expect(seen.panel).toBe(panel);
    expect(seen.ua).toMatch(/^This score was recorded using \S/);
    expect(seen.rows).toHaveLength(2);
    // The message must be absent exactly for release 8, the configured one, and present for the
    // older samples.
    expect(seen.message === null).toBe(release == 8);
    expect(seen.sections.length).toBeGreaterThan(10);
    expect([...seen.tables].sort()).toEqual([...seen.sections].sort());
    expect(await page.evaluate(`document.querySelectorAll('#results .grade span').length`)).toBe(seen.sections.length);
    const catalogues: string[] = await page.evaluate(
      `performance.getEntriesByType('resource').map(function (e) { return e.name; }).filter(function (n) { return /data\\.js$/.test(n); })`
    );
    // Comparing the whole list proves that no catalogue of another release was loaded beside the
    // right one.
    expect(catalogues.map((n) => new URL(n).pathname)).toEqual(['/scripts/' + release + '/data.js']);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test.each([1280, 375, 320])('"Share" opens its panel hanging under the button at %i px, and a click elsewhere closes it', async (width) => {
    const page = await session.newPage({ viewport: { width, height: 800 } });
    await page.goto(site.url + '/s/' + ids.wrong + '.html');
    // Both boxes are measured in window coordinates in the same call, so they can be compared with
    // each other and with the window width.
    const seen = await page.evaluate(
      `(function () {
      var button = document.querySelector('#score .button.share');
      button.click();
      var panel = button.querySelector('.popupPanel.share');
      var b = button.getBoundingClientRect(), p = panel.getBoundingClientRect();
      return { shown: getComputedStyle(panel).display, button: [b.left, b.bottom, b.right], panel: [p.left, p.top, p.right], ` +
        `window: document.documentElement.clientWidth,
        points: panel.className };
    })()`
    );
    await page.screenshot(join(shots, name + '-share-' + width + '.png'));
    await page.evaluate(`document.querySelector('#score .pointsPanel').click()`);
    const closed = await page.evaluate(`getComputedStyle(document.querySelector('#score .popupPanel.share')).display`);
    // The page is closed before the checks, so a failing one leaves no page behind.
    await page.close();
    expect(seen.shown).toBe('block');
    // its pointer just below the button's foot, lined up with the button's left end (or, in the
    // right half of a narrow page, its right end), inside the window
    expect(seen.panel[1] - seen.button[1]).toBeGreaterThanOrEqual(0);
    expect(seen.panel[1] - seen.button[1]).toBeLessThanOrEqual(20);
    // The class tells to which side the panel was lined up. Any class other than the two expected
    // ones fails in the next line, so the side is never guessed from the position.
    const right = seen.points == 'popupPanel pointsRight share';
    if (!right) expect(seen.points).toBe('popupPanel pointsLeft share');
    // One pixel of tolerance allows for fractional positions.
    expect(Math.abs(right ? seen.panel[2] - seen.button[2] : seen.panel[0] - seen.button[0])).toBeLessThanOrEqual(1);
    expect(seen.panel[0]).toBeGreaterThanOrEqual(0);
    expect(seen.panel[2]).toBeLessThanOrEqual(seen.window);
    expect(closed).toBe('none');
  });

  test('"Compare to..." leads to the comparison page of that run', async () => {
    const { page } = await open(ids.wrong);
    // The timer lets this evaluate call return before the click navigates away; otherwise the page
    // could be gone while the call still waits for its answer.
    await page.evaluate(`setTimeout(function () { document.querySelector('#score .button.compare').click(); }, 0)`);
    await page.waitForFunction(`location.pathname == '/compare/browser/${ids.wrong}.html'`);
    // the stored run, with its stored score, fills the first column
    await page.waitForFunction(`document.querySelectorAll('#row-header .name .score').length > 0`, 50000);
    const first = await page.evaluate(
      `(function () { var n = document.querySelectorAll('#row-header .name')[0]; ` +
        `return n.querySelector('.nickname').textContent + ' ' + n.querySelector('.score').textContent; })()`
    );
    // Here the stored 123 appears, while the saved page of the same run shows the recomputed 5.
    expect(first).toBe('Unique id 123');
    await page.close();
  });
});

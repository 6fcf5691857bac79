/*
 * Tests the page that compares browsers column by column, first as HTML and then as it runs in a
 * browser. The first group fetches pages and evaluates the variables printed for the page script,
 * to see which column each part of the address filled. The second group repeats its tests for each
 * browser name, clicking, typing and comparing the table with those printed variables. Both use
 * one site and one stored run whose texts hold markup, submitted before the tests start; a second
 * site points at a detection service that does not answer. In the second group a test leaves its
 * page in a shared variable, and the afterEach hook checks it for errors and closes it.
 */
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { joinedScripts } from '../../../tools/entries.js';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { payload } from '../../harness/site.js';

const shots = screenshotDir();
/**
 * Two ways to run code, told apart by the value they leave in pwned: 1 from the script element, 2
 * from the failed image.
 */
const hostileText = '</script><script>window.pwned=1</script><img src=x onerror="window.pwned=2">';

/**
 * The ampersand in the address lets a test see that the link is escaped in the HTML.
 */
const site = useSite({ settings: { issueTracker: 'https://issues.example/new?a=1&b=2' } });
// a detection service nobody answers at
const offline = useSite({ settings: { detectionService: 'http://127.0.0.1:9' } });
/**
 * Set in beforeAll, so it can be read inside a test but is still undefined while the describe
 * blocks and their it.each tables are built.
 */
let hostileId: string;
beforeAll(async () => {
  const run = payload({ humanReadable: hostileText, useragent: hostileText });
  hostileId = run.uniqueid as string;
  await site.call('submit', { payload: JSON.stringify(run) });
});

// The variables the page prints for its script, read back as the script would.
function printed(html: string): { [name: string]: unknown } {
  // The lazy match stops at the first closing tag, just as an HTML parser would. A printed text
  // with a raw closing tag would therefore cut the script short, and the Function below would fail
  // to parse or lack its later variables.
  const m = /<script>\nvar results = ([\s\S]*?)<\/script>/.exec(html);
  if (!m) throw new Error('no printed variables');
  // The match starts after "var results = ", so that is put back in front. Columns the page did
  // not fill may not be declared at all; typeof turns those into undefined where a plain read
  // would throw.
  return new Function(
    'var results = ' +
      m[1] +
      '; return { results: results, one: typeof one == "undefined" ? undefined : one, two: typeof two == "undefined" ? undefined : two, ' +
      'three: typeof three == "undefined" ? undefined : three, four: typeof four == "undefined" ? undefined : four, ' +
      'five: typeof five == "undefined" ? undefined : five, ' +
      'six: typeof six == "undefined" ? undefined : six };'
  )();
}

async function get(path: string): Promise<{ status: number; html: string }> {
  const r = await fetch(site.url + path);
  return { status: r.status, html: await r.text() };
}

// Outcome of a key in a results string, each "." of the key standing for any character.
function lookup(results: string, key: string): number | null {
  // Null means that the key is not in the string, which callers must keep apart from an outcome of
  // 0.
  const m = new RegExp(key + '=(-?[0-9]+)').exec(results);
  return m ? Number(m[1]) : null;
}

describe('browser comparison page, as served', () => {
  it('answers a request that names the page it has with 304 and no body, compressed or not; another page, or a changed one, whole', async () => {
    const path = '/compare/browser/chrome-120/mybrowser.html';
    for (const coding of ['br', 'gzip', 'identity']) {
      const first = await fetch(site.url + path, { headers: { 'accept-encoding': coding } });
      const tag = first.headers.get('etag')!;
      // A weak tag vouches for the same page rather than the same bytes, so it can go with a
      // compressed body.
      expect(tag).toMatch(/^W\/"[^"]+"$/);
      expect(first.headers.get('content-encoding')).toBe(coding == 'identity' ? null : coding);
      expect(await first.text()).toContain('var results = ');
      const again = await fetch(site.url + path, { headers: { 'accept-encoding': coding, 'if-none-match': tag } });
      // The coding is part of both arrays so that a failure names the pass of the loop it came
      // from.
      expect([coding, again.status, await again.text(), again.headers.get('etag')]).toEqual([coding, 304, '', tag]);
      // Sends the tag of the Chrome page while asking for the Firefox page: a match on the tag
      // must not hide that the content is another.
      const other = await fetch(site.url + '/compare/browser/firefox-121/mybrowser.html', { headers: { 'accept-encoding': coding, 'if-none-match': tag } });
      expect(other.status).toBe(200);
      expect(other.headers.get('etag')).not.toBe(tag);
    }
    const stale = await fetch(site.url + path, { headers: { 'if-none-match': 'W/"an-older-page"' } });
    expect(stale.status).toBe(200);
  });

  it('prints the columns of its address: a catalogued version, a stored run, a run in the page', async () => {
    const { status, html } = await get('/compare/browser/chrome-120/1a2b3c0f4d8e2a10/mybrowser.html');
    expect(status).toBe(200);
    // matchAll keeps document order, so the comparison below also fixes the order in which the
    // scripts load.
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['/scripts/settings.js', '/scripts/compare/browserpage.js', '/scripts/compare/browser.js']);
    expect(joinedScripts['scripts/compare/browserpage.js']).toEqual(['scripts/base.js', 'scripts/8/data.js', 'scripts/8/engine.js', 'scripts/reporting.js']);
    expect(html).toContain('<li class="selected"><a href="/compare/browser/index.html">Browsers</a></li>');
    // The pattern is joined from two regular expression sources to keep the lines short; the
    // whitespace between the elements is free.
    expect(html).toMatch(
      new RegExp(
        /<div id="comparison" class="comparisonTable detailsTable">\s*/.source +
          /<div class="filters"><div id="searchField"><\/div><div id="scoreToggle"><\/div><\/div>\s*<hr>\s*<\/div>/.source
      )
    );
    expect(html).toContain('<h2>About these scores</h2>');
    expect(html).toContain('<a href="https://issues.example/new?a=1&amp;b=2">');
    const v = printed(html) as any;
    expect(v.one).toMatchObject({ platform: 'chrome', version: '120', nickname: 'Chrome 120', score: '487' });
    expect(v.two).toMatchObject({ id: '1a2b3c0f4d8e2a10', nickname: 'Unique id', score: '487', release: '8' });
    // An empty string marks the column for the visitor's own run, which the page has yet to fill.
    // A column that the address does not mention is undefined instead.
    expect(v.three).toBe('');
    expect([v.four, v.five]).toEqual([undefined, undefined]);
    expect(v.results.length).toBeGreaterThan(10);
    expect(v.results[0]).toMatchObject({ platform: expect.any(String), type: 'desktop', visible: expect.any(Boolean) });
  });

  it.each([
    [
      'six parts fill five columns',
      'chrome-120/firefox-121/mybrowser/playstation/safari-17.2/edge-120',
      ['chrome-120', 'firefox-121', '', 'playstation', 'safari-17.2']
    ],
    ['upper-case hex digits are a browser id, which finds nothing', '1A2B3C0F4D8E2A10/firefox-121', [undefined, 'firefox-121']],
    ['parts that find nothing leave their column unset', 'nosuch/chrome-/ffffffffffffffff/chrome-120-x', [undefined, undefined, undefined, 'chrome-120']],
    ['an empty address fills nothing', 'index', []]
  ])('%s', async (_title, show, expected) => {
    const { status, html } = await get('/compare/browser/' + show + '.html');
    expect(status).toBe(200);
    const v = printed(html) as any;
    // Turns a column back into the form of an address part: platform chrome with version 120 gives
    // chrome-120, a platform without version gives its name alone. Empty string and undefined pass
    // through, so the two kinds of empty column stay distinct.
    const got = ['one', 'two', 'three', 'four', 'five', 'six'].map((n) =>
      v[n] === undefined || v[n] === '' ? v[n] : v[n].platform + (v[n].version ? '-' + v[n].version : '')
    );
    // Pads the expectation to six entries. With ['', 'x'] four undefined follow; the case of six
    // parts lists five, so the sixth column has to be undefined, which shows that edge-120 was
    // dropped.
    expect(got).toEqual([...expected, ...Array(6 - expected.length).fill(undefined)]);
  });

  it.each([
    ['a long part', 'x'.repeat(5000)],
    ['markup and quotes', encodeURIComponent('"><script>window.pwned=1</script>') + '/' + encodeURIComponent("'&<b>")],
    ['empty parts and dots', '/a//../mybrowser/'],
    ['SQL text', encodeURIComponent("chrome-120' OR '1'='1")]
  ])('%s gives a page', async (_title, show) => {
    const { status, html } = await get('/compare/browser/' + show + '.html');
    expect(status).toBe(200);
    expect(html).not.toContain('<script>window.pwned');
    expect(html).not.toContain('<b>');
  });

  it('prints a stored run whose texts hold markup so that no text can end the script', async () => {
    const { html } = await get('/compare/browser/' + hostileId + '.html');
    expect(html).not.toContain(hostileText);
    expect(html).not.toContain('</script><script>window.pwned');
    // Escaping must not alter the text: the raw form is absent from the HTML, yet the evaluated
    // string equals what was submitted.
    expect((printed(html) as any).one.humanReadable).toBe(hostileText);
  });
});

describe.each(browserNames)('browser comparison page in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  // Runs against the page variable, so a test has to assign it, through open or directly. Errors
  // are checked before closing, which makes an uncaught error fail a test whose own expectations
  // passed.
  afterEach(async () => {
    // the policy probe's frame is meant to be refused string evaluation
    expect(page.errors.filter((e) => !/Content-Security-Policy/.test(e))).toEqual([]);
    await page.close();
  });

  async function open(path: string, base = site.url, width = 1280): Promise<PageHandle> {
    // Assigned to the shared variable before goto, so the hook can close the page even when
    // loading it fails.
    page = await session.newPage({ viewport: { width, height: 900 } });
    await page.goto(base + path);
    return page;
  }

  // One string per column, such as "Chrome 120 487" for nickname and score, or an empty string for
  // a column that holds nothing.
  const heads = () =>
    page.evaluate(() =>
      Array.prototype.map.call(document.querySelectorAll('#row-header .name'), (n: any) =>
        n.textContent ? n.querySelector('.nickname').textContent + ' ' + n.querySelector('.score').textContent : ''
      )
    );
  // Row keys in table order, the id without its first four characters. Rows hidden by style are
  // included; the difference test filters those separately.
  const drawn = () =>
    page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#comparison tbody tr[id]'), (r: any) => r.id.substring(4)) as string[]);
  const address = () => page.evaluate(() => location.pathname);
  // Has two effects depending on state: a click on a filled head empties the column, a click on an
  // empty one opens its chooser.
  const clickName = (column: number) => page.evaluate((c: number) => (document.querySelectorAll('#row-header .name')[c] as HTMLElement).click(), column);

  it("shows a catalogued version, a stored run and the visitor's own run, graded by their points strings", async () => {
    await open('/compare/browser/chrome-120/1a2b3c0f4d8e2a10/mybrowser.html');
    // The third score appears after the visitor's own run has finished in the page, hence a larger
    // limit than the default.
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 3', 50000);
    const got = await page.evaluate(() => {
      const w = window as any;
      const grades: string[][] = [];
      for (const category of w.tests)
        for (const section of category.items) {
          // The items of a category mix plain entries with section objects; the objects are the
          // ones with an id and a head row to read.
          if (typeof section != 'object') continue;
          const row = document.getElementById('head-' + section.id) as HTMLTableRowElement;
          grades.push([section.id, ...[1, 2, 3].map((c) => row.cells[c].textContent!)]);
        }
      return { grades, points: [w.one.points, w.two.points, w.table ? '' : ''], pathname: location.pathname };
    });
    const [chrome, stored, mine] = await heads();
    expect(chrome).toBe('Chrome 120 487');
    expect(stored).toBe('Unique id 487');
    // The score of the browser under test depends on its version, so just its form is checked.
    expect(mine).toMatch(/^My browser \d+$/);
    const printedPoints = (await page.evaluate('[one.points, two.points]')) as string[];
    for (const [id, a, b] of got.grades) {
      for (const [points, shown] of [
        [printedPoints[0], a],
        [printedPoints[1], b]
      ]) {
        // The id must stand at the start or after a comma: in "ba=7,a=5" the id a gives 5, not 7.
        // A section missing from the string has to be shown as 0.
        const m = new RegExp('(?:^|,)' + id + '=([0-9]+)').exec(points);
        expect([id, shown]).toEqual([id, m ? m[1] : '0']);
      }
    }
    // Without a minimum, a page that drew no sections would pass the loop above unchecked.
    expect(got.grades.length).toBeGreaterThan(20);
    expect(await address()).toBe('/compare/browser/chrome-120/1a2b3c0f4d8e2a10/mybrowser.html');
    await page.screenshot(join(shots, 'compare-browser-' + name + '-wide.png'));
    await page.setViewport(375, 800);
    // Counts the head cells a visitor can see at 375 px. Both tests are needed, since a cell with
    // hidden visibility keeps its width and one that is not displayed has width 0.
    const visible = await page.evaluate(
      () =>
        Array.prototype.filter.call(
          (document.getElementById('row-header') as HTMLTableRowElement).cells,
          (c: any) => getComputedStyle(c).visibility != 'hidden' && c.offsetWidth > 0
        ).length
    );
    expect(visible).toBe(2);
    await page.screenshot(join(shots, 'compare-browser-' + name + '-375.png'));
  });

  it('lists in the difference view exactly the features whose outcomes differ; search and switch share the filter', async () => {
    await open('/compare/browser/chrome-120/firefox-121/playstation.html');
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 3');
    const all = await drawn();
    const records = (await page.evaluate('[one.results, two.results, three.results]')) as string[];
    // Works out the expected rows from the printed results. A column that lacks the key is left
    // out of the comparison: 1, null, 1 is no difference, while 1, null, 0 is one.
    const differing = all.filter((key) => {
      const found = records.map((r) => lookup(r, key)).filter((v) => v !== null);
      return found.some((v) => v !== found[0]);
    });
    expect(differing.length).toBeGreaterThan(20);

    await page.evaluate(() => (document.querySelector('#scoreToggle .toggle') as HTMLElement).click());
    const diff = await drawn();
    // Unlike drawn, this leaves out rows that are present but hidden by their own style.
    const shown = await page.evaluate(
      () =>
        Array.prototype.filter
          .call(document.querySelectorAll('#comparison tbody tr[id]'), (r: any) => r.style.display != 'none')
          .map((r: any) => r.id.substring(4)) as string[]
    );
    // every shown row differs, and every differing feature is drawn (some inside a group that differs)
    expect(shown.filter((k) => !differing.includes(k))).toEqual([]);
    expect(differing.filter((k) => !diff.includes(k))).toEqual([]);
    expect(await page.evaluate(() => document.querySelector('#comparison table:not(#table-header) thead th')!.textContent)).toBe('Difference');

    // typing a search moves the switch back; fewer than three characters change nothing
    const type = (text: string) =>
      page.evaluate((t: string) => {
        const input = document.querySelector('#searchField input') as HTMLInputElement;
        input.value = t;
        // Setting value from a script fires no event, so the keyup that the search listens to is
        // sent by hand.
        input.dispatchEvent(new Event('keyup'));
      }, text);
    await type('vi');
    // Nothing is meant to happen here, so there is no condition to wait for; the pause gives a
    // delayed search time to show itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(await drawn()).toEqual(diff);
    await type('video');
    // The heading repeats the typed word with its case, which tells the test that this very search
    // has been drawn. The later wait for "Video" relies on the same.
    await page.waitForFunction('document.querySelector("#comparison table:not(#table-header) thead th").textContent == "video"');
    const lower = await drawn();
    expect(await page.evaluate(() => document.querySelector('#scoreToggle .toggle')!.className)).toBe('toggle');
    await type('Video');
    await page.waitForFunction('document.querySelector("#comparison table:not(#table-header) thead th").textContent == "Video"');
    // The same rows for "video" and "Video" show that the search ignores case.
    expect(await drawn()).toEqual(lower);
    expect(lower.length).toBeGreaterThan(3);
    await page.evaluate(() => (document.querySelector('#searchField button') as HTMLElement).click());
    expect(await drawn()).toEqual(all);
    expect(await page.evaluate(() => document.querySelector('#scoreToggle .toggle')!.className)).toBe('toggle');
  });

  it('keeps the address in column order without gaps as columns are cleared and chosen, and a reload gives the same columns', async () => {
    await open('/compare/browser/chrome-120/1a2b3c0f4d8e2a10/safari-17.2.html');
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 3');
    await clickName(1);
    // The middle column is now empty on the page, but the address closes up and names two
    // browsers.
    expect(await address()).toBe('/compare/browser/chrome-120/safari-17.2.html');
    // the chooser of the emptied column: "Show more", then a browser of the full list
    await clickName(1);
    await page.evaluate(() => {
      const chooser = document.querySelectorAll('#row-header .popup')[1] as HTMLElement;
      (chooser.querySelector('[data-action=more]') as HTMLElement).click();
      const entry = Array.prototype.filter.call(chooser.querySelectorAll('li'), (li: any) => li.textContent == 'Firefox 120')[0] as HTMLElement;
      entry.click();
    });
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 3');
    // The chosen browser went into column 1, so it is named between its neighbours and not at the
    // end.
    expect(await address()).toBe('/compare/browser/chrome-120/firefox-120/safari-17.2.html');
    const before = await heads();
    await page.goto(site.url + (await address()));
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 3');
    expect(await heads()).toEqual(before);
    // Taken after the goto, which may itself add an entry, so the comparison at the end covers
    // just the three clicks.
    const entries = await page.evaluate(() => history.length);
    for (const c of [0, 1, 2]) await clickName(c);
    expect(await address()).toBe('/compare/browser/index.html');
    expect(await heads()).toEqual(['', '', '', '', '']);
    // the address is replaced, never added to the history
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it('keeps "mybrowser" in the address during and after its run, and asks the server for no other page', async () => {
    const own = '/compare/browser/chrome-120/mybrowser.html';
    const asked: string[] = [];
    // Drops the query, so that requests are compared by path alone.
    const note = (request: { url?: string }) => asked.push(String(request.url).split('?')[0]);
    site.app.server.on('request', note);
    // The site is shared with the other tests, so the listener has to come off again even when a
    // wait times out. It was added before the page loads so that the first request is noted too.
    try {
      // every address the page sets, as it sets it
      page = await session.newPage({
        initScript: `(function () {
        var seen = window.__addresses = [];
        var replace = history.replaceState;
        history.replaceState = function () { var r = replace.apply(this, arguments); seen.push(location.pathname); return r; };
      })();`
      });
      await page.goto(site.url + own);
      await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 2', 50000);
      // the probes' own requests end a little after the run
      await new Promise((r) => setTimeout(r, 1500));
    } finally {
      site.app.server.off('request', note);
    }
    expect(await heads()).toEqual(['Chrome 120 487', expect.stringMatching(/^My browser \d+$/), '', '', '']);
    // The recorder notes the path after each replacement; adding the current one covers the final
    // state. An address without mybrowser, even a passing one, would remain in the list.
    expect(await page.evaluate('window.__addresses.concat(location.pathname).filter(function (a) { return a != "' + own + '"; })')).toEqual([]);
    // Leaves out paths of scripts, styles, images and service calls. What remains are pages, and
    // repeated requests for the same page collapse in the Set below.
    const pages = asked.filter((path) => !/^\/(scripts|css|fonts|images|assets|rel|api)\//.test(path));
    expect(pages.length).toBeGreaterThan(0);
    expect([...new Set(pages)]).toEqual([own]);
  });

  it('shows a stored run whose texts hold markup as text and runs nothing', async () => {
    await open('/compare/browser/' + hostileId + '.html');
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 1');
    // An image parsed from the text would count in document.images even if its handler had not run
    // yet, so this catches markup as well as code.
    expect(await page.evaluate(() => [(window as any).pwned, document.images.length, (window as any).one.humanReadable])).toEqual([undefined, 0, hostileText]);
    expect((await heads())[0]).toBe('Unique id 321');
  });

  it('without the detection service: one line says why, the printed columns load, "My browser" stays empty', async () => {
    await open('/compare/browser/mybrowser/chrome-120.html', offline.url);
    await page.waitForFunction('document.querySelectorAll("#row-header .score").length == 1');
    const got = await page.evaluate(() => [document.querySelectorAll('.detectionFailed').length, document.querySelector('.detectionFailed')!.textContent]);
    expect(got[0]).toBe(1);
    expect(got[1]).toMatch(/detection service could not be reached/);
    // the service is asked with the page's own scheme, not the one configured
    expect(await page.evaluate(() => document.querySelector('script[src*="/rel/detect.js"]')!.getAttribute('src'))).toMatch(
      /^\/\/127\.0\.0\.1:9\/rel\/detect\.js\?ua=[^&]+&e=\d+&f=\d+&r=[0-9a-z]*&w=\d+&h=\d+$/
    );
    // The failed run leaves column 0 empty and does not move Chrome forward; the address below
    // drops the part that could not be filled.
    expect(await heads()).toEqual(['', 'Chrome 120 487', '', '', '']);
    expect(await address()).toBe('/compare/browser/chrome-120.html');
    expect((await drawn()).length).toBeGreaterThan(300);
  });
});

/*
 * Checks the latest, search and related pages twice: as HTML fetched from the server, and as live
 * pages in each browser. Both halves rely on rows that `beforeAll` writes to the database, one
 * fingerprint with 25 runs, and `afterAll` removes them by that fingerprint. The expected counts,
 * percentages and search hits follow from how those rows are varied. In the browser part,
 * `recorder` is passed as the init script and either logs real requests or holds them back until
 * the test supplies an answer.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { admin, newUniqueId } from '../../harness/site.js';

const note = 'Please note that all data shown above are unconfirmed test results. They could be fake or belong to a different browser than the one listed.';
/**
 * Covers several contexts at once: a tag for HTML text, both quote characters for attributes,
 * `</script>` for inline scripts, and U+2028, which older JavaScript treats as a line break inside
 * a string literal.
 */
const evil = '<img src=x onerror="window.hacked=1">\'"</script>\u2028';

const site = useSite();
let db: Awaited<ReturnType<typeof admin>>;
/**
 * Random, so the rows can be found and deleted without touching other data. Two 16-digit ids
 * joined give 32 characters.
 */
const fingerprint = newUniqueId() + newUniqueId();
const ids: string[] = [];

// Runs of one outcome, dated long ago so they stay out of the other tests' latest lists.
beforeAll(async () => {
  db = await admin();
  // Score and maximum here match those of the runs inserted below; the related page is expected to
  // show them as 321 out of 555.
  await db.query('INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (8, ?, 321, 555, ?, ?)', [
    fingerprint,
    'a=1',
    'a=321/555'
  ]);
  // The variation drives later expectations: runs 0 to 19 get browser version 1 and the last five
  // version 2, `osVersion` differs in each run, and the device stays the same. Run 0 carries the
  // markup text as its readable name.
  for (let i = 0; i < 25; i++) {
    const id = newUniqueId();
    ids.push(id);
    await db.query(
      `INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, browserVersion, osName, osVersion,
      deviceManufacturer, deviceModel, humanReadable, deviceType) VALUES (8, '2001-01-01 00:00:00', ?, 321, 555, ?, ` +
        `'Zbrowser', ?, 'Zos', ?, 'Acme', 'Phone', ?, 'zzdevice')`,
      [id, fingerprint, i < 20 ? '1' : '2', String(i), i == 0 ? evil : 'Zbrowser ' + i]
    );
  }
});
afterAll(async () => {
  // Removes the runs by the shared fingerprint, so `ids` is not needed here. The connection is
  // closed last, as both deletions use it.
  await db.query('DELETE FROM results WHERE fingerprint = ?', [fingerprint]);
  await db.query('DELETE FROM fingerprints WHERE fingerprint = ?', [fingerprint]);
  await db.end();
});

/**
 * Fetches a page without a browser, so the text is what the server sent, before any script ran.
 * The path is the assertion's message, which tells the failing page apart in loops and table
 * tests.
 */
async function html(path: string): Promise<string> {
  const r = await fetch(site.url + path);
  expect(r.status, path).toBe(200);
  return r.text();
}

describe('pages as served', () => {
  test('latest: run rows linking to their saved pages, the note, stored texts as text', async () => {
    const page = await html('/results/latest.html');
    expect(page).toContain('<li class="more selected"><a href="/results/latest.html">Latest</a></li>');
    // any stored run: the runs other test files submit to the shared database push the sample's out of the list
    expect(page).toMatch(
      new RegExp(
        String.raw`<tr><td class="points"><a href="\/s\/([0-9a-f]{16})\.html">\d+<\/a><\/td>` +
          String.raw`<th class="nickname"><a href="\/s\/\1\.html">[^<]+<\/a><\/th>` +
          String.raw`<td class="ago"><a href="\/s\/\1\.html">\d+ \w+ ago<\/a><\/td><\/tr>`
      )
    );
    expect(page).toContain(note);
  });

  test('search: the query goes into the script as a string that cannot end it; examples keep their plus sign', async () => {
    const page = await html('/results/search.html?query=' + encodeURIComponent(evil));
    // Captures the argument passed to the page's inline function, up to the `);` that ends the
    // script.
    const script = /<script>\n\(function \(query\) \{[\s\S]*?\}\)\((.*)\);\n<\/script>/.exec(page)!;
    // Parsing the argument as JSON must give the original text back, so escaping may change its
    // spelling but not its value.
    expect(JSON.parse(script[1])).toBe(evil);
    // A raw `<` could begin a closing script tag, and a raw U+2028 could break the literal, so
    // neither may appear even though the parsed value contains both.
    expect(script[1]).not.toMatch(/[<>\u2028]/);
    expect(page).not.toContain('<img src=x');
    expect(page).toContain(
      'href="/results/search.html?query=score%3A500%2B"><code>score:500+</code></a> <span>All results with a score higher than or equal to 500</span>'
    );
    expect(page).toContain(
      'href="/results/search.html?query=browserName%3AChrome%20osName%3A%22Mac%20OS%20X%22"><code>browserName:Chrome osName:&quot;Mac OS X&quot;</code>'
    );
    expect([...page.matchAll(/<li><a href="\/results\/search.html\?query=/g)]).toHaveLength(7);
    expect(page).toContain('No test results found that match your search criteria');
    // A query of 12000 characters must still produce a normal page, not an error status.
    const long = await fetch(site.url + '/results/search.html?query=' + 'x'.repeat(12000));
    expect(long.status).toBe(200);
  });

  test('related: score panel, runs by name with short links, the distributions that are not left out', async () => {
    const page = await html('/results/related/' + fingerprint + '.html');
    expect(page).toContain('<span>This browser scored</span> <strong>321</strong> <span>out of 555 points</span>');
    // The `s` flag lets the lazy group run across line breaks, and it stops at the first
    // `</table>`, so rows of later tables stay out.
    const runs = /<h3>Test results<\/h3>\s*<table class="scoreTable">(.*?)<\/table>/s.exec(page)![1];
    const links = [...runs.matchAll(/<a href="\/([0-9a-f]{16})">/g)].map((m) => m[1]);
    // Both sides are sorted because the runs share one timestamp and their order is not part of
    // the check. The copy keeps `ids` itself unsorted, and the equality also rules out missing or
    // repeated runs.
    expect(links.sort()).toEqual([...ids].sort());
    expect(runs).toContain('&lt;img src=x onerror=&quot;window.hacked=1&quot;&gt;');
    expect(page).not.toContain('<img src=x');
    // Reduces each table to its heading and its rows. Tags become `|` and neighbouring bars merge,
    // so cells holding `Zbrowser 1`, `20` and `80%` read as `|Zbrowser 1|20|80%|` whatever markup
    // surrounds them.
    const tables = [...page.matchAll(/<h3>([^<]+)<\/h3>\s*<table class="scoreTable">(.*?)<\/table>/gs)].map((m) => [
      m[1],
      [...m[2].matchAll(/<tr>(.*?)<\/tr>/g)].map((r) => r[1].replace(/<[^>]+>/g, '|').replace(/\|+/g, '|'))
    ]);
    // 25 operating system versions are too many to show; one device model is a one-row table
    expect(tables.map((t) => t[0])).toEqual(['Test results', 'Browsers', 'Devices']);
    // 20 of the 25 runs have version 1, which is 80%; the other 5 make 20%.
    expect(tables[1][1]).toEqual(['|Version|Count|Percentage|', '|Zbrowser 1|20|80%|', '|Zbrowser 2|5|20%|']);
    expect(tables[2][1]).toEqual(['|Model|Count|Percentage|', '|Acme Phone|25|100%|']);
    expect(page).toContain(note);
  });

  // The three ids are one of the usual length, one far too long, and one that decodes to `<b>`.
  // `%#` puts the case's index in the title, which keeps 3000 characters out of it.
  test.each(['0'.repeat(32), 'x'.repeat(3000), '%3Cb%3E'])('related page of an unknown fingerprint %#: no numbers, no rows', async (id) => {
    // The helper also requires status 200, so an unknown fingerprint must give an empty page and
    // not an error.
    const page = await html('/results/related/' + id + '.html');
    expect(page).toContain('<span>This browser scored</span> <strong></strong> <span>out of  points</span>');
    expect(page).not.toMatch(/<tbody>\s*<tr>/);
    expect(page).not.toContain('<b>');
  });
});

// Records the page's API calls; with `held`, answers come only when the test hands them over.
const recorder = (held: boolean) => `(function () {
  window.__calls = [];
  var held = ${held};
  var Real = XMLHttpRequest;
  if (!held) {
    var open = Real.prototype.open, send = Real.prototype.send;
    Real.prototype.open = function (m, u) { this.__url = u; return open.apply(this, arguments); };
    Real.prototype.send = function (b) { window.__calls.push(this.__url + ' ' + (b == null ? '' : b)); return send.apply(this, arguments); };
    return;
  }
  window.__pending = [];
  window.XMLHttpRequest = function () { this.readyState = 0; this.responseText = ''; };
  window.XMLHttpRequest.prototype.open = function (m, u) { this.__url = u; this.readyState = 1; };
  window.XMLHttpRequest.prototype.setRequestHeader = function () {};
  window.XMLHttpRequest.prototype.send = function (b) { window.__calls.push(this.__url + ' ' + (b == null ? '' : b)); window.__pending.push(this); };
  window.__answer = function (i, body) {
    var x = window.__pending[i]; x.readyState = 4; x.status = 200; x.responseText = body; x.onreadystatechange();
  };
})();`;

/**
 * Returns the text of each body row, cells run together. Because it is `textContent`, markup
 * inserted as real elements would be missing from the result.
 */
const rowsOf = (page: PageHandle, table: string) =>
  page.evaluate<string[]>(`Array.prototype.map.call(document.querySelectorAll('${table} tbody tr'), function (r) { return r.textContent; })`);

const shots = screenshotDir('runs');

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  test('latest: the toggle asks for my and all results; the last answer received wins, an empty one changes nothing', async () => {
    const page = await session.newPage({ initScript: recorder(true) });
    await page.goto(site.url + '/results/latest.html');
    const before = await rowsOf(page, '#latestResults');
    expect(before.length).toBeGreaterThan(0);
    // Four clicks with no answers in between leave four requests pending: 0 and 2 for my results,
    // 1 and 3 for all results. The exact list below also shows that loading the page sent none.
    for (let i = 0; i < 4; i++) await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    expect(await page.evaluate('window.__calls')).toEqual(['/api/myResults ', '/api/allResults ', '/api/myResults ', '/api/allResults ']);
    // Fifteen letters and one digit make a 16-character id, so `n` has to stay below 10.
    const item = (n: number, text: string) => JSON.stringify([{ uniqueid: 'a'.repeat(15) + n, score: n, humanReadable: text, ago: n + ' minutes' }]);
    // answers out of order: the one received last stands
    await page.evaluate((a: string) => (window as any).__answer(3, a), item(3, 'third'));
    await page.evaluate((a: string) => (window as any).__answer(1, a), item(1, evil));
    // Request 1 was sent before request 3 but answered after it, and its row replaces the other.
    // The text is score, name and age joined, so finding the markup string whole means it was
    // inserted as text.
    expect(await rowsOf(page, '#latestResults')).toEqual(['1' + evil + '1 minutes ago']);
    expect(await page.evaluate('window.hacked')).toBeUndefined();
    expect(await page.evaluate('document.querySelector("#latestResults a").getAttribute("href")')).toBe('/s/' + 'a'.repeat(15) + '1.html');
    // An empty body is not a list, so the row from the previous answer stays. The next answer,
    // `[]`, is a valid empty list and clears the table.
    await page.evaluate(() => (window as any).__answer(0, ''));
    expect(await rowsOf(page, '#latestResults')).toHaveLength(1);
    await page.evaluate(() => (window as any).__answer(2, '[]'));
    expect(await rowsOf(page, '#latestResults')).toEqual([]);
    await page.close();
  });

  test('search: requested with a query it searches at once; clear resets without a request; not found, then found', async () => {
    // With `false` the requests are logged and then go on to the real server, so the rows below
    // come from the database.
    const page = await session.newPage({ initScript: recorder(false), viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/results/search.html?query=' + encodeURIComponent('browserName:Zbrowser'));
    await page.waitForFunction('document.getElementById("searchResults").style.display == ""');
    expect(await page.evaluate('document.querySelector("#searchField input").value')).toBe('browserName:Zbrowser');
    // A single entry: the query from the address starts one search, not a second one when the
    // field is filled.
    expect(await page.evaluate('window.__calls')).toEqual(['/api/searchResults query=browserName%3AZbrowser']);
    const rows = await rowsOf(page, '#searchResults');
    expect(rows).toHaveLength(25);
    // The links start with `//`, so they name a host but take over the page's protocol, followed
    // by the 16-digit run id.
    expect(await page.evaluate('document.querySelector("#searchResults tbody a").getAttribute("href")')).toMatch(/^\/\/[^/]+\/[0-9a-f]{16}$/);
    expect(await page.evaluate('window.hacked')).toBeUndefined();
    expect(await page.evaluate('location.pathname + location.search')).toBe('/results/search.html?query=browserName%3AZbrowser');
    await page.screenshot(join(shots, name + '-search-1280.png'), true);

    await page.evaluate('document.querySelector("#searchField button").click()');
    // The call count is still 1, so clearing sent nothing, while the field, the rows and the query
    // in the address are all gone.
    expect(
      await page.evaluate(
        '[document.querySelector("#searchField input").value, document.getElementById("searchResults").style.display, ' +
          'document.querySelectorAll("#searchResults tbody tr").length, location.pathname + location.search, window.__calls.length]'
      )
    ).toEqual(['', 'none', 0, '/results/search.html', 1]);

    // Sets the text and fires a key-up with code 13, which the field treats as Enter, so the
    // search does not wait for the typing delay.
    const type = async (text: string) => {
      await page.evaluate((t: string) => {
        const input = document.querySelector('#searchField input') as HTMLInputElement;
        input.value = t;
        const e = document.createEvent('Event') as any;
        e.initEvent('keyup', true, true);
        e.keyCode = 13;
        input.dispatchEvent(e);
      }, text);
    };
    // Kept as function source because it is evaluated in the page. It returns the display styles
    // of the not-found message and of the results table, where '' means not hidden by an inline
    // style.
    const state =
      'function () { var n = document.getElementById("notFound"), t = document.querySelector("#searchResults .searchResults"); ' +
      'return [n.style.display, t.style.display]; }';
    await type('deviceType:nosuchdevice');
    // Waiting for the section alone could end while the request is still running; the busy sign
    // must have gone as well before the state is read.
    await page.waitForFunction(
      'document.getElementById("searchResults").style.display == "" && !/visible/.test(document.getElementById("searchBusy").className)'
    );
    expect(await page.evaluate('(' + state + ')()')).toEqual(['', 'none']);
    await type('deviceType:zzdevice');
    // All 25 inserted runs carry this device type, so the full count marks the end of the search.
    await page.waitForFunction('document.querySelectorAll("#searchResults tbody tr").length == 25');
    expect(await page.evaluate('(' + state + ')()')).toEqual(['none', '']);
    await page.close();
  });

  test('every example link reaches the search with its own query', async () => {
    const page = await session.newPage({ viewport: { width: 375, height: 800 } });
    await page.goto(site.url + '/results/search.html');
    // Copied out as strings before the loop, since the navigation inside it discards the elements.
    const examples = await page.evaluate<string[]>(
      'Array.prototype.map.call(document.querySelectorAll(".examples code"), function (c) { return c.textContent; })'
    );
    expect(examples).toHaveLength(7);
    // The search page is loaded afresh on each pass because the click leaves it. The links are
    // matched to the texts by index, so each example must have one `code` inside one link.
    for (let i = 0; i < examples.length; i++) {
      await page.goto(site.url + '/results/search.html');
      await page.evaluate('document.querySelectorAll(".examples a")[' + i + '].click()');
      // the field takes the query of the address the link leads to
      await page.waitForFunction(
        'location.search && document.querySelector("#searchField input") && document.querySelector("#searchField input").value == ' +
          JSON.stringify(examples[i])
      );
    }
    // Content wider than the viewport would make the page scroll sideways. At this point the last
    // example's result page is showing at 375 px.
    expect(await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth')).toBe(true);
    await page.screenshot(join(shots, name + '-search-375.png'), true);
    for (const path of ['/results/latest.html', '/results/related/' + fingerprint + '.html']) {
      for (const width of [1280, 375]) {
        // The width is set before loading, so the page is laid out at that size from the start.
        await page.setViewport(width, 800);
        await page.goto(site.url + path);
        expect(await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth'), path + ' at ' + width).toBe(true);
        await page.screenshot(join(shots, name + '-' + (path.includes('related') ? 'related' : 'latest') + '-' + width + '.png'), true);
      }
    }
    await page.close();
  });
});

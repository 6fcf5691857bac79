/*
 * Tests the page that compares features, with one column per feature and one row per browser. The
 * first group reads the served HTML and evaluates its printed variables. The second runs in each
 * named browser and compares the drawn cells, read through the column helper, with the outcome
 * strings printed for each column, then works the search, the switch, the choosers and the row
 * popups. Much of the page code is passed as strings, so values from the test are written into the
 * text before it is sent. Each browser test opens and closes its own page.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { joinedScripts } from '../../../tools/entries.js';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';

const shots = screenshotDir('compare-feature');

const site = useSite();

// the cells' words of one column, by row uid
const column = (page: PageHandle, c: number) =>
  page.evaluate<{ [uid: string]: string }>(`(function () {
  var out = {};
  Array.prototype.forEach.call(document.querySelectorAll('tr[id^="row-"]'), function (r) {
    if (r.id == 'row-header') return;
    var cell = r.cells[${c + 1}];
    out[r.id.slice(4)] = cell.className + '|' + cell.textContent;
  });
  return out;
})()`);

/**
 * In the form that column returns: the class of the cell, a bar, then its text.
 */
const words: { [flags: string]: string } = { yes: 'used yes|Yes ✔', no: 'used no|No ✘' };

describe('feature comparison page, as served', () => {
  test('prints the catalogue and one column per key (five at most), every key filling its column', async () => {
    // Six parts for five columns, so d is left over. The keys a, b and c name no feature here but
    // still take a column.
    const r = await fetch(site.url + '/compare/feature/parsing.doctype/nosuch.key/a/b/c/d.html');
    expect(r.status).toBe(200);
    const html = await r.text();
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['/scripts/settings.js', '/scripts/compare/featurepage.js', '/scripts/compare/feature.js']);
    expect(joinedScripts['scripts/compare/featurepage.js']).toEqual(['scripts/base.js', 'scripts/8/data.js', 'scripts/reporting.js']);
    expect(html).toContain('<li class="selected"><a href="/compare/feature/index.html">Features</a></li>');
    // The captured text includes "var results = ", so it runs as it stands once a return is added
    // behind it.
    const vars = new Function(/<script>\n(var results = [\s\S]*?)<\/script>/.exec(html)![1] + '; return [one, two, three, four, five, typeof six];')();
    expect(vars.map((v: any) => v.key)).toEqual(['parsing.doctype', 'nosuch.key', 'a', 'b', 'c', undefined]);
    expect(vars[0].supported).toContain('chrome-120=1');
    // An unknown key still gets a complete list with 0 for each browser, separated by commas and
    // without one at the end.
    expect(vars[1].supported).toMatch(/^([a-z0-9.-]+=0,)*[a-z0-9.-]+=0$/);
  });

  test('markup in a show part stays text', async () => {
    // Encoding the slash as well keeps the text a single part of the address.
    const html = await (await fetch(site.url + '/compare/feature/' + encodeURIComponent('</script><b>x') + '.html')).text();
    expect(html).not.toContain('</script><b>');
    expect(html).not.toContain('<b>x');
  });
});

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  test('two keys fill two columns by the outcome table; heads show the feature, a group feature with its group', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/compare/feature/elements.semantic.ping/parsing.doctype.html');
    const heads = await page.evaluate<string[]>(
      'Array.prototype.map.call(document.querySelectorAll("#row-header .name"), function (n) { return n.innerHTML; })'
    );
    // The rule separates group and feature name. The second pattern forbids it through the
    // lookahead, because parsing.doctype belongs to no group.
    expect(heads[0]).toMatch(/^<span class="feature">.+<hr>.+<\/span>$/);
    expect(heads[1]).toMatch(/^<span class="feature">((?!<hr>).)+<\/span>$/);
    expect(heads.slice(2)).toEqual(['', '', '']);
    const browsers: any[] = await page.evaluate('results');
    for (const [c, slot] of [
      [0, 'one'],
      [1, 'two']
    ] as Array<[number, string]>) {
      const cells = await column(page, c);
      const { key, supported } = await page.evaluate<any>(slot);
      for (const b of browsers) {
        // Finds the outcome of one browser version, as in "chrome-120=1". The start or a comma
        // must come before it, so that a platform name is not found at the end of a longer one.
        const m = new RegExp('(?:^|,)' + b.platform + '-' + b.version + '=(-?\\d+)').exec(supported);
        const v = m ? Number(m[1]) : null;
        // The outcome is read by bits, and bit 1 wins: 1 and 33 both give Yes, 32 alone gives
        // Disabled, 0 gives No. A browser missing from the string is Unknown, not No.
        const expected = v === null ? 'used|Unknown ?' : v & 1 ? words.yes : v & 32 ? 'used no|Disabled ✘' : words.no;
        expect(cells[b.uid], key + ' ' + b.uid).toBe(expected);
      }
    }
    await page.screenshot(join(shots, name + '-1280.png'), true);
    await page.close();
  });

  test('most-used rows first with every type heading; search moves the switch silently; the switch clears the search', async () => {
    const page = await session.newPage();
    await page.goto(site.url + '/compare/feature/index.html');
    // Kept as text and evaluated three times. It counts the rows in the table and those not
    // hidden, since the switch and the search hide rows and leave them in place.
    const state = `(function () {
      var rows = Array.prototype.filter.call(document.querySelectorAll('tr[id^="row-"]'), function (r) { return r.id != 'row-header'; });
      return { shown: rows.filter(function (r) { return r.style.display != 'none'; }).length, all: rows.length,
        headings: Array.prototype.map.call(document.querySelectorAll('#comparison th.details h3'), function (h) { return h.textContent; }),
        toggle: document.querySelector('#scoreToggle .toggle').className };
    })()`;
    const first: any = await page.evaluate(state);
    const browsers: any[] = await page.evaluate('results');
    expect(first.all).toBe(browsers.length);
    // At first the rows shown are those the catalogue flags as visible; the others exist but are
    // hidden.
    expect(first.shown).toBe(browsers.filter((b) => b.visible).length);
    expect(first.headings).toEqual(['Desktop browsers', 'Tablets', 'Mobiles', 'Television', 'Gaming']);
    expect(first.toggle).toBe('toggle');
    await page.evaluate(`(function () {
      var input = document.querySelector('#searchField input');
      input.value = 'chrome';
      var e = document.createEvent('Event'); e.initEvent('keyup', true, true); input.dispatchEvent(e);
    })()`);
    // The search acts after the event, not at once, and the changed class of the switch is the
    // sign that it has run.
    await page.waitForFunction('document.querySelector("#scoreToggle .toggle").className == "toggle selected"');
    const searched: any = await page.evaluate(state);
    // The expected count is taken over the whole catalogue, so a match counts even when its row
    // was hidden before the search.
    expect(searched.shown).toBe(browsers.filter((b) => String(b.nickname).toLowerCase().includes('chrome')).length);
    await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    const back: any = await page.evaluate(state);
    expect(back.shown).toBe(first.shown);
    expect(await page.evaluate('document.querySelector("#searchField input").value')).toBe('');
    await page.close();
  });

  test('choosers load features and the address follows the columns; a row opens its popup with its own type', async () => {
    const page = await session.newPage();
    await page.goto(site.url + '/compare/feature/index.html');
    // Index 1 is the first feature column, since head 0 stands above the row names. Each entry
    // gives its class and its key; titles have no key and give null.
    const chooser = `(function () {
      var items = document.querySelectorAll('#row-header th')[1].querySelectorAll('.scroll li');
      return Array.prototype.map.call(items, function (li) { return [li.className, li.getAttribute('data-key')]; });
    })()`;
    const entries = await page.evaluate<Array<[string, string | null]>>(chooser);
    expect(entries[0]).toEqual(['indent-1 title', null]);
    expect(entries.some(([c, k]) => c == 'indent-2' && !!k)).toBe(true);
    expect(entries.some(([c, k]) => c == 'indent-3' && !!k)).toBe(true);
    expect(entries.some(([c, k]) => c == 'indent-2 title' && !k)).toBe(true);
    // each level stands 10 px further in than the list's own 10 px
    const pads = await page.evaluate<number[]>(`(function () {
      var head = document.querySelectorAll('#row-header th')[1];
      return [1, 2, 3].map(function (n) {
        return parseFloat(getComputedStyle(head.querySelector('.scroll li.indent-' + n)).paddingLeft);
      });
    })()`);
    expect(pads).toEqual([20, 30, 40]);
    // Fills an empty column c through its chooser: the click on the name opens it, the click on
    // the entry picks the feature. The head has lost its class once the column is filled, which is
    // what the wait looks for. On a filled column the first click would empty it instead.
    const load = async (c: number, key: string) => {
      await page.evaluate(`(function () {
        var head = document.querySelectorAll('#row-header th')[${c + 1}];
        head.querySelector('.name').click();
        head.querySelector('li[data-key="${key}"]').click();
      })()`);
      await page.waitForFunction(`document.querySelectorAll('#row-header th')[${c + 1}].className == ''`);
    };
    await load(0, 'parsing.doctype');
    await load(1, 'elements.dataset');
    // The address names the columns from left to right; emptying the first one below leaves the
    // second feature in its column but first in the address.
    expect(await page.evaluate('location.pathname')).toBe('/compare/feature/parsing.doctype/elements.dataset.html');
    await page.evaluate('document.querySelectorAll("#row-header .name")[0].click()');
    expect(await page.evaluate('location.pathname')).toBe('/compare/feature/elements.dataset.html');
    await page.evaluate('document.querySelectorAll("#row-header .name")[1].click()');
    expect(await page.evaluate('location.pathname')).toBe('/compare/feature/index.html');

    // the chooser's search lists only loadable features whose names match, unindented
    await page.evaluate(`(function () {
      var input = document.querySelectorAll('#row-header th')[1].querySelector('.toolbar input');
      input.value = 'doctype';
      var e = document.createEvent('Event'); e.initEvent('keyup', true, true); input.dispatchEvent(e);
    })()`);
    // The full list is far longer than five entries, so a short one means that the search has been
    // applied.
    await page.waitForFunction(`document.querySelectorAll('#row-header th')[1].querySelectorAll('.scroll li').length < 5`);
    const found = await page.evaluate<Array<[string, string | null]>>(chooser);
    // The class is empty because a search result is a flat list, without the titles and levels of
    // the full one.
    expect(found).toEqual([['', 'parsing.doctype']]);

    // the first row of the tablet heading: its popup's timeline link names the tablet type
    await page.evaluate(`(function () {
      var rows = document.querySelectorAll('tr[id^="row-tablet-"]');
      rows[0].querySelector('th').click();
    })()`);
    const links = await page.evaluate<string[]>(
      'Array.prototype.map.call(document.querySelectorAll(".linksPanel a"), function (a) { return a.getAttribute("href"); })'
    );
    expect(links[0]).toMatch(/^\/results\/tablet\/timeline\/[a-z]+\.html$/);
    // The second link leads to the browser comparison page with that row's browser in the address.
    expect(links[1]).toMatch(/^\/compare\/browser\/[a-z0-9.-]+\.html$/);
    // the popup lies in the row's name cell: a click inside it closes it and opens none again
    await page.evaluate('document.querySelector(".linksPanel .score").click()');
    // The click rises to the name cell that opens popups. An empty count together with a null
    // current shows that the same click did not open a new one.
    expect(await page.evaluate('[document.querySelectorAll(".linksPanel").length, BrowserPopup.current === null]')).toEqual([0, true]);
    await page.setViewport(375, 800);
    await page.screenshot(join(shots, name + '-375.png'), true);
    // There is no shared hook for page errors in this group, so they are checked here before the
    // page is closed.
    expect(page.errors).toEqual([]);
    await page.close();
  });
});

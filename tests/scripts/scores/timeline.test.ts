/*
 * Tests the release timeline at three levels: the function that joins names, the HTML as the
 * server sends it, and the page running in real browsers. The served tests fetch text through
 * `html` and match strings in it, so no page script has run there. The browser tests open the same
 * Chrome timeline, read a change table from the live document, then build a small table of their
 * own from the page's globals. Change tables carry digests as ids, so both halves compute those
 * ids with `md5`.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { joinNames } from '../../../backend/controllers/timeline.js';

const shots = screenshotDir('timeline');
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

const site = useSite();

/**
 * Demands status 200 before handing back the text, with the path as the failure message. Unknown
 * browsers and platforms go through here too, so they must answer 200 as well.
 */
async function html(path: string): Promise<string> {
  const r = await fetch(site.url + path);
  expect(r.status, path).toBe(200);
  return r.text();
}

test.each([
  [[], ''],
  [['A'], 'A'],
  [['A', 'B'], 'A and B'],
  [['A', 'B', 'C'], 'A, B and C']
])('names %j read "%s"', (names, text) => {
  expect(joinNames(names as string[])).toBe(text);
});

describe('timeline page, as served', () => {
  test('a group of several families, newest first; the oldest entry has no change table', async () => {
    const page = await html('/results/desktop/timeline/chrome.html');
    expect(page).toContain('<h2>Timeline for Chrome, Opera and Edge</h2>');
    expect(page).toContain('<li class="selected"><a href="/results/desktop.html">Other<span> browser</span>s</a></li>');
    const links = [...page.matchAll(/<h2><a href="\/compare\/browser\/([^"]+)\.html">/g)].map((m) => m[1]);
    // Compares content and order at once: the entries of the three families must be interleaved,
    // and a missing, extra or swapped heading fails.
    expect(links).toEqual(['chrome-121', 'opera-106', 'edge-120', 'chrome-120', 'chrome-119']);
    expect(page).toMatch(/Chrome 121 <span>»<\/span><\/a><\/h2>\s*<p>Not yet released<\/p>/);
    expect(page).toContain('<p>Release date: 05-12-2023</p>');
    expect(page).toContain('id="changes_' + md5('chrome-120') + '" class="detailsTable diffTable"');
    expect(page).not.toContain('id="changes_' + md5('chrome-119') + '"');
    expect(page).toContain(
      'Excluded from this timeline are changes in video and audio codecs, because they are often dependant on operating system and device hardware.'
    );
  });

  test('a version-less entry links to its platform and digests the platform and "-"', async () => {
    const page = await html('/results/gaming/timeline/xbox.html');
    expect(page).toContain('<h2>Timeline for Xbox</h2>');
    expect(page).toContain('<a href="/compare/browser/xbox.html">Xbox Series X <span>»</span>');
    // The hyphen stays in the digested text, giving 'xbox-', although the compare link above has
    // neither hyphen nor version.
    expect(page).toContain('id="changes_' + md5('xbox-') + '"');
  });

  // The third path carries `<b>` percent-encoded, so the name reaches the server as markup; the
  // last check proves that it does not come back raw in the page.
  test.each([
    '/results/desktop/timeline/nosuch.html',
    '/results/nosuch/timeline/chrome.html',
    '/results/desktop/timeline/' + encodeURIComponent('<b>') + '.html'
  ])('%s: an empty timeline', async (path) => {
    const page = await html(path);
    expect(page).toContain('<h2>Timeline for </h2>');
    expect(page).not.toContain('diffHeader');
    expect(page).not.toContain('<b>');
  });
});

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  test('change tables with trails and compare links; statuses by their table; unknown keys left out', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/results/desktop/timeline/chrome.html');
    // The digest is put into the script text here, before the page runs it. A row without a link
    // in its header cell would make the script throw, so the table may hold change rows only.
    const table: any = await page.evaluate(`(function () {
      var el = document.getElementById('changes_${md5('chrome-120')}');
      return Array.prototype.map.call(el.querySelectorAll('tr'), function (r) {
        return [r.querySelector('th a').getAttribute('href'), r.querySelector('th').textContent, r.querySelector('td').textContent];
      });
    })()`);
    expect(table.length).toBeGreaterThan(0);
    for (const [href, trail, status] of table) {
      expect(href).toMatch(/^\/compare\/feature\/[a-zA-Z0-9.-]+\.html$/);
      expect(trail).toContain(' ▸ ');
      expect(status).toMatch(/^\S.* → \S/);
    }
    // The first result is the row count and text of a table made from one known and one unknown
    // key. The others pair the text of a status with the class of its span.
    const statuses = await page.evaluate<string[]>(`(function () {
      var t = new DiffTable({ parent: document.createElement('div'), metadata: new Metadata(tests),
        data: [{ id: 'parsing.doctype', from: '1', to: null }, { id: 'no.such.key', from: 0, to: 1 }] });
      var values = ['17', 20, '132', null, 'x', 1 | 4, 1 | 2, 1 | 8, 1 | 256, 128, 16, 32, 64, 0, '1 '];
      return [t.parent.querySelectorAll('tr').length + ':' + t.parent.textContent].concat(values.map(function (v) {
        var d = document.createElement('div'); d.innerHTML = t.getStatus(v); return d.textContent + '|' + d.querySelector('span').className;
      }));
    })()`);
    // The leading 1 shows that 'no.such.key' produced no row; from '1' reads as Yes and to null
    // reads as No.
    expect(statuses[0]).toMatch(/^1:.* ▸ .*Yes ✔ → No ✘$/);
    // Listed in the order of `values`. Numeric strings count as numbers, and some bits outrank
    // others: '17' is 16 + 1 and reads Yes, 20 is 16 + 4 and reads Not functional, while 1 | 4
    // reads Buggy although bit 1 is set.
    expect(statuses.slice(1)).toEqual([
      'Yes ✔|check',
      'Not functional !|buggy',
      'Unknown ?|partial',
      'No ✘|ballot',
      'No ✘|ballot',
      'Buggy \ue00f|buggy',
      'Partial ○|partial',
      'Prefixed ✔|check',
      'Prefixed ✔|check',
      'Unknown ?|partial',
      'Not functional !|buggy',
      'Disabled ✘|ballot',
      'No ✘|ballot',
      'No ✘|ballot',
      'Yes ✔|check'
    ]);
    await page.screenshot(join(shots, name + '-1280.png'), true);
    await page.setViewport(375, 800);
    // A scroll width above the client width would mean that the page scrolls sideways at 375
    // pixels.
    expect(await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth')).toBe(true);
    await page.screenshot(join(shots, name + '-375.png'), true);
    // Read last, so that errors from the evaluated scripts and the narrow layout count too.
    expect(page.errors).toEqual([]);
    await page.close();
  });
});

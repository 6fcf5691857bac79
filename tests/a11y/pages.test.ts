import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { projectRoot } from '../../backend/config.js';
import { screenshotDir, useBrowser, useSite } from '../harness/hooks.js';
import type { PageHandle } from '../harness/index.js';
import { Template } from '../../backend/libraries/template.js';
import { savedLink } from '../../backend/libraries/runLinks.js';
import { admin } from '../harness/site.js';
import { storeRun } from '../harness/stored.js';
import { settled } from '../scripts/index/hooks.js';
import { audit, type Finding } from './axe.js';

const shots = screenshotDir('a11y');

// The sample runs of releases 6 and 7 are recorded again now and then: their ids are read there.
const recorded = readFileSync(join(projectRoot, 'backend', 'other', 'sample', 'legacy.sql'), 'utf8');
function recordedRun(release: number): string {
  return new RegExp('^\\(' + release + ", NOW\\(\\)[^,]*, '[^']*', '([0-9a-f]{16})'", 'm').exec(recorded)![1];
}

interface Visit {
  name: string;
  path: string;
  // what the page shows once it is drawn
  ready?: string;
  // done in the page before the audit
  then?: string;
}

// Every group unfolded, so that the rows of its children are audited too.
const unfold = 'Array.prototype.forEach.call(document.querySelectorAll("tr.hasChild > th"), function (th) { th.click(); })';
// The page states that only a click shows: unfolded groups and each kind of popup.
const popups: Visit[] = [
  {
    name: 'saved release 8, groups and a feature popup open',
    path: '/s/50703f7ce9a21dd7.html',
    then: unfold + '; document.querySelector("#results th.hasLink").click()'
  },
  {
    name: 'browser comparison, groups and a chooser open',
    path: '/compare/browser/chrome-121/50703f7ce9a21dd7.html',
    ready: 'document.querySelectorAll("#row-header .score").length == 2',
    then: unfold + '; document.querySelectorAll("#row-header .name")[2].click()'
  },
  { name: 'desktop scores, browser popup open', path: '/results/desktop.html', then: 'document.querySelector(".scoreTable .nickname").click()' },
  {
    name: 'device lab, device popup open',
    path: '/devicelab',
    ready: 'document.querySelector("#deviceTable th.head")',
    then:
      'document.querySelector("#deviceTable tbody tr").click(); ' +
      'new Promise(function (done) { (function wait() { if (document.querySelector(".deviceInfo")) done(1); else setTimeout(wait, 50); })(); })'
  }
];

// Runs stored without a name still have a link that says what it leads to.
const unnamedBrowser = 'Zunnamed';
const hiddenName = '<span class="visuallyHidden">Unnamed run</span>';

const adShown = 'document.getElementById("adInterstitial")';
const visits: Visit[] = [
  { name: 'test page', path: '/index.html', ready: settled + ' && ' + adShown },
  { name: 'test page, ad closed', path: '/index.html', ready: settled + ' && ' + adShown, then: 'document.getElementById("adInterstitialClose").click()' },
  { name: 'older start page', path: '/indexold.html', ready: adShown },
  { name: 'about', path: '/about.html' },
  ...['desktop', 'mobile', 'tablet'].map((type) => ({
    name: type + ' scores',
    path: '/results/' + type + '.html',
    ready: 'document.querySelector("#timelineGraph canvas, #timelineGraph svg")'
  })),
  { name: 'other scores', path: '/results/other.html' },
  { name: 'timeline', path: '/results/desktop/timeline/chrome.html' },
  { name: 'latest', path: '/results/latest.html' },
  { name: 'search', path: '/results/search.html' },
  {
    name: 'search with a query',
    path: '/results/search.html?query=browserName%3AChrome',
    ready: 'document.getElementById("searchResults").style.display == ""'
  },
  {
    name: 'search for runs without a name',
    path: '/results/search.html?query=browserName%3A' + unnamedBrowser,
    ready: 'document.querySelectorAll("#searchResults tbody tr").length == 2'
  },
  { name: 'related', path: '/results/related/3686478af73df24b217eafa72ffad8ff.html' },
  { name: 'saved release 8', path: '/s/50703f7ce9a21dd7.html' },
  { name: 'saved release 7', path: '/s/' + recordedRun(7) + '.html' },
  { name: 'saved release 6', path: '/s/' + recordedRun(6) + '.html' },
  { name: 'saved release 5', path: '/s/4c12711b5563c980.html' },
  { name: 'browser comparison', path: '/compare/browser/index.html', ready: 'document.getElementById("table-header")' },
  {
    name: 'browser comparison with columns',
    path: '/compare/browser/chrome-121/50703f7ce9a21dd7.html',
    ready: 'document.querySelectorAll("#row-header .score").length == 2'
  },
  { name: 'feature comparison', path: '/compare/feature/index.html' },
  { name: 'feature comparison with columns', path: '/compare/feature/elements.semantic.ping/parsing.doctype.html' },
  { name: 'device lab', path: '/devicelab', ready: 'document.querySelector("#deviceTable th.head")' },
  ...popups,
  { name: 'lab inventory', path: '/devicelab/inventory' }
];

// Colours that stay short of 4.5:1 because the look fixes them, each with the elements it may
// colour (the element flagged, or one around it, matches the selector). Every other text passes.
const shortContrast: Array<[string, string]> = [
  // white on the main accent: section heads, the selected tab and sub-menu entry, column heads, the
  // overview's tags of current versions, the "Related results" button
  [
    '#ffffff on #0092bf',
    '.resultsTable thead th, .header li.selected, .navigation li.selected, #row-header > th, .overviewTable td.current .version, .button.latest'
  ],
  // the main accent as text: section points of the browser comparison, links of the device lab
  ['#0092bf on #ffffff', '.comparisonTable thead .grade, #deviceTable a'],
  // the sub-menu's "Search" and "Latest" in the accent on the light band
  ['#0092bf on #f6f6f6', '.navigation li.more'],
  // white on the grades and on the green and orange buttons
  ['#ffffff on #33af33', '.grade .great, .button.compare, .devicecount'],
  ['#ffffff on #88b038', '.grade .good'],
  ['#ffffff on #e7c333', '.grade .reasonable'],
  ['#ffffff on #d68533', '.grade .badly'],
  ['#ffffff on #ec6534', '.button.share'],
  // the grey "Partial" and "Unknown" words on the grey cells of the browser comparison
  ['#767676 on #eaeaea', '.comparisonTable td.used .partially'],
  // the lab's devices that are not available, and the legend's sample of them
  ['#aaaaaa on #ffffff', '#deviceTable tr[data-available="no"], .legend .unavailable'],
  // the grey version tags of the score lists' overview
  ['#ffffff on #aaaaaa', '.overviewTable .version'],
  // the chart legend's entries of hidden series, greyed as switched off
  ['#c2c2c2 on #ffffff', '.u-legend .u-off']
];

// The findings that these pages must not have: any rule but color-contrast, and color-contrast
// on an element the table above does not list; seen collects the rows of the table that were used.
async function unlisted(page: PageHandle, findings: Finding[], seen: Set<string>): Promise<string[]> {
  const placed: Array<number | null> = await page.evaluate(
    (a: { targets: string[]; colours: string[]; table: Array<[string, string]> }) =>
      a.targets.map((target, i) => {
        const el = document.querySelector(target);
        for (let row = 0; row < a.table.length; row++) {
          if (el && a.table[row][0] == a.colours[i] && el.closest(a.table[row][1])) return row;
        }
        return null;
      }),
    { targets: findings.map((f) => f.target), colours: findings.map((f) => f.colours || ''), table: shortContrast }
  );
  const out: string[] = [];
  findings.forEach((f, i) => {
    const row = placed[i];
    if (f.rule == 'color-contrast' && row !== null) seen.add(shortContrast[row][0] + ' ' + shortContrast[row][1]);
    else out.push(f.rule + ' ' + (f.colours ? f.colours + ' (' + f.ratio + ':1) ' : '') + f.target + ' ' + f.html);
  });
  return out;
}

// Alerts would stop the page; the older start page would open the site in a new window.
const quiet = 'window.alert = function () {}; window.open = function () { return null; };';

const site = useSite();
const session = useBrowser('chromium');
beforeAll(async () => {
  const db = await admin();
  try {
    for (const humanReadable of ['', ' \t ']) {
      const id = await storeRun(db, { release: 8, score: 1, maximum: 555, results: 'parsing.doctype=1', points: 'parsing=1/5', humanReadable });
      await db.query('UPDATE results SET browserName = ? WHERE uniqueid = ?', [unnamedBrowser, id]);
    }
  } finally {
    await db.end();
  }
});

async function open(path: string, width: number, ready?: string): Promise<PageHandle> {
  const page = await session.newPage({ initScript: quiet, viewport: { width, height: 900 } });
  await page.goto(site.url + path);
  if (ready) await page.waitForFunction(ready, 60000);
  return page;
}

const seen = new Set<string>();
let audited = 0;

describe.each([1280, 375])('axe on every page at %i px', (width) => {
  test.each(visits.map((v) => [v.name, v] as [string, Visit]))('%s', async (_name, v) => {
    const page = await open(v.path, width, v.ready);
    try {
      if (v.then) await page.evaluate(v.then);
      await page.evaluate('document.fonts ? document.fonts.ready.then(function () { return 1; }) : 1');
      await page.screenshot(join(shots, v.name.replace(/[^a-z0-9]+/gi, '-') + '-' + width + '.png'));
      const findings = await audit(page);
      audited++;
      expect(await unlisted(page, findings, seen)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

// The table lists what the pages still have, and nothing they no longer have (known only when
// every page was audited).
test('every colour left short of 4.5:1 is still met on some page', () => {
  if (audited < visits.length * 2) return;
  expect(shortContrast.map((row) => row[0] + ' ' + row[1]).filter((row) => !seen.has(row))).toEqual([]);
});

// A comparison's column head names its column once filled, and offers a choice while empty.
test.each([
  ['/compare/browser/chrome-121/50703f7ce9a21dd7.html', 'document.querySelectorAll("#row-header .score").length == 2', 'Choose a browser'],
  ['/compare/feature/elements.semantic.ping/parsing.doctype.html', 'true', 'Choose a feature']
])('the column heads of %s read their hint only while empty', async (path, ready, hint) => {
  const page = await open(path, 1280, ready);
  const heads = () =>
    page.evaluate(() =>
      Array.prototype.map.call(document.querySelectorAll('#row-header > th + th'), (th: any) => {
        const hidden = th.querySelector(':scope > .visuallyHidden');
        return [th.className, hidden && getComputedStyle(hidden).display != 'none' ? hidden.textContent : null];
      })
    );
  try {
    expect(await heads()).toEqual([
      ['', null],
      ['', null],
      ['empty', hint],
      ['empty', hint],
      ['empty', hint]
    ]);
    // emptied again, the first column offers its choice once more
    await page.evaluate('document.querySelector("#row-header .name").click()');
    expect((await heads())[0]).toEqual(['empty', hint]);
  } finally {
    await page.close();
  }
});

test('a run or a spread without a name keeps a text, in the rows the server draws and in those the page draws', async () => {
  const names = ['', '  ', null, 'Chrome <120>'];
  const html = new Template('latest.njk')
    .set('savedLink', savedLink)
    .set(
      'results',
      names.map((humanReadable, i) => ({ uniqueid: '00000000000000a' + i, score: '1', humanReadable, ago: '1 second' }))
    )
    .fetch();
  const drawn = [...html.matchAll(/<th class="nickname"><a href="[^"]*">(.*?)<\/a><\/th>/g)].map((m) => m[1]);
  expect(drawn).toEqual([hiddenName, hiddenName, hiddenName, 'Chrome &lt;120&gt;']);
  // the related page: its runs, and the names of a spread left empty ("Default" only for browsers)
  const spread = { status: 'some', items: [{ name: '', value: 1, percentage: 100 }] };
  const related = new Template('fingerprint.njk')
    .set('shortLink', (id: string) => '/' + id)
    .set('fingerprint', { results: [{ id: '00000000000000a0', name: '' }], browserVersion: spread, osVersion: spread, deviceModel: spread })
    .fetch();
  expect([...related.matchAll(/<th class="nickname">(.*?)<\/th>/g)].map((m) => m[1]).filter((h) => !/^(Browser|Version|Model)$/.test(h))).toEqual([
    '<a href="/00000000000000a0">' + hiddenName + '</a>',
    'Default',
    '<span class="visuallyHidden">Unknown</span>',
    '<span class="visuallyHidden">Unknown</span>'
  ]);
  const page = await open(
    '/results/search.html?query=browserName%3A' + unnamedBrowser,
    1280,
    'document.querySelectorAll("#searchResults tbody tr").length == 2'
  );
  try {
    expect(
      await page.evaluate('Array.prototype.map.call(document.querySelectorAll("#searchResults tbody th a"), function (a) { return a.innerHTML; })')
    ).toEqual([hiddenName, hiddenName]);
  } finally {
    await page.close();
  }
});

import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { projectRoot } from '../../backend/config.js';
import { buildDir } from '../../tools/build.js';
import { launchBrowser, type BrowserSession, type PageHandle } from '../harness/index.js';
import { startSite, type Site } from '../site/helpers.js';
import { settled } from '../testpage/hooks.js';
import { audit, type Finding } from './axe.js';

const shots = join(buildDir, 'screenshots', 'a11y');

// The sample runs of releases 6 and 7 are recorded again now and then: their ids are read there.
const recorded = readFileSync(join(projectRoot, 'backend', 'other', 'sample', 'legacy.sql'), 'utf8');
function recordedRun(release: number): string {
  return new RegExp("^\\(" + release + ", NOW\\(\\)[^,]*, '[^']*', '([0-9a-f]{16})'", 'm').exec(recorded)![1];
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
  { name: 'saved release 8, groups and a feature popup open', path: '/s/50703f7ce9a21dd7.html',
    then: unfold + '; document.querySelector("#results th.hasLink").click()' },
  { name: 'browser comparison, groups and a chooser open', path: '/compare/browser/chrome-121/50703f7ce9a21dd7.html',
    ready: 'document.querySelectorAll("#row-header .score").length == 2', then: unfold + '; document.querySelectorAll("#row-header .name")[2].click()' },
  { name: 'desktop scores, browser popup open', path: '/results/desktop.html', then: 'document.querySelector(".scoreTable .nickname").click()' },
  { name: 'device lab, device popup open', path: '/devicelab', ready: 'document.querySelector("#deviceTable th.head")',
    then: 'document.querySelector("#deviceTable tbody tr").click(); new Promise(function (done) { (function wait() { if (document.querySelector(".deviceInfo")) done(1); else setTimeout(wait, 50); })(); })' }
];

const adShown = 'document.getElementById("adInterstitial")';
const visits: Visit[] = [
  { name: 'test page', path: '/index.html', ready: settled + ' && ' + adShown },
  { name: 'test page, ad closed', path: '/index.html', ready: settled + ' && ' + adShown, then: 'document.getElementById("adInterstitialClose").click()' },
  { name: 'older start page', path: '/indexold.html', ready: adShown },
  { name: 'about', path: '/about.html' },
  ...['desktop', 'mobile', 'tablet'].map((type) => ({ name: type + ' scores', path: '/results/' + type + '.html', ready: 'document.querySelector("#timelineGraph canvas, #timelineGraph svg")' })),
  { name: 'other scores', path: '/results/other.html' },
  { name: 'timeline', path: '/results/desktop/timeline/chrome.html' },
  { name: 'latest', path: '/results/latest.html' },
  { name: 'search', path: '/results/search.html' },
  { name: 'search with a query', path: '/results/search.html?query=browserName%3AChrome', ready: 'document.getElementById("searchResults").style.display == ""' },
  { name: 'related', path: '/results/related/3686478af73df24b217eafa72ffad8ff.html' },
  { name: 'saved release 8', path: '/s/50703f7ce9a21dd7.html' },
  { name: 'saved release 7', path: '/s/' + recordedRun(7) + '.html' },
  { name: 'saved release 6', path: '/s/' + recordedRun(6) + '.html' },
  { name: 'saved release 5', path: '/s/4c12711b5563c980.html' },
  { name: 'browser comparison', path: '/compare/browser/index.html', ready: 'document.getElementById("table-header")' },
  { name: 'browser comparison with columns', path: '/compare/browser/chrome-121/50703f7ce9a21dd7.html', ready: 'document.querySelectorAll("#row-header .score").length == 2' },
  { name: 'feature comparison', path: '/compare/feature/index.html' },
  { name: 'feature comparison with columns', path: '/compare/feature/elements.semantic.ping/parsing.doctype.html' },
  { name: 'device lab', path: '/devicelab', ready: 'document.querySelector("#deviceTable th.head")' },
  ...popups,
  { name: 'lab inventory', path: '/devicelab/inventory' }
];

// Rules whose findings these pages must not have.
const mended = ['landmark-one-main', 'region', 'page-has-heading-one', 'empty-table-header', 'scrollable-region-focusable'];

// Alerts would stop the page; the older start page would open the site in a new window.
const quiet = 'window.alert = function () {}; window.open = function () { return null; };';

let site: Site;
let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  site = await startSite();
  session = await launchBrowser('chromium');
});
afterAll(async () => {
  await session?.close();
  await site?.close();
});

async function open(path: string, width: number, ready?: string): Promise<PageHandle> {
  const page = await session.newPage({ initScript: quiet, viewport: { width, height: 900 } });
  await page.goto(site.url + path);
  if (ready) await page.waitForFunction(ready, 60000);
  return page;
}

describe.each([1280, 375])('axe on every page at %i px', (width) => {
  test.each(visits.map((v) => [v.name, v] as [string, Visit]))('%s', async (_name, v) => {
    const page = await open(v.path, width, v.ready);
    let findings: Finding[];
    try {
      if (v.then) await page.evaluate(v.then);
      await page.evaluate('document.fonts ? document.fonts.ready.then(function () { return 1; }) : 1');
      await page.screenshot(join(shots, v.name.replace(/[^a-z0-9]+/gi, '-') + '-' + width + '.png'));
      findings = await audit(page);
    } finally {
      await page.close();
    }
    expect(findings.filter((f) => mended.includes(f.rule)).map((f) => f.rule + ' ' + f.target)).toEqual([]);
  });
});

// A comparison's column head names its column once filled, and offers a choice while empty.
test.each([
  ['/compare/browser/chrome-121/50703f7ce9a21dd7.html', 'document.querySelectorAll("#row-header .score").length == 2', 'Choose a browser'],
  ['/compare/feature/elements.semantic.ping/parsing.doctype.html', 'true', 'Choose a feature']
])('the column heads of %s read their hint only while empty', async (path, ready, hint) => {
  const page = await open(path, 1280, ready);
  const heads = () => page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#row-header > th + th'), (th: any) => {
    const hidden = th.querySelector(':scope > .visuallyHidden');
    return [th.className, hidden && getComputedStyle(hidden).display != 'none' ? hidden.textContent : null];
  }));
  try {
    expect(await heads()).toEqual([['', null], ['', null], ['empty', hint], ['empty', hint], ['empty', hint]]);
    // emptied again, the first column offers its choice once more
    await page.evaluate('document.querySelector("#row-header .name").click()');
    expect((await heads())[0]).toEqual(['empty', hint]);
  } finally {
    await page.close();
  }
});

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
  { name: 'lab inventory', path: '/devicelab/inventory' }
];

// Rules whose findings these pages must not have.
const mended = ['landmark-one-main', 'region', 'page-has-heading-one'];

// Alerts would stop the page; the older start page would open the site in a new window.
const quiet = 'window.alert = function () {}; window.open = function () { return null; };';

describe.each([1280, 375])('axe on every page at %i px', (width) => {
  let site: Site;
  let session: BrowserSession;
  const found: { [visit: string]: Finding[] } = {};
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    site = await startSite();
    session = await launchBrowser('chromium');
  });
  afterAll(async () => {
    await session?.close();
    await site?.close();
  });

  async function visit(v: Visit): Promise<Finding[]> {
    const page: PageHandle = await session.newPage({ initScript: quiet, viewport: { width, height: 900 } });
    try {
      await page.goto(site.url + v.path);
      if (v.ready) await page.waitForFunction(v.ready, 60000);
      if (v.then) await page.evaluate(v.then);
      await page.evaluate('document.fonts ? document.fonts.ready.then(function () { return 1; }) : 1');
      await page.screenshot(join(shots, v.name.replace(/[^a-z0-9]+/gi, '-') + '-' + width + '.png'));
      return await audit(page);
    } finally {
      await page.close();
    }
  }

  test.each(visits.map((v) => [v.name, v] as [string, Visit]))('%s', async (_name, v) => {
    const findings = await visit(v);
    found[v.name] = findings;
    expect(findings.filter((f) => mended.includes(f.rule)).map((f) => f.rule + ' ' + f.target)).toEqual([]);
  });
});

/*
 * Loads each script of the built site alone into an empty Chromium page and compares the names it
 * adds to window with a fixed table. The table is written out for single scripts and filled in for
 * joined ones from their parts, which must be done before the test runs. The cases come from the
 * built folder on disk, so the site has to be built before this module loads, and a script without
 * an entry in the table fails instead of being passed over.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { siteDir } from '../../../tools/build.js';
import { joinedScripts } from '../../../tools/entries.js';
import { useBrowser, useServer } from '../../harness/hooks.js';

// The page globals each served script may publish, and nothing else.
const published: { [sitePath: string]: string[] } = {
  'scripts/base.js': [
    'NO',
    'YES',
    'OLD',
    'BUGGY',
    'PREFIX',
    'BLOCKED',
    'DISABLED',
    'UNCONFIRMED',
    'UNKNOWN',
    'EXPERIMENTAL',
    'escapeSlashes',
    'Metadata',
    'Calculate',
    'ResultsTable',
    'FeaturePopup',
    'Index',
    'Confirm',
    'Feedback',
    'Share',
    'Save'
  ],
  'scripts/8/engine.js': ['Test'],
  'scripts/8/data.js': ['tests'],
  'scripts/6/engine.js': ['Test6'],
  'scripts/7/engine.js': ['Test7'],
  'scripts/7/data.js': ['tests'],
  'scripts/6/data.js': ['tests'],
  'scripts/5/data.js': ['tests'],
  'scripts/platform/bridge.js': ['AdPlugin', 'InAppBrowser'],
  'scripts/platform/events.js': [],
  'scripts/platform/template.js': ['fillTemplate'],
  'scripts/index2.js': ['loadDetection'],
  'scripts/ads.js': ['adUnitIds', 'initApp'],
  'scripts/indexold.js': ['adUnitIds', 'initApp'],
  'scripts/index.js': ['onDetectionReady', 'start', 'submit', 'waitForUlmivor'],
  'scripts/reporting.js': ['DeviceTable', 'SearchField', 'ToggleSwitch', 'FeatureTable', 'BrowserTable', 'DiffTable', 'BrowserPopup'],
  'scripts/scores.js': [],
  'scripts/scores/chart.js': [],
  'scripts/compare/browser.js': [],
  'scripts/compare/feature.js': [],
  // outside libraries: the DOM library and its table-sorting plug-in, which adds to it only
  'scripts/jquery.js': ['$', 'jQuery'],
  'scripts/jquery.tablesorter.js': []
};

// a joined script publishes what its parts do
for (const sitePath of Object.keys(joinedScripts)) published[sitePath] = joinedScripts[sitePath].flatMap((part) => published[part]);

/**
 * Descends into subfolders and returns paths relative to the site root, not to the folder given: a
 * nested file comes out as scripts/8/engine.js, which is both its key in the table and its URL
 * path.
 */
function scripts(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...scripts(path));
    else if (name.endsWith('.js')) out.push(relative(siteDir, path));
  }
  return out;
}

const server = useServer({
  extra: (app) => {
    // An empty page from the same server lets the script load by a root-relative URL, with no page
    // script adding names of its own.
    app.get('/__harness/blank.html', async (_q, r) => r.type('text/html').send('<!DOCTYPE html><title>blank</title><body></body>'));
  }
});
const session = useBrowser('chromium');

describe('served scripts', () => {
  it.each(scripts(join(siteDir, 'scripts')))('%s publishes only its own globals', async (sitePath) => {
    const page = await session.newPage();
    await page.goto(server.url + '/__harness/blank.html');
    // The names are noted before the script element is appended, so what the browser itself
    // defines drops out of the result. An error settles the promise as well, or a failed load
    // would hang until the timeout.
    const added = await page.evaluate(`new Promise(function (resolve) {
      var before = {};
      Object.getOwnPropertyNames(window).forEach(function (n) { before[n] = 1; });
      var s = document.createElement('script');
      s.src = '/${sitePath}';
      s.onload = s.onerror = function () {
        resolve(Object.getOwnPropertyNames(window).filter(function (n) { return !before[n]; }).sort());
      };
      document.body.appendChild(s);
    })`);
    await page.close();
    // Checked before the spread below, which would throw a bare TypeError on a missing entry.
    expect(published[sitePath], 'list the globals of ' + sitePath).toBeDefined();
    // The copy keeps sort from reordering the table itself; its lists may stand in whatever order
    // reads best.
    expect(added).toEqual([...published[sitePath]].sort());
  });
});

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { admin } from '../../harness/site.js';

// Links the site prints into its pages and its address bar: every part of a path stays one
// part, whatever characters a curated version or a key holds.

// a curated version of a device type no list shows, scored for a release only this file's site
// serves, so that no other test's page sees it
const platform = 'zzlinks';
const release = 9;
const version = '1#2?x y';
const sampleOutcome = '3686478af73df24b217eafa72ffad8ff';

const site = useSite({ release, settings: { issueTracker: 'https://issues.example/new' } });
const bare = useSite({ settings: { issueTracker: '' } });
let db: Awaited<ReturnType<typeof admin>>;
beforeAll(async () => {
  db = await admin();
  await db.query("INSERT INTO data_platforms (platform, id, related, name, nickname, `order`, type) VALUES (?, ?, NULL, 'Zzlinks', 'Zzlinks', 0, 'zzlinks')", [
    platform,
    platform
  ]);
  await db.query(
    'INSERT INTO data_versions (platform, version, nickname, visible, status, releasedate, type) VALUES ' +
      "(?, ?, 'Zzlinks odd', '1', 'current', '2023-01-01', 'zzlinks')",
    [platform, version]
  );
  await db.query('INSERT INTO scores (platform, version, `release`, fingerprint) VALUES (?, ?, ?, ?)', [platform, version, release, sampleOutcome]);
});
afterAll(async () => {
  await db?.query('DELETE FROM scores WHERE platform = ?', [platform]);
  await db?.query('DELETE FROM data_versions WHERE platform = ?', [platform]);
  await db?.query('DELETE FROM data_platforms WHERE platform = ?', [platform]);
  await db?.end();
});

describe('the "About these scores" sentence', () => {
  const sentence = 'If a score looks wrong, please ';
  test.each([
    [
      'score list',
      '/results/desktop.html',
      sentence + '<a href="https://issues.example/new">tell us in our issue tracker</a>.',
      sentence + 'tell us in our issue tracker.'
    ],
    [
      'other devices',
      '/results/other.html',
      sentence + '<a href="https://issues.example/new">tell us in our issue tracker</a>.',
      sentence + 'tell us in our issue tracker.'
    ],
    [
      'browser comparison',
      '/compare/browser/index.html',
      'at <a href="https://issues.example/new">the project\'s issue tracker</a>.',
      "at the project's issue tracker."
    ]
  ])('on the %s page: linked with a tracker, unlinked without one', async (_name, path, linked, unlinked) => {
    const [withTracker, without] = await Promise.all([site, bare].map(async (s) => (await fetch(s.url + path)).text()));
    expect(withTracker).toContain(linked);
    expect(without).toContain(unlinked);
    expect(without).not.toContain('issues.example');
  });
});

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  test('popup links encode each part; the comparison pages keep an odd version or key as one part of their address', async () => {
    const page = await session.newPage();
    // the last page's fonts have come before the next address, so that no download is cut off
    const goto = async (path: string) => {
      await page.evaluate('document.fonts.ready.then(function () { return true; })').catch(() => true);
      await page.goto(site.url + path);
    };
    await page.goto(site.url + '/results/other.html');
    const popups = await page.evaluate(`(function () {
      var cell = document.createElement('div');
      document.body.appendChild(cell);
      new BrowserPopup(cell, 'a b', { platform: 'p/q', version: ${JSON.stringify(version)}, id: 'i?d', score: 1 });
      var browser = Array.prototype.map.call(cell.querySelectorAll('a'), function (a) { return a.getAttribute('href'); });
      new FeaturePopup(cell, { id: 'x#y', name: 'X', value: 1, status: '', urls: [] });
      return browser.concat([FeaturePopup.current.panel.querySelector('.compare').getAttribute('href')]);
    })()`);
    expect(popups).toEqual(['/results/a%20b/timeline/i%3Fd.html', '/compare/browser/p%2Fq-1%232%3Fx%20y.html', '/compare/feature/x%23y.html']);

    // the curated version, named in the address as its popup link names it, fills the column
    // and stays in the address as it came
    const address = '/compare/browser/' + encodeURIComponent(platform + '-' + version) + '.html';
    await goto(address);
    await page.waitForFunction('document.querySelectorAll("#row-header .name .nickname").length == 1', 50000);
    expect(await page.evaluate('[document.querySelector("#row-header .nickname").textContent, location.pathname, location.hash, location.search]')).toEqual([
      'Zzlinks odd',
      address,
      '',
      ''
    ]);

    const keys = '/compare/feature/x%23y/parsing.doctype.html';
    await goto(keys);
    expect(await page.evaluate('[document.querySelectorAll("#row-header th:not(.empty)").length, location.pathname, location.hash]')).toEqual([3, keys, '']);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});

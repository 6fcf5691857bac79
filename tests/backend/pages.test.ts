/*
 * Checks the website around the API: which controller and parameters a path leads to, and what the
 * served pages contain. The route and frame tests call the code directly, while the others fetch
 * from one shared site. That site is started with settings full of characters special to HTML, so
 * the about page shows whether they are escaped. The frame rendered directly gets no settings and
 * shows what is left out without them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { route } from '../../backend/site.js';
import { Template } from '../../backend/libraries/template.js';
import { joinedPageStyles } from '../../tools/entries.js';
import { startSite, type Site } from '../harness/site.js';

let site: Site;
beforeAll(async () => {
  site = await startSite({
    settings: {
      newsUrl: 'https://news.example/?a=1&b="2"',
      statisticsScript: '/stats.js',
      statisticsAccount: 'acc<1>',
      detectionUrl: 'https://detect.example/',
      authorName: 'A & B',
      authorUrl: 'https://author.example/',
      hostingName: 'Host<co>'
    }
  });
});
afterAll(async () => {
  await site.close();
});

describe('routes deliver their parameters', () => {
  // The ending .html is cut off, and what follows /compare/browser/ or /compare/feature/ is passed
  // on as one text with its slashes: 'chrome-120/1a2b3c0f4d8e2a10/mybrowser'. The index page gives
  // an empty show, and a path that fits no route gives null.
  test.each([
    ['/compare/browser/index.html', {}, { controller: 'browser', params: { show: '' } }],
    ['/compare/browser/chrome-120/1a2b3c0f4d8e2a10/mybrowser.html', {}, { controller: 'browser', params: { show: 'chrome-120/1a2b3c0f4d8e2a10/mybrowser' } }],
    ['/compare/feature/parsing.doctype/elements.dataset.html', {}, { controller: 'feature', params: { show: 'parsing.doctype/elements.dataset' } }],
    ['/results/mobile.html', {}, { controller: 'results', params: { type: 'mobile' } }],
    ['/results/desktop/timeline/chrome.html', {}, { controller: 'timeline', params: { type: 'desktop', id: 'chrome' } }],
    ['/results/related/' + 'a'.repeat(32) + '.html', {}, { controller: 'fingerprint', params: { id: 'a'.repeat(32) } }],
    ['/results/search.html', { query: 'score:500+' }, { controller: 'search', params: { query: 'score:500+' } }],
    ['/results/latest.html', {}, { controller: 'latest', params: {} }],
    ['/s/1a2b3c0f4d8e2a10.html', {}, { controller: 'saved', params: { id: '1a2b3c0f4d8e2a10' } }],
    ['/devicelab', {}, { controller: 'lab', params: {} }],
    ['/devicelab/inventory', {}, { controller: 'lab-inventory', params: {} }],
    ['/about.html', {}, { controller: 'about', params: {} }],
    ['/results/', {}, null]
  ])('%s', (path, query, expected) => {
    expect(route(path, query)).toEqual(expected);
  });
});

describe('pages', () => {
  test('the about page in the shared frame', async () => {
    const r = await fetch(site.url + '/about.html');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/);
    const html = await r.text();
    expect(html).toContain('<title>Zentrim - How well does your browser support the web platform?</title>');
    // where the default News entry leads
    expect(html).toMatch(/<div class="box" id="news">\s*<h2>News<\/h2>/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain('<meta name="apple-mobile-web-app-status-bar-style" content="black">');
    // the site's sheet and the reporting one, joined in that order
    expect([...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1])).toEqual(['/css/site.css']);
    expect(joinedPageStyles['css/site.css']).toEqual(['css/main.css', 'css/reporting.css']);
    // the settings the page scripts read come first
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    // The last script is the statisticsScript from the settings above. It would not be there
    // without that setting.
    expect(scripts).toEqual(['/scripts/settings.js', '/scripts/base.js', '/scripts/reporting.js', '/stats.js']);
    // The \1 demands the same number for width and height, so an icon with a name that is not
    // square would be missing from the list.
    const touch = [...html.matchAll(/apple-touch-icon-(\d+)x\1\.png/g)].map((m) => Number(m[1]));
    expect(touch).toEqual([57, 114, 72, 144, 60, 120, 76, 152]);
    const icons = [...html.matchAll(/favicon-(\d+)x\1\.png/g)].map((m) => Number(m[1]));
    expect(icons).toEqual([16, 32, 96, 160, 196]);
    expect(html).toContain('content="#0092bf"');
    expect(html).toContain('/images/icons/mstile-144x144.png');
    // the menus in order; narrow screens hide the inner spans
    const menu = [...html.matchAll(/<li><a href="([^"]*)">(.*?)<\/a><\/li>/g)].map((m) => m[1] + ' ' + m[2]);
    expect(menu).toEqual([
      '/index.html Your browser',
      '/results/desktop.html Other<span> browser</span>s',
      '/compare/browser/index.html Compare',
      'https://news.example/?a=1&amp;b=&quot;2&quot; News',
      '/devicelab Device Lab',
      '/about.html About<span> the test</span>'
    ]);
    expect(html).toContain('how well does your browser support the web platform?');
    expect(html).not.toContain('class="selected"');
    // settings are escaped where they stand
    expect(html).toContain('href="https://news.example/?a=1&amp;b=&quot;2&quot;"');
    expect(html).toContain('data-account="acc&lt;1&gt;"');
    expect(html).toContain('not affiliated with the W3C');
    expect(html).toContain('Browser detection by <a href="https://detect.example/">Ulmivor</a>');
    expect(html).toContain('<a href="https://author.example/">A &amp; B</a>');
    expect(html).toContain('Hosting by Host&lt;co&gt;</div>');
  });

  test('the frame marks the current area and sub-menu entry; the lab page has its own stylesheet', () => {
    // Template is used without a site, so the three values set here decide what is marked: the
    // menu entry, the sub-menu shown and the entry inside it.
    const results = new Template('frame.njk').set('selected', 'results').set('submenu', 'results').set('submenuSelected', 'latest').fetch();
    expect(results).toMatch(/<li class="selected"><a href="\/results\/desktop.html">Other<span> browser<\/span>s<\/a>/);
    expect(results).toContain('<div class="paper hasNavigation" role="main">');
    expect(results).toContain('<li class="more selected"><a href="/results/latest.html">Latest</a></li>');
    // Exactly two marks, one in the menu and one in the sub-menu, so no other entry is selected by
    // mistake.
    expect(results.match(/class="[^"]*selected/g)).toHaveLength(2);
    // without settings the credits and statistics are left out; News leads to the about page's notes
    for (const part of ['Made by', 'Hosting by', 'data-account', 'Browser detection by <a']) expect(results).not.toContain(part);
    expect(results).toContain('<li><a href="/about.html#news">News</a></li>');
    const compare = new Template('frame.njk').set('selected', 'compare').set('submenu', 'compare').set('submenuSelected', 'feature').fetch();
    expect(compare).toContain('<li class="selected"><a href="/compare/feature/index.html">Features</a></li>');
    // The lab flag swaps the stylesheet and leaves out base.js. Page scripts are added after the
    // shared ones, so they can rely on the settings having been loaded.
    const lab = new Template('frame.njk').set('selected', 'lab').set('lab', true).set('pageScripts', ['/scripts/lab.js']).fetch();
    expect([...lab.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1])).toEqual(['/css/labpage.css']);
    expect(joinedPageStyles['css/labpage.css']).toEqual(['css/main.css', 'css/lab.css']);
    expect([...lab.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual(['/scripts/settings.js', '/scripts/reporting.js', '/scripts/lab.js']);
    expect(lab).toContain('<li class="selected"><a href="/devicelab">Device Lab</a></li>');
  });

  test('the database credentials reach no page', async () => {
    const { password } = site.config.database;
    // A very short password could turn up in a page by chance, which would make the check below
    // meaningless.
    expect(password.length).toBeGreaterThan(8);
    for (const path of ['/about.html', '/scripts/settings.js']) {
      const text = await (await fetch(site.url + path)).text();
      // A blank or very short answer would not contain the password either, so the text must have
      // some length before its absence counts.
      expect(text.length).toBeGreaterThan(100);
      expect(text).not.toContain(password);
    }
  });

  test('the tile configuration', async () => {
    const r = await fetch(site.url + '/images/icons/browserconfig.xml');
    expect(r.headers.get('content-type')).toMatch(/xml/);
    const xml = await r.text();
    // The wide tile is named by width, then height: 310x150. The colour is the one the about page
    // names as well.
    for (const tile of [
      'square70x70logo src="/images/icons/mstile-70x70.png"',
      'square150x150logo src="/images/icons/mstile-150x150.png"',
      'square310x310logo src="/images/icons/mstile-310x310.png"',
      'wide310x150logo src="/images/icons/mstile-310x150.png"',
      '<TileColor>#0092bf</TileColor>'
    ])
      expect(xml).toContain(tile);
  });

  test('a short result link leads to the saved result', async () => {
    // Without manual redirects fetch would follow the link and report the status of the final page
    // instead of the 301.
    const r = await fetch(site.url + '/1a2b3c0f4d8e2a10', { redirect: 'manual' });
    expect(r.status).toBe(301);
    expect(r.headers.get('location')).toBe('/s/1a2b3c0f4d8e2a10.html');
    // One character fewer, 15 instead of 16, is no longer taken for a result id.
    expect((await fetch(site.url + '/1a2b3c0f4d8e2a1', { redirect: 'manual' })).status).toBe(404);
  });

  test('pages without a controller yet answer 404, the site keeps serving', async () => {
    // The second request shows that the unknown path did not bring the server down.
    expect((await fetch(site.url + '/results/nosuch/deeper/path')).status).toBe(404);
    expect((await fetch(site.url + '/about.html')).status).toBe(200);
  });
});

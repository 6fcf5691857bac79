/*
 * Loads pages with the site's frame in real browsers and checks the layout by numbers instead of
 * by comparing pictures. A server offers the about page and two routes added here that render the
 * frame with a sub-menu; each is opened at each width, measured by one script run inside the page,
 * and then checked and photographed. The last test needs no browser and reads the rendered HTML
 * alone.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { Template } from '../../../backend/libraries/template.js';
import { screenshotDir, useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';

// The frame with each sub-menu, as the results and comparison pages draw it.
const framed: { [name: string]: () => string } = {
  results: () =>
    new Template('frame.njk').set('selected', 'results').set('submenu', 'results').set('submenuSelected', 'desktop').set('frame', { newsUrl: '/news' }).fetch(),
  compare: () =>
    new Template('frame.njk').set('selected', 'compare').set('submenu', 'compare').set('submenuSelected', 'browser').set('frame', { newsUrl: '/news' }).fetch()
};

const pages = ['/about.html', '/__frame/results.html', '/__frame/compare.html'];
/**
 * The widths fall on both sides of the two limits used below, 680 for the menu texts and 768 for
 * the one-row layout.
 */
const widths = [1280, 768, 375, 320];
const shots = screenshotDir('frame');

// What the frame's layout looks like in the page, measured in one go.
const measure = `(function () {
  function box(el) { var r = el.getBoundingClientRect(); return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }; }
  var q = function (s) { return document.querySelector(s); };
  var spans = [].slice.call(document.querySelectorAll('.header .menu li span'));
  var selected = q('.header li.selected a') || q('.navigation li.selected a');
  var wide = [].slice.call(document.querySelectorAll('body *')).filter(function (el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && (r.right > document.documentElement.clientWidth + 0.5 || r.left < -0.5);
  }).map(function (el) { return el.tagName + '.' + el.className; });
  return {
    docWidth: document.documentElement.scrollWidth, winWidth: document.documentElement.clientWidth,
    header: box(q('.header')), h1: box(q('.header h1')), tagline: box(q('.header .logo p')),
    left: box(q('.header ul.left')), right: box(q('.header ul.right')), leftFirst: box(q('.header ul.left li')),
    rightLast: box(q('.header ul.right li:last-child')),
    spansShown: spans.map(function (s) { return getComputedStyle(s).display != 'none'; }),
    selectedBg: selected ? getComputedStyle(selected).backgroundColor : null,
    overflowing: wide
  };
})()`;

describe.each(browserNames)('the site frame in %s', (name) => {
  const server = useServer({
    extra: (app) => {
      // Rendered on each request, under paths of their own beside the site's pages.
      for (const key of Object.keys(framed)) app.get('/__frame/' + key + '.html', async (_q, r) => r.type('text/html; charset=utf-8').send(framed[key]()));
    }
  });
  const session = useBrowser(name);

  test.each(widths)('at %i px: one header band, menus as tabs, nothing wider than the window', async (width) => {
    const page = await session.newPage({ viewport: { width, height: 800 } });
    for (const path of pages) {
      await page.goto(server.url + path);
      // Text widths change once web fonts arrive, so measuring waits for them. The promise ends in
      // a plain 1, a value that can be handed back from the page.
      await page.evaluate('document.fonts ? document.fonts.ready.then(function () { return 1; }) : 1');
      // The script lists elements that pass the window's left or right edge by more than half a
      // pixel and skips those without width. Listing them names the culprit, which the document
      // width alone would not.
      const m: any = await page.evaluate(measure);
      const label = path + ' at ' + width;
      expect(m.docWidth, label).toBeLessThanOrEqual(m.winWidth);
      expect(m.overflowing, label).toEqual([]);
      // logo, tagline and both menus lie inside the header's band
      for (const part of [m.h1, m.tagline, m.left, m.right]) {
        expect(part.top, label).toBeGreaterThanOrEqual(m.header.top);
        // Half a pixel of tolerance absorbs fractional box positions.
        expect(part.bottom, label).toBeLessThanOrEqual(m.header.bottom + 0.5);
      }
      if (width >= 768) {
        // tagline beside the logo, the two menus on one row with the right one at the right end
        expect(m.tagline.left, label).toBeGreaterThan(m.h1.right - 1);
        expect(Math.abs(m.left.top - m.right.top), label).toBeLessThan(1);
        expect(m.rightLast.right, label).toBeGreaterThan(m.winWidth - 40);
      }
      // At 1280 and 768 both menu texts are visible, at 375 and 320 neither is.
      expect(m.spansShown, label).toEqual(width > 680 ? [true, true] : [false, false]);
      // The about page is left out because the colour is checked for pages drawn with a selected
      // entry.
      if (path != '/about.html') expect(m.selectedBg, label).toBe('rgb(0, 146, 191)');
      // The path is reduced to its bare name, so /__frame/results.html at 375 ends in
      // -results-375.png after the browser's name.
      await page.screenshot(join(shots, name + '-' + path.replace(/^.*\//, '').replace('.html', '') + '-' + width + '.png'), true);
    }
    await page.close();
  });
});

test('the footer credits no standards logo the header does not show', () => {
  // No values are set, so this looks at the part of the frame that does not depend on the page.
  const html = new Template('frame.njk').fetch();
  expect(html).not.toMatch(/<img[^>]*class="standards/);
  expect(html).not.toContain('standards logo');
  expect(html).toContain('not affiliated with the W3C');
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { screenshotDir, useBrowser, useSite, useWebKit } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { admin, newUniqueId } from '../../harness/site.js';

// The site's pages on a phone's width: what reads cut or cramped there.

const shots = screenshotDir('phones');
const widths = [320, 375];

const site = useSite();
let db: Awaited<ReturnType<typeof admin>>;
const uniqueid = newUniqueId();
beforeAll(async () => {
  db = await admin();
  // a run of a few minutes ago, whose "When" reads "7 minutes ago"
  await db.query(
    `INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, browserName, humanReadable, deviceType)
    VALUES (8, NOW() - INTERVAL 7 MINUTE, ?, 321, 555, ?, 'Ybrowser', 'Ybrowser 1 on a phone with a long name', 'mobile')`,
    [uniqueid, newUniqueId() + newUniqueId()]
  );
});
afterAll(async () => {
  await db?.query('DELETE FROM results WHERE uniqueid = ?', [uniqueid]);
  await db?.end();
});

// Each check is an expression the page answers; what it answers is what a reader would see.
const phoneChecks: Array<{ name: string; path: string; check: string }> = [
  // (the tablet page is left out: another test adds a tablet column for a moment)
  ...['desktop', 'mobile'].map((type) => ({
    name: 'overview-' + type,
    path: '/results/' + type + '.html',
    // how far the overview's columns reach past the panel's edge, where they would be cut
    check: `(function () {
      var holder = document.querySelector('.horizontalOverflow');
      var table = holder.querySelector('.overviewTable');
      return { columns: table.tHead.rows[0].cells.length - 1, over: table.getBoundingClientRect().right - holder.getBoundingClientRect().right };
    })()`
  })),
  {
    name: 'latest',
    path: '/results/latest.html',
    // every "When" shows its whole text
    check: `(function () {
      var cut = Array.prototype.filter.call(document.querySelectorAll('.latestTable td.ago a'), function (a) { return a.scrollWidth > a.clientWidth; });
      return { rows: document.querySelectorAll('.latestTable td.ago').length, cut: cut.map(function (a) { return a.textContent; }) };
    })()`
  },
  {
    name: 'feature',
    path: '/compare/feature/index.html',
    // each label of the switch keeps a gap to the edges of its half; the switch and the search
    // field stand side by side inside the window
    check: `(function () {
      function box(el) { return el.getBoundingClientRect(); }
      function text(el) { var r = document.createRange(); r.selectNodeContents(el); return r.getBoundingClientRect(); }
      var toggle = document.querySelector('#scoreToggle .toggle'), search = document.querySelector('#searchField .search');
      var gaps = Array.prototype.map.call(toggle.querySelectorAll('.part'), function (part) {
        var p = box(part), t = text(part);
        return Math.floor(Math.min(t.left - p.left, p.right - t.right));
      });
      var lines = Array.prototype.map.call(toggle.querySelectorAll('.part'), function (part) { return Math.round(box(part).height); });
      return { gaps: gaps, lines: lines, apart: box(toggle).right <= box(search).left, inside: box(search).right <= document.documentElement.clientWidth };
    })()`
  }
];

describe.each(browserNames)('phones in %s', (name) => {
  const session = useBrowser(name);

  test.each(widths)('at %i px the overview fits, "When" reads whole and the switch keeps its gaps', async (width) => {
    const page = await session.newPage({ viewport: { width, height: 700 } });
    const seen: { [name: string]: any } = {};
    for (const item of phoneChecks) {
      await page.goto(site.url + item.path);
      // the fonts have come, so the text is measured as it shows and no download is cut off
      await page.evaluate('document.fonts.ready.then(function () { return true; })');
      seen[item.name] = await page.evaluate(item.check);
      await page.screenshot(join(shots, name + '-' + item.name + '-' + width + '.png'));
    }
    expect(page.errors).toEqual([]);
    await page.close();
    expectReadable(seen);
  });

  test.each(widths)('at %i px the device table shows on the side that has more that it scrolls', async (width) => {
    const page = await session.newPage({ viewport: { width, height: 700 } });
    await page.goto(site.url + '/devicelab');
    const seen = [];
    for (const end of [false, true]) {
      await page.evaluate(scrollTable(end));
      await new Promise((r) => setTimeout(r, 300));
      const box = await page.evaluate(tableEdges);
      const file = join(shots, name + '-devicelab-' + (end ? 'end' : 'start') + '-' + width + '.png');
      await page.screenshot(file);
      seen.push(shadedEdges(file, box));
    }
    await page.close();
    expectScrollSign(seen);
  });
});

describe('phones in webkit', () => {
  const webkit = useWebKit();

  test.each(widths)('at %i px the overview fits, "When" reads whole and the switch keeps its gaps', async (width) => {
    const seen: { [name: string]: any } = {};
    for (const item of phoneChecks) {
      await webkit.open(site.url + item.path, width, 700);
      seen[item.name] = await webkit.run('return ' + item.check);
      await webkit.screenshot(join(shots, 'webkit-' + item.name + '-' + width + '.png'));
    }
    expectReadable(seen);
  });

  test.each(widths)('at %i px the device table shows on the side that has more that it scrolls', async (width) => {
    await webkit.open(site.url + '/devicelab', width, 700);
    const seen = [];
    for (const end of [false, true]) {
      await webkit.run(scrollTable(end));
      await new Promise((r) => setTimeout(r, 300));
      const box = await webkit.run('return ' + tableEdges);
      const file = join(shots, 'webkit-devicelab-' + (end ? 'end' : 'start') + '-' + width + '.png');
      await webkit.screenshot(file);
      seen.push(shadedEdges(file, box));
    }
    expectScrollSign(seen);
  });
});

// Brings the device table's scrolling box to the top of the window, at its start or scrolled to
// its end; the page is left a moment to show it before it is measured.
function scrollTable(end: boolean): string {
  return `var box = document.querySelector('.devices .scroller');
    box.scrollLeft = ${end ? 'box.scrollWidth' : '0'};
    box.scrollIntoView();`;
}

// where the box shows in the window, and whether the table is wider than the box
const tableEdges =
  `(function () {
  var box = document.querySelector('.devices .scroller'), r = box.getBoundingClientRect();
  return { left: Math.round(r.left), right: Math.round(r.right), top: Math.max(0, Math.round(r.top)), ` +
  `bottom: Math.round(Math.min(r.bottom, window.innerHeight)), wider: box.scrollWidth > box.clientWidth };
})()`;

// The share of the pixels three pixels inside each side of the box that are darker than the
// page's white: the cells' padding is white there, a shadow is not.
function shadedEdges(file: string, box: { left: number; right: number; top: number; bottom: number; wider: boolean }) {
  const png = PNG.sync.read(readFileSync(file));
  const share = (x: number) => {
    let dark = 0;
    for (let y = box.top; y < box.bottom; y++) if (png.data[(y * png.width + x) * 4] < 245) dark++;
    return dark / (box.bottom - box.top);
  };
  return { wider: box.wider, left: share(box.left + 3), right: share(box.right - 4) };
}

// At its start the table shades its right side only; scrolled to its end, its left side only.
function expectScrollSign(seen: Array<{ wider: boolean; left: number; right: number }>): void {
  expect(seen.map((s) => s.wider)).toEqual([true, true]);
  expect(seen[0].right, 'right at the start').toBeGreaterThan(0.8);
  expect(seen[0].left, 'left at the start').toBeLessThan(0.3);
  expect(seen[1].left, 'left at the end').toBeGreaterThan(0.8);
  expect(seen[1].right, 'right at the end').toBeLessThan(0.3);
}

function expectReadable(seen: { [name: string]: any }): void {
  for (const type of ['desktop', 'mobile']) {
    expect(seen['overview-' + type].columns, type).toBeGreaterThan(0);
    expect(seen['overview-' + type].over, type).toBeLessThanOrEqual(0.5);
  }
  expect(seen.latest.rows).toBeGreaterThan(0);
  expect(seen.latest.cut).toEqual([]);
  expect(
    seen.feature.gaps.every((gap: number) => gap >= 6),
    'gaps ' + seen.feature.gaps
  ).toBe(true);
  expect(seen.feature.lines).toEqual([40, 40]);
  expect([seen.feature.apart, seen.feature.inside]).toEqual([true, true]);
}

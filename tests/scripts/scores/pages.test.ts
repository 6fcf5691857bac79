/*
 * Checks the score pages, first as HTML fetched from the server, then in real browsers. The HTML
 * tests cut tables and lists out of the markup with regular expressions and compare them with the
 * sample data, so a change to that data changes the expected values. The browser tests work the
 * toggle, the popups and the chart. The chart's script arrives apart from the rest of the page, so
 * chart tests wait until it has drawn before they read anything from it. Two tests start a server
 * of their own, one to see new rows and one to delay the script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { PNG } from 'pngjs';
import { siteDir } from '../../../tools/build.js';
import { screenshotDir, useBrowser, useSite } from '../../harness/hooks.js';
import { browserNames, startServer } from '../../harness/index.js';
import { admin, siteConfig, startSite, type Site } from '../../harness/site.js';

const site = useSite();

/**
 * Redirects are not followed, so a page that wrongly redirects fails on its status instead of
 * passing with the text of its target. The path is the message of a failing check.
 */
async function html(path: string, from: Site = site): Promise<string> {
  const r = await fetch(from.url + path, { redirect: 'manual' });
  expect(r.status, path).toBe(200);
  return r.text();
}

// the texts of the cells of one row, by a pattern on the row's markup
function cells(rowHtml: string): string[] {
  // Each inner tag becomes a bar, runs of bars shrink to one and those at the ends go:
  // '<b>18</b><i>438</i>' turns into '|18||438|' and then '18|438'. The dot does not cross line
  // ends, so a cell has to stand on one line to be found.
  return [...rowHtml.matchAll(/<t[dh][^>]*>(.*?)<\/t[dh]>/g)].map((m) =>
    m[1]
      .replace(/<[^>]+>/g, '|')
      .replace(/\|+/g, '|')
      .replace(/^\||\|$/g, '')
  );
}

describe('type rules', () => {
  test.each(['gaming', 'television'])('%s answers a redirect to its anchor on the other page, nothing else', async (type) => {
    const r = await fetch(site.url + '/results/' + type + '.html', { redirect: 'manual' });
    // With the default fetch behaviour the redirect would be followed and this status never seen.
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('/results/other.html#' + type);
    expect(await r.text()).toBe('');
  });

  // An unknown name and a name in capitals both end on the desktop page with status 200, not on an
  // error.
  test.each(['nosuch', 'desktop', 'DESKTOP'])('%s shows the desktop page', async (type) => {
    const page = await html('/results/' + type + '.html');
    expect(page).toContain('<li class="selected"><a href="/results/desktop.html">Desktop browsers</a></li>');
    expect(page).toContain('/results/desktop/timeline/chrome.html');
  });
});

describe('score-list page', () => {
  test('overview: group columns by order, no column for a head of order 0, slots and older rows', async () => {
    const page = await html('/results/desktop.html');
    // The s flag lets the dot cross line ends. Without a matching table the index on null throws,
    // which fails the test here.
    const head = /<table class="overviewTable">\s*<thead><tr>(.*?)<\/tr><\/thead>/s.exec(page)![1];
    const columns = [...head.matchAll(/href="([^"]+)">([^<]*)</g)].map((m) => m[2] + ' ' + m[1]);
    expect(columns).toEqual([
      'Chrome /results/desktop/timeline/chrome.html',
      'Firefox /results/desktop/timeline/firefox.html',
      'Safari /results/desktop/timeline/safari.html'
    ]);
    const body = /<table class="overviewTable">.*?<tbody>(.*?)<\/tbody>/s.exec(page)![1];
    const rows = [...body.matchAll(/<tr>(.*?)<\/tr>/gs)].map((m) => cells(m[1]));
    // the heads of the rows after "Older" say so to screen readers only
    expect(rows.map((r) => r[0])).toEqual(['Upcoming', 'Current', 'Older', ...Array(6).fill('Older')]);
    expect(body.match(/<th><span class="visuallyHidden">Older<\/span><\/th>/g)).toHaveLength(6);
    // the Safari column: upcoming, current, then older versions with a heading at each change of member;
    // a heading and its row go in together while the column holds fewer than eight entries
    expect(rows.map((r) => r[3])).toEqual(['18|438', '17.2|413', 'Orion', '0.99|312', 'Safari', '17.1|406', '17.0|405', 'Orion', '0.98|265']);
    expect(page).toContain('<th class="upcoming">Upcoming</th>');
    expect(page).not.toContain('/timeline/vivaldi.html');
  });

  test('lists by status with most-used rows first; the group of order 0 stays in the lists', async () => {
    const page = await html('/results/desktop.html');
    const lists = [...page.matchAll(/<h3>([^<]+)<\/h3>\s*<table class="scoreTable">/g)].map((m) => m[1]);
    expect(lists).toEqual(['Current', 'Upcoming', 'Experimental', 'Older']);
    expect(page).toMatch(/<tr><td class="points">\d+<\/td><td class="nickname hasLink" data-popup="[^"]*">Vivaldi 6\.5<\/td>/);
    // The less used version 6.4 is in the markup from the start and only marked as secondary; the
    // toggle tested further down shows such rows.
    expect(page).toMatch(/<tr class="secondary"><td class="points">\d+<\/td><td class="nickname hasLink" data-popup="[^"]*">Vivaldi 6\.4<\/td>/);
    // score descending within a list
    const current = /<h3>Current<\/h3>\s*<table class="scoreTable">(.*?)<\/table>/s.exec(page)![1];
    // Compared as numbers, because as text '98' would sort above '413'.
    const scores = [...current.matchAll(/<td class="points">(\d+)<\/td>/g)].map((m) => Number(m[1]));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('the other page: three anchored panels, smart TVs current only, no toggle and no chart', async () => {
    const page = await html('/results/other.html');
    // The first two are the anchors to which the redirects tested above point, so a renamed panel
    // would break those as well.
    for (const id of ['gaming', 'television', 'ereaders']) expect(page).toContain('id="' + id + '"');
    for (const part of ['scoreToggle', 'timelineGraph', 'overviewTable', 'class="secondary"']) expect(page).not.toContain(part);
    // The lazy match ends at the first table end after the heading, so the two checks below look
    // at this one list and not at the rest of the page.
    const smart = /<h3>Smart TVs<\/h3>(.*?)<\/table>/s.exec(page)![1];
    expect(smart).toContain('Tizen 7');
    expect(smart).not.toContain('Tizen 6');
    expect(/<h3>Consoles<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('Xbox Series X');
    expect(/<h3>Portable<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('PSP 6.61');
    expect(/<h3>E-paper readers<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('Kobo Libra 2');
    // The popup data is JSON inside an attribute, hence the escaped quotes. It names the type of
    // the panel, television, and not the page it stands on.
    expect(page).toContain('&quot;type&quot;:&quot;television&quot;');
  });

  test('curated texts reach the page as text, in markup, popup data and chart data', async () => {
    const db = await admin();
    const platform = 'zzmarkup';
    // One text for three places: the tag and the quote matter in markup and attributes, the
    // closing script tag and U+2028 in the JSON inside a script element.
    const evil = '<img src=x onerror="window.hacked=1">\u2028</script>';
    try {
      await db.query("INSERT INTO data_platforms (platform, id, related, name, nickname, `order`, type) VALUES (?, ?, NULL, ?, ?, 3, 'tablet')", [
        platform,
        platform,
        evil,
        evil
      ]);
      await db.query(
        'INSERT INTO data_versions (platform, version, nickname, details, visible, status, releasedate, type) VALUES ' +
          "(?, '1', ?, ?, '1', 'current', '2023-01-01', 'tablet')",
        [platform, evil, evil]
      );
      // Points to the outcome that the sample data already holds for release 8, so no outcome row
      // has to be added or removed.
      await db.query("INSERT INTO scores (platform, version, `release`, fingerprint) VALUES (?, '1', 8, '3686478af73df24b217eafa72ffad8ff')", [platform]);
      // a server of its own, which has not kept the page from before these rows
      const fresh = await startSite();
      // The server closes even when the status check inside html fails; the outer finally then
      // still removes the rows.
      const page = await html('/results/tablet.html', fresh).finally(() => fresh.close());
      expect(page).not.toContain('<img src=x');
      expect(page).toContain('&lt;img src=x onerror=&quot;window.hacked=1&quot;&gt;');
      const data = /<script type="application\/json" id="chartSets">(.*?)<\/script>/s.exec(page)![1];
      expect(data).not.toMatch(/[<>\u2028]/);
      // Parsing gives back the exact text, so the characters were escaped and not stripped.
      expect(JSON.parse(data).some((s: any) => s.name == evil)).toBe(true);
    } finally {
      // These rows live in the database itself, not in a transaction, so they must go even after a
      // failed check; otherwise they would show up on the tablet page of later tests.
      await db.query('DELETE FROM scores WHERE platform = ?', [platform]);
      await db.query('DELETE FROM data_versions WHERE platform = ?', [platform]);
      await db.query('DELETE FROM data_platforms WHERE platform = ?', [platform]);
      await db.end();
    }
  });
});

const shots = screenshotDir('scores');
// the chart's script has arrived and drawn
const drawn = 'document.getElementById("timelineGraph").chart && document.querySelector("#timelineGraph canvas")';

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  test('the toggle shows and hides the secondary rows; a name opens one popup with the page type', async () => {
    const page = await session.newPage();
    await page.goto(site.url + '/results/mobile.html');
    // Asks for the computed display of each row instead of its class, so the style sheet is tested
    // along with the script.
    const shown =
      'Array.prototype.filter.call(document.querySelectorAll(".scoreTable tr.secondary"), ' +
      'function (r) { return getComputedStyle(r).display != "none"; }).length';
    const all = await page.evaluate<number>('document.querySelectorAll(".scoreTable tr.secondary").length');
    expect(all).toBeGreaterThan(0);
    expect(await page.evaluate(shown)).toBe(0);
    await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    expect(await page.evaluate(shown)).toBe(all);
    // The toggle marks each score table on the page, so the two counts must agree.
    expect(await page.evaluate('document.querySelectorAll(".scoreTable.showAll").length')).toBe(
      await page.evaluate('document.querySelectorAll(".scoreTable").length')
    );
    await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    expect(await page.evaluate(shown)).toBe(0);

    await page.evaluate('document.querySelectorAll(".scoreTable td.nickname")[0].click()');
    await page.evaluate('document.querySelectorAll(".scoreTable td.nickname")[1].click()');
    const links = await page.evaluate<string[]>(
      'Array.prototype.map.call(document.querySelectorAll(".linksPanel a"), function (a) { return a.getAttribute("href"); })'
    );
    // One popup has two links. If the second click had left the first popup open, there would be
    // four.
    expect(links).toHaveLength(2);
    expect(links[0]).toMatch(/^\/results\/mobile\/timeline\/[a-z]+\.html$/);
    // the popup lies inside its name cell: a click in it closes it and opens nothing
    await page.evaluate('document.querySelector(".linksPanel .score").click()');
    expect(await page.evaluate('document.querySelectorAll(".linksPanel").length')).toBe(0);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test("the lists, the overview and the toggle work while the chart's script is held back; the chart draws when it comes", async () => {
    let release = () => {};
    // The executor runs at once, so from here on release settles the promise for which the script
    // route waits. Calling it a second time does nothing, which lets the finally block call it in
    // any case.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    const slow = await startServer({
      config: siteConfig(),
      extra: (app) => {
        // Answers for the script in place of the usual file: counts the request, waits, then sends
        // the built file from the site directory, so a build has to exist.
        app.get('/scripts/scores/chart.js', async (_q, reply) => {
          asked++;
          await held;
          return reply.type('application/javascript; charset=utf-8').send(readFileSync(join(siteDir, 'scripts', 'scores', 'chart.js')));
        });
      }
    });
    const page = await session.newPage();
    try {
      await page.goto(slow.url + '/results/desktop.html');
      // These checks run while the script request is still open, so they show that the lists and
      // the overview do not depend on it.
      expect(await page.evaluate('document.querySelectorAll(".overviewTable td .points").length')).toBeGreaterThan(3);
      await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
      expect(await page.evaluate('document.querySelectorAll(".scoreTable.showAll").length')).toBe(
        await page.evaluate('document.querySelectorAll(".scoreTable").length')
      );
      await page.evaluate('document.querySelectorAll(".scoreTable td.nickname")[0].click()');
      expect(await page.evaluate('document.querySelectorAll(".linksPanel").length')).toBe(1);
      expect(await page.evaluate('!!document.querySelector("#timelineGraph canvas")')).toBe(false);
      // Proves that the script was really asked for, and once only. Without this the missing
      // canvas could also mean that the page never wanted a chart.
      expect(asked).toBe(1);
      release();
      await page.waitForFunction(drawn);
      // The first series holds the dates, so more than three means at least three sets are
      // plotted.
      expect(await page.evaluate('document.getElementById("timelineGraph").chart.plot.series.length')).toBeGreaterThan(3);
      expect(page.errors).toEqual([]);
    } finally {
      // After a failed check the route would otherwise keep waiting, and closing the server could
      // hang on the open request.
      release();
      await page.close();
      await slow.close();
    }
  });

  test.each([
    ['the other page', '/results/other.html', ''],
    ['a runtime without canvas paths', '/results/desktop.html', 'window.Path2D = undefined;']
  ])("%s never asks for the chart's script", async (_label, path, initScript) => {
    // The init script removes Path2D before the page's own code looks for it, which plays a
    // browser that cannot draw the chart.
    const page = await session.newPage({ initScript });
    await page.goto(site.url + path);
    // There is no event for a request that does not happen, so a late one gets a short time to
    // appear before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(
      await page.evaluate(
        '[].map.call(document.scripts, function (s) { return s.getAttribute("src"); }).filter(function (s) { return /chart/.test(s || ""); })'
      )
    ).toEqual([]);
    // Looks at real requests as well, since a script could be loaded without leaving an element in
    // the document.
    expect(await page.evaluate('performance.getEntriesByType("resource").filter(function (e) { return /chart/.test(e.name); }).length')).toBe(0);
    expect(await page.evaluate('document.querySelectorAll(".scoreTable").length')).toBeGreaterThan(1);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('the chart: one step series per set, dated points, Unreleased for an undated upcoming one, order-0 groups hidden', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/results/desktop.html');
    await page.waitForFunction(drawn);
    // In the plot, data[0] holds the dates shared by all series and data[i + 1] the scores of set
    // i, with null where that set has nothing on a date. The first series belongs to the dates,
    // hence slice(1). Dropping the nulls gives back the points of each set for comparison with the
    // JSON in the page.
    const got: any = await page.evaluate(
      `(function () {
      var chart = document.getElementById('timelineGraph').chart, u = chart.plot;
      var sets = JSON.parse(document.getElementById('chartSets').textContent);
      var plotted = u.series.slice(1).map(function (s, i) {
        var points = [];
        u.data[0].forEach(function (x, k) { if (u.data[i + 1][k] != null) points.push([x, u.data[i + 1][k]]); });
        return { name: s.label, show: s.show, points: points };
      });
      var legend = [].map.call(document.querySelectorAll('#timelineGraph .u-legend .u-series'), ` +
        `function (e) { return e.textContent + (/u-off/.test(e.className) ? ' off' : ''); });
      return {
        sets: sets, plotted: plotted, legend: legend, start: chart.start, xMin: u.scales.x.min, yMin: u.scales.y.min, yName: u.axes[1].label,
        title: document.querySelector('#timelineGraph .u-title').textContent,
        fullscreen: !!document.fullscreenEnabled, button: getComputedStyle(document.getElementById('fsButton')).display
      };
    })()`
    );
    expect(got.plotted.map((s: any) => s.name)).toEqual(got.sets.map((s: any) => s.name));
    const today = new Date();
    // Midnight in UTC, because the chart places its points on whole UTC days.
    const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    got.sets.forEach((set: any, i: number) => {
      expect(got.plotted[i].points, set.name).toEqual(
        set.data.map((row: any) => {
          // '2023-01-05' becomes Date.UTC(2023, 0, 5), as months count from zero. Using UTC keeps
          // the time zone of the machine from moving a point to the next or previous day.
          const [y, m, d] = row.releasedate.split('-').map(Number);
          return [Date.UTC(y, m - 1, d), Number(row.score)];
        })
      );
    });
    const safari = got.sets.findIndex((s: any) => s.name == 'Safari');
    const upcoming = got.sets[safari].data.findIndex((r: any) => r.status == 'upcoming');
    // The upcoming version has no release date of its own and is placed at today. Points and data
    // rows have the same order, as the loop above has checked, so one index serves both.
    expect(got.plotted[safari].points[upcoming][0]).toBe(midnight);
    expect(got.plotted.map((s: any) => s.name + ' ' + s.show)).toEqual(expect.arrayContaining(['Vivaldi false', 'Chrome true', 'Safari true']));
    // A series that starts hidden keeps its legend entry, marked as off, so that a reader can
    // still switch it on.
    expect(got.legend).toEqual(got.plotted.map((s: any) => s.name + (s.show ? '' : ' off')));
    expect(got.xMin).toBe(got.start);
    expect(got.start).toBeGreaterThanOrEqual(Date.UTC(2008, 9, 1));
    expect([got.yMin, got.yName, got.title]).toEqual([0, 'Score (points)', 'Zentrim score over the years']);
    // The button is hidden exactly where the browser offers no full screen.
    expect(got.button == 'none').toBe(!got.fullscreen);

    // a step holds its value until the next point: halfway between two Safari points of different
    // scores the line lies at the first score, not at the second
    const step: any = await page.evaluate(`(function (i) {
      var u = document.getElementById('timelineGraph').chart.plot, xs = u.data[0], ys = u.data[i + 1], ctx = u.ctx, r = devicePixelRatio;
      var idx = []; ys.forEach(function (y, k) { if (y != null) idx.push(k); });
      for (var j = 0; j + 1 < idx.length; j++) {
        var a = idx[j], b = idx[j + 1];
        var left = u.valToPos(xs[a], 'x', true), right = u.valToPos(xs[b], 'x', true);
        if (right - left < 30 || Math.abs(ys[a] - ys[b]) < 40) continue;
        var x = Math.round((left + right) / 2);
        var ink = function (y) {
          var d = ctx.getImageData(x, Math.round(y) - 2 * r, 1, 4 * r + 1).data, n = 0;
          for (var p = 0; p < d.length; p += 4) if (d[p + 3] > 0 && d[p] < 150 && d[p + 1] < 150) n++;
          return n;
        };
        return { at: ink(u.valToPos(ys[a], 'y', true)), next: ink(u.valToPos(ys[b], 'y', true)) };
      }
      return null;
    })(${safari})`);
    // Null would mean that no two neighbouring Safari points lie 30 pixels apart with scores at
    // least 40 apart, so there was nothing to measure. Otherwise the script counts dark pixels in
    // a narrow strip halfway between the two points, once at the height of each score.
    expect(step).not.toBeNull();
    expect(step.at).toBeGreaterThan(0);
    // From 300 to 400 points, a sloping line would pass near 350 at the middle and leave no ink at
    // either height. Ink at the first score and none at the second is what a step gives.
    expect(step.next).toBe(0);

    // the pointer over a point shows its tooltip; over nothing, none
    const hover = (which: string) =>
      page.evaluate<string | null>(`(function (i) {
      var u = document.getElementById('timelineGraph').chart.plot, k = -1;
      u.data[i + 1].forEach(function (y, j) { if (y != null && k < 0 && (${which})) k = j; });
      var box = u.over.getBoundingClientRect();
      var x = k < 0 ? 5 : u.valToPos(u.data[0][k], 'x'), y = k < 0 ? 5 : u.valToPos(u.data[i + 1][k], 'y');
      u.over.dispatchEvent(new MouseEvent('mousemove', { clientX: box.left + x + 2, clientY: box.top + y - 1, bubbles: true }));
      var tip = document.querySelector('#timelineGraph .chartTip');
      return tip && tip.style.display != 'none' ? tip.innerHTML : null;
    })(${safari})`);
    // The condition 'true' takes the first Safari point, whose tooltip shows a name, a month with
    // its year and the score.
    expect(await hover('true')).toMatch(/^<b>[^<]+<\/b><br\/?>[A-Z][a-z]{2} \d{4}<br\/?>\d+ points$/);
    // Picks the point at today's midnight, the undated upcoming version, which must read as
    // unreleased instead of showing today's month.
    expect(await hover('u.data[0][j] == ' + midnight)).toMatch(/<br\/?>Unreleased<br\/?>438 points$/);
    // No point meets 'false', so the pointer goes to the top left corner of the plot, away from
    // the points.
    expect(await hover('false')).toBeNull();

    // a legend entry hides its series and shows it again
    const toggle = () =>
      page.evaluate<boolean>(`(function () {
      var u = document.getElementById('timelineGraph').chart.plot;
      var entry = [].filter.call(document.querySelectorAll('#timelineGraph .u-legend .u-series'), function (e) { return e.textContent == 'Chrome'; })[0];
      entry.querySelector('.u-label').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return u.series.filter(function (s) { return s.label == 'Chrome'; })[0].show;
    })()`);
    // Chrome starts visible, so the first click hides it and the second brings it back.
    expect(await toggle()).toBe(false);
    expect(await toggle()).toBe(true);

    // dragging the zoom bar's right edge halfway to the left shows the first half of the dates,
    // then the window moves along them
    const zoom = (part: string, by: number) =>
      page.evaluate<number[]>(`(function () {
      var u = document.getElementById('timelineGraph').chart.plot, bar = document.querySelector('#timelineGraph .chartZoom');
      var grip = bar.querySelector('${part}'), r = grip.getBoundingClientRect(), x = r.left + r.width / 2, y = r.top + r.height / 2;
      grip.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: y, bubbles: true }));
      document.dispatchEvent(new MouseEvent('mousemove', { clientX: x + ${by} * bar.offsetWidth, clientY: y, bubbles: true }));
      document.dispatchEvent(new MouseEvent('mouseup', { clientX: x, clientY: y, bubbles: true }));
      // the package applies a new scale after the current task
      return new Promise(function (resolve) { setTimeout(function () { resolve([u.scales.x.min, u.scales.x.max]); }, 50); });
    })()`);
    // The full range before any zooming, against which the next two drags are measured.
    const [from, to] = await page.evaluate<number[]>(
      '(function (u) { return [u.scales.x.min, u.scales.x.max]; })(document.getElementById("timelineGraph").chart.plot)'
    );
    const half = await zoom('.to', -0.5);
    expect(half[0]).toBe(from);
    // Dragging the right edge back by half the bar should end at the middle of the range; a
    // fiftieth of the range is allowed for pixel rounding. The left end must not move at all.
    expect(Math.abs(half[1] - (from + to) / 2)).toBeLessThan((to - from) / 50);
    const moved = await zoom('.window', 0.25);
    // Moving the window must keep its length. With -3 digits toBeCloseTo accepts a difference
    // below 500, here milliseconds.
    expect(moved[1] - moved[0]).toBeCloseTo(half[1] - half[0], -3);
    // A shift by a quarter of the bar should move the start by about a quarter of the range;
    // asking for more than a fifth leaves room for rounding.
    expect(moved[0]).toBeGreaterThan(from + (to - from) / 5);

    // the picture holds the plot under the title, on white
    const picture = await page.evaluate<string>('document.getElementById("timelineGraph").chart.picture()');
    // The picture is a data address; without its prefix the rest is base64 that decodes to the
    // bytes of a PNG file.
    const png = PNG.sync.read(Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
    const canvas = await page.evaluate<number[]>('(function (c) { return [c.width, c.height]; })(document.querySelector("#timelineGraph canvas"))');
    expect(png.width).toBe(canvas[0]);
    // As wide as the canvas but taller, because the title is added above the plot.
    expect(png.height).toBeGreaterThan(canvas[1]);
    // Four bytes per pixel, row by row: in a picture 10 wide, the pixel at x 2, y 1 starts at byte
    // (1 * 10 + 2) * 4 = 48.
    const at = (x: number, y: number) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
    // The corner must be opaque white; an unpainted canvas would give four zeros here.
    expect(at(0, 0)).toEqual([255, 255, 255, 255]);
    let inked = 0;
    // Samples every second pixel in both directions and looks at red alone, which is enough to
    // tell dark lines and letters from a blank picture.
    for (let y = 0; y < png.height; y += 2) for (let x = 0; x < png.width; x += 2) if (at(x, y)[0] < 128) inked++;
    expect(inked).toBeGreaterThan(500);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('full screen: the chart fills the block but its margins; a second click leaves', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/results/desktop.html');
    await page.waitForFunction(drawn);
    // Without full screen support there is nothing to click, so the test ends here after closing
    // its page.
    if (!(await page.evaluate('!!document.fullscreenEnabled'))) return page.close();
    await page.evaluate('document.getElementById("fsButton").click()');
    await page.waitForFunction('document.fullscreenElement && document.fullscreenElement.id == "fsCanvas"');
    // Gives the gaps from the chart block to the four window edges, in the order left, top, right,
    // bottom, and whether the canvas is as wide as the block. As one string the values can be
    // compared in a single condition.
    const box =
      'JSON.stringify((function (r, c) { return [r.left, r.top, innerWidth - r.right, innerHeight - r.bottom, c.offsetWidth == r.width]; })' +
      '(document.getElementById("timelineGraph").getBoundingClientRect(), ' +
      'document.querySelector("#timelineGraph canvas")))';
    // Waits for the values instead of reading them once, because the chart may take its new size
    // some time after the browser has entered full screen.
    await page.waitForFunction(box + ' == "[30,50,30,30,true]"');
    await page.evaluate('document.getElementById("fsButton").click()');
    // Leaving must also give the block its normal height of 500 back, not just end the full screen
    // mode.
    await page.waitForFunction('!document.fullscreenElement && document.getElementById("timelineGraph").offsetHeight == 500');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('screenshots, wide and at 375 px, nothing wider than the window', async () => {
    for (const [width, height] of [
      [1280, 900],
      [375, 800]
    ]) {
      const page = await session.newPage({ viewport: { width, height } });
      for (const type of ['desktop', 'mobile', 'other']) {
        await page.goto(site.url + '/results/' + type + '.html');
        // The other page has no chart, so waiting for a canvas there would never succeed.
        if (type != 'other') await page.waitForFunction('document.querySelector("#timelineGraph canvas")');
        // A scroll width above the client width means that something sticks out and the page
        // scrolls sideways. The message names the page and the width, since one test covers six
        // combinations.
        expect(await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth'), type + ' at ' + width).toBe(true);
        await page.screenshot(join(shots, name + '-' + type + '-' + width + '.png'), true);
      }
      await page.close();
    }
  });
});

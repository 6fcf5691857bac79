/*
 * Checks the results pages in two ways: as HTML fetched from a started site and taken apart with
 * patterns, then live in each browser, where scripts work the toggle, the popups, the chart and
 * full screen. One site serves both halves; only the markup test starts another. The expected
 * names and scores rest on rows already in the test database, so changing those rows can break the
 * tests.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildDir } from '../../tools/build.js';
import { browserNames, launchBrowser, type BrowserSession } from '../harness/index.js';
import { admin, startSite, type Site } from '../site/helpers.js';

let site: Site;
beforeAll(async () => {
  site = await startSite();
});
afterAll(async () => {
  await site.close();
});

async function html(path: string, from: Site = site): Promise<string> {
  // Without following redirects, a page that sends the reader elsewhere fails the status check
  // instead of having another page tested in its place.
  const r = await fetch(from.url + path, { redirect: 'manual' });
  expect(r.status, path).toBe(200);
  return r.text();
}

// the texts of the cells of one row, by a pattern on the row's markup
function cells(rowHtml: string): string[] {
  // Tags inside a cell become bars, runs of bars shrink to one and those at the ends go:
  // `<b>17.2</b><i>413</i>` turns into |17.2||413| and then 17.2|413. The dot does not match line
  // breaks, so a cell has to stand on one line.
  return [...rowHtml.matchAll(/<t[dh][^>]*>(.*?)<\/t[dh]>/g)].map((m) => m[1].replace(/<[^>]+>/g, '|').replace(/\|+/g, '|').replace(/^\||\|$/g, ''));
}

describe('type rules', () => {
  test.each(['gaming', 'television'])('%s answers a redirect to its anchor on the other page, nothing else', async (type) => {
    const r = await fetch(site.url + '/results/' + type + '.html', { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('/results/other.html#' + type);
    expect(await r.text()).toBe('');
  });

  // An unknown type and a known one in capitals are treated alike. As html() insists on status
  // 200, the page has to come at the requested address and not through a redirect.
  test.each(['nosuch', 'desktop', 'DESKTOP'])('%s shows the desktop page', async (type) => {
    const page = await html('/results/' + type + '.html');
    expect(page).toContain('<li class="selected"><a href="/results/desktop.html">Desktop browsers</a></li>');
    expect(page).toContain('/results/desktop/timeline/chrome.html');
  });
});

describe('score-list page', () => {
  test('overview: group columns by order, no column for a head of order 0, slots and older rows', async () => {
    const page = await html('/results/desktop.html');
    const head = /<table class="overviewTable">\s*<thead><tr>(.*?)<\/tr><\/thead>/s.exec(page)![1];
    // Name and address are joined so that one comparison covers the labels, their links and the
    // order of the columns.
    const columns = [...head.matchAll(/href="([^"]+)">([^<]*)</g)].map((m) => m[2] + ' ' + m[1]);
    expect(columns).toEqual(['Chrome /results/desktop/timeline/chrome.html', 'Firefox /results/desktop/timeline/firefox.html', 'Safari /results/desktop/timeline/safari.html']);
    const body = /<table class="overviewTable">.*?<tbody>(.*?)<\/tbody>/s.exec(page)![1];
    const rows = [...body.matchAll(/<tr>(.*?)<\/tr>/gs)].map((m) => cells(m[1]));
    // Only the first older row carries the label. There are nine rows because of the Safari
    // column: it holds seven entries before the last pair, which is fewer than eight, so the
    // heading and its row still go in.
    expect(rows.map((r) => r[0])).toEqual(['Upcoming', 'Current', 'Older', '', '', '', '', '', '']);
    // the Safari column: upcoming, current, then older versions with a heading at each change of member;
    // a heading and its row go in together while the column holds fewer than eight entries
    expect(rows.map((r) => r[3])).toEqual(['18|438', '17.2|413', 'Orion', '0.99|312', 'Safari', '17.1|406', '17.0|405', 'Orion', '0.98|265']);
    expect(page).toContain('<th class="upcoming">Upcoming</th>');
    expect(page).not.toContain('/timeline/vivaldi.html');
  });

  test('lists by status with most-used rows first; the group of order 0 stays in the lists', async () => {
    const page = await html('/results/desktop.html');
    // Counts a heading only when a score table follows it directly, so other headings on the page
    // do not disturb the list.
    const lists = [...page.matchAll(/<h3>([^<]+)<\/h3>\s*<table class="scoreTable">/g)].map((m) => m[1]);
    expect(lists).toEqual(['Current', 'Upcoming', 'Experimental', 'Older']);
    // The bare `<tr>` matters: the newer version must not be marked secondary, while the older one
    // below must be.
    expect(page).toMatch(/<tr><td class="points">\d+<\/td><td class="nickname hasLink" data-popup="[^"]*">Vivaldi 6\.5<\/td>/);
    expect(page).toMatch(/<tr class="secondary"><td class="points">\d+<\/td><td class="nickname hasLink" data-popup="[^"]*">Vivaldi 6\.4<\/td>/);
    // score descending within a list
    const current = /<h3>Current<\/h3>\s*<table class="scoreTable">(.*?)<\/table>/s.exec(page)![1];
    const scores = [...current.matchAll(/<td class="points">(\d+)<\/td>/g)].map((m) => Number(m[1]));
    // sort works in place, so it gets a copy; sorting `scores` itself would compare the list with
    // itself. Equal scores may stand in either order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('the other page: three anchored panels, smart TVs current only, no toggle and no chart', async () => {
    const page = await html('/results/other.html');
    for (const id of ['gaming', 'television', 'ereaders']) expect(page).toContain('id="' + id + '"');
    for (const part of ['scoreToggle', 'timelineGraph', 'overviewTable', 'class="secondary"']) expect(page).not.toContain(part);
    // The lazy match stops at the first table end after the heading, so the checks below see this
    // one list and not the rest of the page.
    const smart = /<h3>Smart TVs<\/h3>(.*?)<\/table>/s.exec(page)![1];
    expect(smart).toContain('Tizen 7');
    expect(smart).not.toContain('Tizen 6');
    expect(/<h3>Consoles<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('Xbox Series X');
    expect(/<h3>Portable<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('PSP 6.61');
    expect(/<h3>E-paper readers<\/h3>(.*?)<\/table>/s.exec(page)![1]).toContain('Kobo Libra 2');
    // The popup data is JSON inside an attribute, hence the escaped quotes. The type in it stays
    // that of the panel, though the page is `other`.
    expect(page).toContain('&quot;type&quot;:&quot;television&quot;');
  });

  test('curated texts reach the page as text, in markup, popup data and chart data', async () => {
    const db = await admin();
    const platform = 'zzmarkup';
    // One text that would do harm in each place it lands: the tag in markup, the quotes in an
    // attribute, and the closing script tag and line separator in the chart's data block.
    const evil = '<img src=x onerror="window.hacked=1">\u2028</script>';
    try {
      await db.query("INSERT INTO data_platforms (platform, id, related, name, nickname, `order`, type) VALUES (?, ?, NULL, ?, ?, 3, 'tablet')", [platform, platform, evil, evil]);
      await db.query("INSERT INTO data_versions (platform, version, nickname, details, visible, status, releasedate, type) VALUES (?, '1', ?, ?, '1', 'current', '2023-01-01', 'tablet')", [platform, evil, evil]);
      await db.query("INSERT INTO scores (platform, version, `release`, fingerprint) VALUES (?, '1', 8, '3686478af73df24b217eafa72ffad8ff')", [platform]);
      // a server of its own, which has not kept the page from before these rows
      const fresh = await startSite();
      // The extra server closes whether or not the fetch passes its check; from here on only the
      // text is needed.
      const page = await html('/results/tablet.html', fresh).finally(() => fresh.close());
      expect(page).not.toContain('<img src=x');
      expect(page).toContain('&lt;img src=x onerror=&quot;window.hacked=1&quot;&gt;');
      const data = /<script type="application\/json" id="chartSets">(.*?)<\/script>/s.exec(page)![1];
      // A raw `<` could end the script element early, so the data must hold none. Parsing it on
      // the next line has to give back the exact text, which shows that the escaping loses
      // nothing.
      expect(data).not.toMatch(/[<>\u2028]/);
      expect(JSON.parse(data).some((s: any) => s.name == evil)).toBe(true);
    } finally {
      // The rows are removed even after a failed check, because they would otherwise show up on
      // the tablet page for whatever reads this database next.
      await db.query('DELETE FROM scores WHERE platform = ?', [platform]);
      await db.query('DELETE FROM data_versions WHERE platform = ?', [platform]);
      await db.query('DELETE FROM data_platforms WHERE platform = ?', [platform]);
      await db.end();
    }
  });
});

const shots = join(buildDir, 'screenshots', 'scores');

describe.each(browserNames)('in %s', (name) => {
  let session: BrowserSession;
  beforeAll(async () => {
    session = await launchBrowser(name);
    // `recursive` also keeps this from failing when the directory exists, as it does for the
    // second browser.
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await session?.close();
  });

  test('the toggle shows and hides the secondary rows; a name opens one popup with the page type', async () => {
    const page = await session.newPage();
    await page.goto(site.url + '/results/mobile.html');
    // Kept as an expression and evaluated anew after each click. It counts by computed style, so a
    // class that changes without hiding or showing the rows does not pass.
    const shown = 'Array.prototype.filter.call(document.querySelectorAll(".scoreTable tr.secondary"), function (r) { return getComputedStyle(r).display != "none"; }).length';
    const all = await page.evaluate<number>('document.querySelectorAll(".scoreTable tr.secondary").length');
    // With no secondary rows at all, the counts below would agree at zero and prove nothing.
    expect(all).toBeGreaterThan(0);
    expect(await page.evaluate(shown)).toBe(0);
    await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    expect(await page.evaluate(shown)).toBe(all);
    expect(await page.evaluate('document.querySelectorAll(".scoreTable.showAll").length')).toBe(await page.evaluate('document.querySelectorAll(".scoreTable").length'));
    await page.evaluate('document.querySelector("#scoreToggle .toggle").click()');
    expect(await page.evaluate(shown)).toBe(0);

    await page.evaluate('document.querySelectorAll(".scoreTable td.nickname")[0].click()');
    // The links are then counted over all panels on the page, so a first popup left open would add
    // its own to the two expected.
    await page.evaluate('document.querySelectorAll(".scoreTable td.nickname")[1].click()');
    const links = await page.evaluate<string[]>('Array.prototype.map.call(document.querySelectorAll(".linksPanel a"), function (a) { return a.getAttribute("href"); })');
    expect(links).toHaveLength(2);
    expect(links[0]).toMatch(/^\/results\/mobile\/timeline\/[a-z]+\.html$/);
    // the popup lies inside its name cell: a click in it closes it and opens nothing
    await page.evaluate('document.querySelector(".linksPanel .score").click()');
    expect(await page.evaluate('document.querySelectorAll(".linksPanel").length')).toBe(0);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('the chart: one step series per set, dated points, Unreleased for an undated upcoming one, order-0 groups hidden', async () => {
    const page = await session.newPage();
    await page.goto(site.url + '/results/desktop.html');
    // The chart is built by the page's script after loading; reading its options before both the
    // object and its canvas exist would throw.
    await page.waitForFunction('document.getElementById("timelineGraph").chart && document.querySelector("#timelineGraph canvas")');
    // Only plain data comes back from the page, so the tooltip's formatter is called inside it, by
    // hand with a data point, which also saves hovering over the chart.
    const got: any = await page.evaluate(`(function () {
      var o = document.getElementById('timelineGraph').chart.getOption();
      var sets = JSON.parse(document.getElementById('chartSets').textContent);
      return {
        sets: sets, series: o.series.map(function (s) { return { name: s.name, step: s.step, data: s.data }; }),
        selected: o.legend[0].selected, min: o.xAxis[0].min, yMin: o.yAxis[0].min, yName: o.yAxis[0].name, title: o.title[0].text,
        tip: o.tooltip[0].formatter({ data: o.series[0].data[0] }),
        fullscreen: !!document.fullscreenEnabled, button: getComputedStyle(document.getElementById('fsButton')).display
      };
    })()`);
    expect(got.series.map((s: any) => s.name)).toEqual(got.sets.map((s: any) => s.name));
    // With `end` a score stays level until the date of the next point and steps there.
    expect(got.series.every((s: any) => s.step == 'end')).toBe(true);
    const today = new Date();
    const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    for (let i = 0; i < got.sets.length; i++) {
      got.sets[i].data.forEach((row: any, j: number) => {
        // Date.UTC counts months from 0, so 2023-01-01 becomes Date.UTC(2023, 0, 1). Each row is
        // split this way, so even an undated upcoming version has to arrive with a date in the
        // page's data.
        const [y, m, d] = row.releasedate.split('-').map(Number);
        expect(got.series[i].data[j].value).toEqual([Date.UTC(y, m - 1, d), Number(row.score)]);
      });
    }
    const safari = got.series.find((s: any) => s.name == 'Safari');
    const upcoming = safari.data.find((p: any) => p.status == 'upcoming');
    // That date is today, at midnight UTC, which puts the upcoming version at the present end of
    // the line.
    expect(upcoming.value[0]).toBe(midnight);
    // The group of order 0 is in the chart but switched off in the legend, so a reader can still
    // turn it on.
    expect(got.selected).toMatchObject({ Vivaldi: false, Chrome: true, Safari: true });
    // Month 9 is October: the axis may start on 1 October 2008 or later, not before.
    expect(got.min).toBeGreaterThanOrEqual(Date.UTC(2008, 9, 1));
    expect([got.yMin, got.yName, got.title]).toEqual([0, 'Score (points)', 'Zentrim score over the years']);
    expect(got.tip).toMatch(/^<b>[^<]+<\/b><br\/>[A-Z][a-z]{2} \d{4}<br>\d+ points$/);
    const tip = await page.evaluate<string>(`(function () {
      var o = document.getElementById('timelineGraph').chart.getOption();
      var s = o.series.filter(function (s) { return s.name == 'Safari'; })[0];
      return o.tooltip[0].formatter({ data: s.data.filter(function (p) { return p.status == 'upcoming'; })[0] });
    })()`);
    expect(tip).toMatch(/<br\/>Unreleased<br>/);
    // Both sides are booleans, so this checks two cases at once: the button is hidden where the
    // browser offers no full screen and visible where it does.
    expect(got.button == 'none').toBe(!got.fullscreen);
    await page.close();
  });

  test('full screen: the chart fills the block but its margins; a second click leaves', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(site.url + '/results/desktop.html');
    await page.waitForFunction('document.getElementById("timelineGraph").chart && document.querySelector("#timelineGraph canvas")');
    // A browser without full screen has nothing to test here, and the page is still closed.
    if (!(await page.evaluate('!!document.fullscreenEnabled'))) return page.close();
    await page.evaluate('document.getElementById("fsButton").click()');
    await page.waitForFunction('document.fullscreenElement && document.fullscreenElement.id == "fsCanvas"');
    // Gives the gaps at the left, top, right and bottom, and whether the canvas is as wide as its
    // block. In a window of 1280 by 900 the expected gaps mean a chart from 30 to 1250 across and
    // from 50 to 870 down.
    const box = 'JSON.stringify((function (r, c) { return [r.left, r.top, innerWidth - r.right, innerHeight - r.bottom, c.offsetWidth == r.width]; })(document.getElementById("timelineGraph").getBoundingClientRect(), document.querySelector("#timelineGraph canvas")))';
    // Waits instead of checking once, since the chart takes its new size some time after the
    // element goes full screen.
    await page.waitForFunction(box + ' == "[30,50,30,30,true]"');
    await page.evaluate('document.getElementById("fsButton").click()');
    // The height of 500 shows that the chart has gone back to its normal size, not just that full
    // screen ended.
    await page.waitForFunction('!document.fullscreenElement && document.getElementById("timelineGraph").offsetHeight == 500');
    expect(page.errors).toEqual([]);
    await page.close();
  });

  test('screenshots, wide and at 375 px, nothing wider than the window', async () => {
    for (const [width, height] of [[1280, 900], [375, 800]]) {
      const page = await session.newPage({ viewport: { width, height } });
      for (const type of ['desktop', 'mobile', 'other']) {
        await page.goto(site.url + '/results/' + type + '.html');
        // The `other` page has no chart, so waiting for its canvas would run into the time-out.
        if (type != 'other') await page.waitForFunction('document.querySelector("#timelineGraph canvas")');
        // A scroll width above the client width means that something sticks out sideways and the
        // page would scroll.
        expect(await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth'), type + ' at ' + width).toBe(true);
        await page.screenshot(join(shots, name + '-' + type + '-' + width + '.png'), true);
      }
      await page.close();
    }
  });
});

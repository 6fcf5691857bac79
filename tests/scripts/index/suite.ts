/*
 * Opens the test page in a real browser and compares what it shows, sends and schedules with
 * expected values. Each case builds an init script from its hooks, opens a page of its own and
 * reads the state back by evaluating script text in that page. That text sees the page's globals
 * and the window.__ records the init script keeps, and returns plain data, so the assertions run
 * on this side, often after the page is closed. Most cases first wait until the spinner is gone;
 * those whose page does not settle by itself wait for something else.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenshotDir, useBrowser, useServer } from '../../harness/hooks.js';
import type { BrowserName, PageHandle } from '../../harness/index.js';
import { hookScript, payloadOrder, settled, type Hooks } from './hooks.js';

/**
 * Compared whole with the paragraph's textContent, so a changed space or comma in the page's
 * wording fails the case too.
 */
const noticeText =
  'It appears that your browser is too buggy to test or is deliberately attempting to get higher scores by claiming it supports features that it does not. ' +
  'In any case consider switching to a different browser, because this will also cause problems for websites that attempt to use these features.';

/**
 * Given to the userAgent hook, which replaces only what page scripts read from navigator; the
 * window and the engine stay those of the desktop browser.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

// What a settled page shows and sent.
const snapshot = `(function () {
  var panel = document.querySelector('#score .pointsPanel h2');
  var notice = document.querySelector('#warning .blocked');
  return {
    alerts: window.__alerts,
    sent: window.__sent,
    runs: window.__runs,
    seen: window.__seen,
    events: window.clock ? window.clock.events : null,
    panel: panel ? panel.textContent : null,
    score: panel ? panel.querySelector('strong').textContent : null,
    calculated: window.__runs.length ? String(new Calculate(window.__runs[0], tests).score) : null,
    contents: document.getElementById('contents').style.visibility,
    notice: notice ? { heading: notice.querySelector('h2').textContent, text: notice.querySelector('p').textContent,
      button: notice.querySelector('button').textContent, buttonShown: notice.querySelector('button').style.display != 'none' } : null,
    browserText: window.Browsers ? String(window.Browsers.browser) : null,
    rows: document.querySelectorAll('#results tr[id^="row-"]').length
  };
})()`;

/**
 * The sent list mixes submit, confirm, report and feedback, so the method name picks the
 * submissions. They keep their sending order, which makes [0] the first one, and a payload that is
 * not JSON text throws here.
 */
function submitted(sent: Array<[string, string]>): any[] {
  return sent.filter((s) => s[0] == 'submit').map((s) => JSON.parse(s[1]));
}

// The page's clock events as text ('set 100 #7', 'fire #7', 'clear #7', or a noted moment),
// from `from` to `to`, both included, or an empty list if they are not in that order with no
// timer run between: so `from` and `to` happened in one task, or `to` in the observer's answer
// right after it. `from` may be a timer's 'fire #7'.
function sameTask(events: any[][], from: string, to: string): string[] {
  // An event is an array with its kind first, then the timer's number and, for a set, the delay:
  // ['set', 7, 100] becomes 'set 100 #7'. Other kinds keep just their name.
  const text = events.map((e) => (e[0] == 'set' ? `set ${e[2]} #${e[1]}` : e[0] == 'fire' || e[0] == 'clear' ? `${e[0]} #${e[1]}` : String(e[0])));
  // Both searches take the first occurrence, so a moment noted twice is judged by its earliest
  // entry.
  const start = text.indexOf(from),
    end = text.indexOf(to);
  // A missing `to` gives -1, which is below every valid start, so one comparison covers both
  // absence and wrong order. The slice begins after `from`, because `from` may itself be a 'fire'.
  // With run, set 100 #7, table all three come back; with a fire #3 before table the list is
  // empty.
  if (start < 0 || end < start || text.slice(start + 1, end).some((e) => e.startsWith('fire '))) return [];
  return text.slice(start, end + 1);
}

/**
 * Registers the cases for one browser. The name also selects some expectations and goes into the
 * screenshot file names, so the pictures of two browsers do not overwrite each other.
 */
export function testPageSuite(browser: BrowserName): void {
  describe('test page in ' + browser, () => {
    const server = useServer();
    const session = useBrowser(browser);
    const shots = screenshotDir();

    // The hooks have to be given when the page is created, since they must be in place before the
    // first page script. Pass wait as false when the spinner will not go by itself or the page has
    // none to wait for. The caller closes the page.
    async function open(path: string, hooks: Hooks = {}, wait = true): Promise<PageHandle> {
      const page = await session.newPage({ initScript: hookScript(hooks) });
      await page.goto(server.url + path);
      // The condition also requires the spinner element to exist, so a document still being read
      // does not count as settled.
      if (wait) await page.waitForFunction(settled, 30000);
      return page;
    }

    it('runs the suite and shows the score, every row, the payload and the ads', async () => {
      // No engine hook is set, so the run, its score and its rows come from this browser. The
      // clock is needed for the event list that the reveal check reads further down.
      const page = await open('/index.html?task=t1&source=s1&identifier=i1', { clock: 'real' });
      const seen = await page.evaluate(snapshot);
      // Recalculates the score from the recorded run, so the expectations follow the browser
      // instead of fixed numbers. The walk collects the keys of nested items, each key once;
      // sections are wrapped without their own key first, because only the items below them count
      // towards the rows.
      const checks = await page.evaluate(
        `(function () {
        var run = window.__runs[0];
        var calc = new Calculate(run, tests);
        var keys = [];
        (function walk(items) {
          for (var i = 0; i < items.length; i++) {
            var e = items[i];
            if (!e || typeof e != 'object') continue;
            if (e.key && keys.indexOf(e.key) == -1) keys.push(e.key);
            if (e.items) walk(e.items);
          }
        })([].concat.apply([], tests.map(function (c) { return c.items; })).map(function (s) { return { items: s.items || [] }; }));
        var banner = document.getElementById('adBanner').getBoundingClientRect();
        return {
          score: calc.score, maximum: calc.maximum, points: calc.points, keys: keys.length,
          missing: keys.filter(function (k) { return !document.getElementById('row-' + k); }),
          userAgent: navigator.userAgent, unitIds: adUnitIds,
          banners: AdPlugin.banners, interstitials: AdPlugin.interstitials,
          bannerAt: { bottom: Math.round(banner.bottom), centre: Math.round((banner.left + banner.right) / 2), ` +
          `height: innerHeight, width: document.documentElement.clientWidth },
          index: document.querySelectorAll('#index #indexmenu li.category').length,
          confirm: !!document.querySelector('#score .useragent a.correct'),
          detection: document.querySelector('head script[src*="/rel/detect.js?"]').src.split('?')[1]
        };
      })()`
      );

      expect(seen.alerts).toEqual([]);
      expect(seen.runs).toHaveLength(1);
      expect(seen.panel).toContain('Your browser scores');
      expect(seen.panel).toContain('out of 555 points');
      // The panel holds text and the calculation a number, hence the conversion.
      expect(seen.score).toBe(String(checks.score));
      expect(checks.maximum).toBe(555);
      expect(checks.missing).toEqual([]);
      // Together with the empty list of missing keys this rules out surplus rows as well: a row
      // drawn twice would raise the count above the number of distinct keys.
      expect(seen.rows).toBe(checks.keys);
      expect(checks.index).toBe(8);
      expect(checks.confirm).toBe(true);

      // the detection request: six keys in order, with this runtime's engine hints
      const query = checks.detection.split('&').map((part: string) => part.split('='));
      // Compared as an array, so a swapped, added or dropped key fails.
      expect(query.map((p: string[]) => p[0])).toEqual(['ua', 'e', 'f', 'r', 'w', 'h']);
      expect(decodeURIComponent(query[0][1])).toBe(checks.userAgent);
      // The masks decide which bits matter. Chromium is masked with 60 and must give 52, so 4, 16
      // and 32 are set and 8 is clear. Firefox is masked with 44 and must give 8, which leaves bit
      // 16 out of the comparison.
      const e = Number(query[1][1]);
      if (browser == 'chromium') expect(e & (4 | 8 | 16 | 32)).toBe(4 | 16 | 32);
      else expect(e & (4 | 8 | 32)).toBe(8); // Firefox also knows WebKitCSSMatrix, but writes native code on several lines
      // The mask is 86 and so is the expected value: these four bits must all be set, and the
      // others may be anything.
      expect(Number(query[2][1]) & (2 | 4 | 16 | 64)).toBe(2 | 4 | 16 | 64);

      // revealed 100 ms after the table, not before: the task that ends the run draws the
      // table and arms a 100 ms timer, and that timer's run hides the spinner
      expect(seen.seen.spinnerAtTable).not.toBe('none');
      expect(seen.seen.contentsAtTable).toBe('hidden');
      // An empty list from sameTask, meaning that a timer ran between the end of the run and the
      // table, also fails the length check below.
      const armed = sameTask(seen.events, 'run', 'table').filter((e) => e.startsWith('set 100 '));
      expect(armed).toHaveLength(1);
      // The third word of 'set 100 #7' is the timer's number, so the event to look for is 'fire
      // #7'.
      const fired = 'fire ' + armed[0].split(' ')[2];
      // The exact pair means that nothing else was recorded between that timer's start and the
      // spinner going.
      expect(sameTask(seen.events, fired, 'spinnerHidden')).toEqual([fired, 'spinnerHidden']);
      expect(seen.contents).toBe('visible');

      const payloads = submitted(seen.sent);
      expect(payloads).toHaveLength(1);
      const payload = payloads[0];
      // Key order is checked here on its own, because toMatchObject below does not look at it.
      expect(Object.keys(payload)).toEqual(payloadOrder);
      expect(typeof payload.score).toBe('number');
      expect(typeof payload.maximum).toBe('number');
      // The identifier and the results must match the recorded run unchanged, while score and
      // points must match the recalculation, so the payload, the panel and the run cannot drift
      // apart.
      expect(payload).toMatchObject({
        release: '8',
        source: 's1',
        identifier: 'i1',
        task: 't1',
        score: checks.score,
        maximum: 555,
        points: checks.points,
        uniqueid: seen.runs[0].uniqueid,
        results: seen.runs[0].results,
        useragent: checks.userAgent,
        deviceType: 'desktop'
      });
      expect(payload.uniqueid).toMatch(/^[0-9a-f]{16}$/);

      // one banner at the bottom centre and one interstitial, shown once loaded
      expect(checks.banners).toEqual([{ adId: checks.unitIds.banner, position: 'bottom-center', overlap: false, offsetTopBar: false, bgColor: 'white' }]);
      expect(checks.interstitials).toEqual([{ adId: checks.unitIds.interstitial, autoShow: true }]);
      // The banner's lower edge must meet the window's lower edge exactly; its centre, in the next
      // check, may be up to 8 pixels off.
      expect(checks.bannerAt.bottom).toBe(checks.bannerAt.height);
      expect(Math.abs(checks.bannerAt.centre - checks.bannerAt.width / 2)).toBeLessThanOrEqual(8);
      // On a desktop the banner already stands when the ready event comes. The phone case below
      // expects 0 at the same moment.
      expect(seen.seen.bannersAtReady).toBe(1);
      // The interstitial may appear later than the settled page, so it is waited for before
      // anything tries to close it.
      await page.waitForFunction('!!document.getElementById("adInterstitial")');

      // both faces loaded and in use
      const fonts = await page.evaluate(`document.fonts.ready.then(function () {
        var loaded = [];
        document.fonts.forEach(function (f) { if (f.status == 'loaded') loaded.push(f.family.replace(/["']/g, '')); });
        return loaded.sort();
      })`);
      // A face declared in a style sheet loads only when some text needs it, so this status shows
      // use as well as presence. The default sort puts capitals first, which fixes the order of
      // the two names.
      expect(fonts).toEqual(['League Gothic', 'zentrim']);

      // for a person to look at: the finished page with a feature popup open
      await page.evaluate(`(function () {
        document.getElementById('adInterstitialClose').click();
        document.querySelector('#results th.hasLink').click();
      })()`);
      // Checked before the pictures are taken, so that they show the popup and not the
      // interstitial on top of it.
      expect(await page.evaluate('!!document.querySelector("#results .linksPanel") && !document.getElementById("adInterstitial")')).toBe(true);
      await page.screenshot(join(shots, 'testpage-' + browser + '.png'));
      await page.screenshot(join(shots, 'testpage-' + browser + '-full.png'), true);

      // the confirmation line hands its small payload to the same send routine
      await page.evaluate('document.querySelector("#score .useragent a.correct").click()');
      // The page's own submission is already in the list, so only the confirm entries are kept.
      const confirm = (await page.evaluate('window.__sent')).filter((s: string[]) => s[0] == 'confirm');
      // The identifier has to be the submitted one, since it is all that ties the confirmation to
      // its result.
      expect(confirm.map((s: string[]) => JSON.parse(s[1]))).toEqual([{ uniqueid: payload.uniqueid }]);
      await page.close();
    });

    // The rules row by row: an absent key gives an empty text, and a key with an empty value gives
    // 'true'. A second equals sign ends the value, so a=b gives a, and the last of repeated keys
    // wins. A plus sign stays a plus, escapes are decoded, and a malformed escape leaves the value
    // as written.
    it.each([
      ['', { source: '', identifier: '', task: '' }],
      ['?task=abc&source=&identifier=x%20y', { source: 'true', identifier: 'x y', task: 'abc' }],
      ['?identifier=a=b&task=1&task=2', { source: '', identifier: 'a', task: '2' }],
      ["?source=a+b&identifier=%22q%22%5C%0A'", { source: 'a+b', identifier: '"q"\\\n\'', task: '' }],
      ['?identifier=%E0%A4%A&task=%zz', { source: '', identifier: '%E0%A4%A', task: '%zz' }]
    ])('reads the query %s', async (query, expected) => {
      const page = await open('/index.html' + query, { engine: 'succeeds' });
      const seen = await page.evaluate(snapshot);
      await page.close();
      expect(seen.alerts).toEqual([]);
      expect(submitted(seen.sent)[0]).toMatchObject(expected);
      // The shown score is compared with a recalculation from the replaced engine's run, so no
      // score has to be written down here.
      expect(seen.score).toBe(seen.calculated);
    });

    it('blocks a browser named OneBrowser until its button runs the test', async () => {
      // The dotted path sets the member inside the detection object's browser part and leaves the
      // rest of that object as detected.
      const page = await open('/index.html', { engine: 'succeeds', detection: { 'browser.name': 'OneBrowser' } });
      const blocked = await page.evaluate(snapshot);
      expect(blocked.notice).toEqual({
        heading: blocked.browserText + ' has been blocked!',
        text: noticeText,
        button: 'Show results anyway',
        buttonShown: true
      });
      // The page is revealed although no run has taken place: the notice needs to be visible for
      // its button to be pressed.
      expect(blocked.runs).toEqual([]);
      expect(blocked.contents).toBe('visible');
      expect(blocked.panel).toBeNull();

      await page.evaluate('document.querySelector("#warning .blocked button").click()');
      // The spinner is already hidden at this point, so waiting for the settled state would return
      // at once; the score panel appears only with the run.
      await page.waitForFunction('!!document.querySelector("#score .pointsPanel")');
      const after = await page.evaluate(snapshot);
      await page.close();
      expect(after.runs).toHaveLength(1);
      // The notice stays on the page after the run, and just its button goes.
      expect(after.notice).toMatchObject({ buttonShown: false });
      expect(submitted(after.sent)[0].browserName).toBe('OneBrowser');
    });

    it('stays on the spinner while the detection library is missing, says so after 10 s, and runs once it arrives', async () => {
      // the page's timers on the test's clock: the checks every 100 ms and the 10 s line are
      // counted in page time, however slowly the machine runs
      const page = await open('/index.html', { engine: 'succeeds', holdDetection: true, clock: 'hand' }, false);
      // The spinner cannot go while the clock stands still, so a fully loaded document is the sign
      // that the page's scripts have run.
      await page.waitForFunction('document.readyState == "complete"');
      // All ticks happen inside one script, with the state read between them. 1000 and 8999 ms
      // bring the clock to 9999, one short of the line; the last 1 ms reaches 10000. The check at
      // 10100 finds the library and the timer at 10200 reveals the page. The count starts from a
      // baseline, because checks made during loading are in it already.
      const seen = await page.evaluate(`(function () {
        function state() {
          return { spinner: document.getElementById('loading').style.display, contents: document.getElementById('contents').style.visibility,
            alerts: window.__alerts.slice(), runs: window.__runs.length, made: typeof Browsers, line: !!document.getElementById('waiting') };
        }
        var first = window.__checks, out = {};
        clock.tick(1000);
        out.waiting = state();
        out.checks = window.__checks - first;
        clock.tick(8999);
        out.before = state();
        clock.tick(1);
        var line = document.getElementById('waiting'), glyph = document.querySelector('#loading > div');
        out.line = { text: line.textContent, inSpinner: line.parentNode.id == 'loading',
          below: line.offsetTop >= glyph.offsetTop + glyph.offsetHeight, runs: window.__runs.length };
        window.__arrived = true;
        // the next check finds the library, and 100 ms after the run the page shows
        clock.tick(100);
        out.arrived = state();
        clock.tick(100);
        out.after = state();
        return out;
      })()`);
      await page.close();
      // An empty display means no inline style, so the spinner is showing. The later states are
      // written as differences from this one.
      const waiting = { spinner: '', contents: 'hidden', alerts: [], runs: 0, made: 'undefined', line: false };
      // 1000 ms at one check every 100 ms makes ten. The hook counts reads of the library's
      // global, also those that find it missing.
      expect(seen.checks).toBe(10);
      expect(seen.waiting).toEqual(waiting);
      expect(seen.before).toEqual(waiting);
      expect(seen.line).toEqual({
        text: 'The detection service has not answered yet; the test starts as soon as it does.',
        inSpinner: true,
        below: true,
        runs: 0
      });
      // The spread keeps line at false, so the waiting line must be gone as soon as the run
      // starts, while the spinner is still up.
      expect(seen.arrived).toEqual({ ...waiting, runs: 1, made: 'object' });
      expect(seen.after).toEqual({ ...waiting, spinner: 'none', contents: 'visible', runs: 1, made: 'object' });
    });

    it('runs the whole suite in a runtime without a screen object, sending its size as 0 by 0', async () => {
      // The engine is left real, because the tests themselves must also get through without a
      // screen object.
      const page = await open('/index.html', { noScreen: true });
      const seen = await page.evaluate(snapshot);
      const detection = await page.evaluate('document.querySelector(\'head script[src*="/rel/detect.js?"]\').src');
      await page.close();
      expect(seen.alerts).toEqual([]);
      expect(seen.runs).toHaveLength(1);
      expect(seen.rows).toBeGreaterThan(300);
      // The pattern is tied to the end of the address, so the two sizes must also be its last
      // keys.
      expect(detection).toMatch(/&w=0&h=0$/);
      expect(submitted(seen.sent)[0]).toMatchObject({ deviceWidth: '0', deviceHeight: '0', results: seen.runs[0].results });
    });

    it.each([320, 375, 480])('fits a window %i pixels wide without sideways scrolling', async (width) => {
      // Created directly and not through open, which has no way to set the window size.
      const page = await session.newPage({ initScript: hookScript({ engine: 'succeeds' }), viewport: { width, height: 640 } });
      await page.goto(server.url + '/index.html');
      await page.waitForFunction(settled, 30000);
      // the widest the page gets: every group open, a feature popup and the correction form shown
      const seen = await page.evaluate(`(function () {
        var rows = document.querySelectorAll('#results tr.isChild');
        for (var i = 0; i < rows.length; i++) rows[i].className += ' expanded';
        document.querySelector('#score .useragent a.wrong').click();
        var links = document.querySelectorAll('#results th.hasLink');
        links[links.length - 1].click();
        var root = document.documentElement;
        return { window: root.clientWidth, document: root.scrollWidth, body: document.body.scrollWidth,
          popup: !!document.querySelector('#results .linksPanel'), rows: document.querySelectorAll('#results tr').length };
      })()`);
      if (width == 320) await page.screenshot(join(shots, 'testpage-' + browser + '-320.png'), true);
      await page.close();
      expect(seen.popup).toBe(true);
      expect(seen.rows).toBeGreaterThan(300);
      // Overflow may be reported on the root element or on the body, so the wider of the two has
      // to fit the visible width.
      expect(Math.max(seen.document, seen.body)).toBeLessThanOrEqual(seen.window);
    });

    // The first text only completes the case's title; the second picks the replaced engine and the
    // third is the alert it must cause.
    it.each([
      ['calls its failure callback', 'fails', 'Test has failed: probe exploded'],
      ['throws while it is set up', 'throws', 'Test has failed: no run today']
    ] as const)('reveals the page when the engine %s', async (_name, engine, alert) => {
      const page = await open('/index.html', { engine, clock: 'real' });
      const seen = await page.evaluate(snapshot);
      // Copied before the page is closed, so the later check does not depend on the closed page's
      // handle.
      const console = page.consoleLines.slice();
      await page.close();
      // Exactly one alert: a failure must not be reported twice.
      expect(seen.alerts).toEqual([alert]);
      expect(seen.contents).toBe('visible');
      expect(seen.panel).toBeNull();
      // revealed at once after the alert, in the same task, not by the 100 ms timer of a finished run
      expect(sameTask(seen.events, 'alert', 'spinnerHidden')).toEqual(['alert', 'spinnerHidden']);
      // the exception goes to the console (Firefox's driver names an error object only by its kind)
      expect(console.some((line) => line.includes(alert.replace('Test has failed: ', '')) || line == 'JSHandle@error')).toBe(true);
    });

    it('gives empty texts for a detection object that lacks members', async () => {
      // null removes a member. The dotted path deletes only the version, so the browser part
      // itself is still there, while features, device and os are missing altogether.
      const page = await open('/index.html', { engine: 'succeeds', detection: { features: null, device: null, os: null, 'browser.version': null } });
      const seen = await page.evaluate(snapshot);
      await page.close();
      expect(seen.alerts).toEqual([]);
      // Missing texts become empty ones, but the identified mark becomes '0', a text and not a
      // number or false.
      expect(submitted(seen.sent)[0]).toMatchObject({
        features: '',
        deviceModel: '',
        deviceIdentified: '0',
        osName: '',
        browserVersion: '',
        browserVersionMajor: ''
      });
      expect(seen.score).toBe(seen.calculated);
    });

    it('goes on drawing when the payload cannot be composed', async () => {
      // The patch runs on each new detection object after the other hooks have been applied. Its
      // getter throws only when engine is read, so creating the object still works.
      const page = await open('/index.html', {
        engine: 'succeeds',
        patch: "Object.defineProperty(made, 'engine', { get: function () { throw new Error('engine unknown'); } });"
      });
      const seen = await page.evaluate(snapshot);
      await page.close();
      expect(seen.alerts).toEqual(['Could not submit results: engine unknown']);
      // Nothing may go out half composed; the score and the rows must still be drawn, as the next
      // two checks ask.
      expect(submitted(seen.sent)).toEqual([]);
      expect(seen.score).toBe(seen.calculated);
      expect(seen.rows).toBeGreaterThan(300);
    });

    it('reports and corrects the identification through the send routine, which sends nothing', async () => {
      const page = await open('/index.html', { engine: 'succeeds', countRequests: true });
      await page.evaluate(`(function () {
        document.querySelector('#score .useragent a.wrong').click();
        document.getElementById('correction').value = 'I am using "Something" else';
        document.getElementById('sendCorrection').click();
      })()`);
      // The page's own submission is left out of this list but is counted among the requests,
      // which is why two messages go with three request objects.
      const sent = (await page.evaluate('window.__sent')).filter((s: string[]) => s[0] != 'submit');
      const requests = await page.evaluate('window.__requests');
      await page.close();
      // one request object for each of submit, report and feedback, none of them opened
      expect(requests).toEqual({ made: 3, opened: 0, sent: 0 });
      // The quotation marks in the correction check that the text is escaped when the payload is
      // built and comes back intact.
      expect(sent.map((s: string[]) => [s[0], JSON.parse(s[1])])).toEqual([
        ['report', { uniqueid: '00000a0123456789' }],
        ['feedback', { uniqueid: '00000a0123456789', value: 'I am using "Something" else' }]
      ]);
    });

    it('sets the ads up only on device-ready in a phone', async () => {
      const page = await open('/index.html', { engine: 'succeeds', userAgent: android });
      // The page can settle before the ready event arrives, so the record made at that event is
      // waited for. Its listener was registered for the capture phase ahead of the page's scripts,
      // so it counts the banners before the page handles the event.
      await page.waitForFunction('window.__seen.bannersAtReady !== undefined');
      const seen = await page.evaluate(
        '({ atReady: window.__seen.bannersAtReady, banners: AdPlugin.banners.length, interstitials: AdPlugin.interstitials.length })'
      );
      await page.close();
      expect(seen).toEqual({ atReady: 0, banners: 1, interstitials: 1 });
    });

    it('runs without ads when the ad plugin is missing', async () => {
      // The hook's getter gives undefined and its setter ignores what it is handed, so the plugin
      // stays absent even after the bridge tries to define it.
      const page = await open('/index.html', { engine: 'succeeds', noAdPlugin: true });
      const seen = await page.evaluate(snapshot);
      const banner = await page.evaluate('!!document.getElementById("adBanner")');
      await page.close();
      // The missing plugin costs one alert, and the score must be drawn all the same.
      expect(seen.alerts).toEqual(['The ad plugin is not ready.']);
      expect(banner).toBe(false);
      expect(seen.score).toBe(seen.calculated);
    });

    it('draws the grades, the fold arrow, the index menu and the spinner as the states say', async () => {
      const page = await open('/index.html', { engine: 'succeeds' });
      // Waits on a timer inside the page; 600 ms is meant to outlast the style transitions that
      // the clicks start.
      const pause = (ms: number) => page.evaluate(`new Promise(function (r) { setTimeout(r, ${ms}); })`);
      // The grades are put on a single element in turn, and reading the computed colour applies
      // each class at once. The spinner is shown briefly to read its height. The menu is measured
      // before the clicks; the arrow is read after them but in the same task, when it still has
      // its folded position. It is kept on window so that the second script reads the same
      // element.
      const before = await page.evaluate(
        `(function () {
        function css(el, pseudo) { return getComputedStyle(el, pseudo || null); }
        var grade = document.querySelector('.resultsTable .grade span');
        var colours = {};
        ['none', 'badly', 'reasonable', 'good', 'great'].forEach(function (g) { grade.className = g; colours[g] = css(grade).backgroundColor; });
        var spinner = css(document.querySelector('#loading > div'));
        var loading = document.getElementById('loading');
        loading.style.display = '';
        var shown = css(loading).minHeight;
        loading.style.display = 'none';
        var group = document.querySelector('.resultsTable tr.hasChild');
        window.__arrow = group.querySelector('th > div');
        var menu = document.getElementById('indexmenu').getBoundingClientRect();
        group.querySelector('th').click();
        document.getElementById('indexbutton').click();
        return {
          colours: colours, spinner: [spinner.fontFamily.replace(/["']/g, ''), spinner.fontSize, ` +
          `spinner.animationDuration, spinner.animationTimingFunction, shown],
          folded: css(window.__arrow, '::before').transform, menuRight: menu.right
        };
      })()`
      );
      await pause(600);
      const after = await page.evaluate(`(function () {
        var menu = document.getElementById('indexmenu').getBoundingClientRect();
        return {
          unfolded: getComputedStyle(window.__arrow, '::before').transform,
          menu: [Math.round(menu.left), Math.round(menu.width)],
          wrapperOpacity: getComputedStyle(document.getElementById('contentwrapper')).opacity
        };
      })()`);
      await page.close();
      expect(before.colours).toEqual({
        none: 'rgb(133, 51, 51)',
        badly: 'rgb(214, 133, 51)',
        reasonable: 'rgb(231, 195, 51)',
        good: 'rgb(136, 176, 56)',
        great: 'rgb(51, 175, 51)'
      });
      expect(before.spinner).toEqual(['zentrim, Helvetica Neue, Helvetica, Arial, sans-serif', '100px', '1s', 'steps(8)', '500px']);
      // folded: the arrow turned a quarter left; unfolded: pointing down again
      expect(before.folded).toBe('matrix(0, -1, 1, 0, 0, 0)');
      expect(after.unfolded).toBe('none');
      // A right edge at or left of 0 puts the closed menu wholly outside the window; opened, it
      // starts at 0 and is 220 pixels wide.
      expect(before.menuRight).toBeLessThanOrEqual(0);
      expect(after.menu).toEqual([0, 220]);
      expect(after.wrapperOpacity).toBe('0.7');
    });

    it.each([
      [375, 667],
      [1280, 720]
    ])('reaches and clicks every index-menu entry above the ad banner at %i px', async (width, height) => {
      const page = await session.newPage({ initScript: hookScript({ engine: 'succeeds' }), viewport: { width, height } });
      await page.goto(server.url + '/index.html');
      await page.waitForFunction(settled, 30000);
      // Both ads must stand first: the banner is what the entries are measured against, and the
      // interstitial has to be closed before the menu is used.
      await page.waitForFunction('!!document.getElementById("adBanner") && !!document.getElementById("adInterstitialClose")');
      await page.evaluate('document.getElementById("adInterstitialClose").click(); document.getElementById("indexbutton").click()');
      // Lets the menu finish sliding in, since positions read during the movement would be wrong.
      await page.evaluate('new Promise(function (r) { setTimeout(r, 600); })');
      // each entry scrolled as near the menu's top as the menu goes: what then lies at its centre
      const seen = await page.evaluate(`(function () {
        var menu = document.getElementById('indexmenu');
        var links = menu.getElementsByTagName('a');
        var hidden = [];
        for (var i = 0; i < links.length; i++) {
          menu.scrollTop = links[i].offsetTop;
          var r = links[i].getBoundingClientRect();
          var hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!hit || !links[i].contains(hit)) hidden.push(links[i].textContent + ' under ' + (hit && (hit.id || hit.tagName)));
        }
        var last = links[links.length - 1];
        menu.scrollTop = menu.scrollHeight;
        var box = last.getBoundingClientRect();
        var banner = document.getElementById('adBanner').getBoundingClientRect();
        return { count: links.length, hidden: hidden, last: [last.textContent, last.getAttribute('href')], above: box.bottom <= banner.top };
      })()`);
      await page.screenshot(join(shots, 'testpage-index-' + browser + '-' + width + '.png'));
      // a click where the last entry shows
      await page.evaluate(`(function () {
        var links = document.getElementById('indexmenu').getElementsByTagName('a');
        var box = links[links.length - 1].getBoundingClientRect();
        document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2).click();
      })()`);
      // The click went to whatever lies at that point, so something covering the entry would have
      // caught it, and the hash would stay empty until the 5 s are over.
      await page.waitForFunction('location.hash != ""', 5000);
      seen.hash = await page.evaluate('location.hash');
      seen.open = await page.evaluate('document.body.className.indexOf(" indexVisible") != -1');
      await page.close();
      expect(seen.count).toBeGreaterThan(30);
      // A failure lists each covered entry with the id or tag of what lay on top of it.
      expect(seen.hidden).toEqual([]);
      // With the menu scrolled to its end, the last entry must finish no lower than the banner's
      // upper edge.
      expect(seen.above).toBe(true);
      // the click reached the last entry: the menu closed and the page went to its section
      expect([seen.open, seen.hash]).toEqual([false, seen.last[1]]);
    });

    it('draws the site toggle, the saved line and the halves of a page from the markup the site writes', async () => {
      const page = await open('/index.html', { engine: 'succeeds' });
      const pause = (ms: number) => page.evaluate(`new Promise(function (r) { setTimeout(r, ${ms}); })`);
      // Run once before and once after the state changes, so both readings have the same shape. A
      // box is left, top, width and height in whole pixels. The selectors begin with #probe,
      // because the page has elements of its own with some of these classes.
      const measure =
        `(function () {
        function box(sel) { var r = document.querySelector(sel).getBoundingClientRect(); return [Math.round(r.left), Math.round(r.top), ` +
        `Math.round(r.width), Math.round(r.height)]; }
        function css(sel) { return getComputedStyle(document.querySelector(sel)); }
        return {
          slider: box('#probe .toggle .background'), toggle: box('#probe .toggle'),
          first: [box('#probe .part.first'), css('#probe .part.first').color], second: [box('#probe .part.second'), css('#probe .part.second').color],
          arrow: [css('#probe .expandWidget').transform, css('#probe .expandWidget').fontFamily.indexOf('zentrim')],
          panel: box('#probe .expandedPanel')[3],
          halves: [box('#probe .resultsTable > .left'), box('#probe .resultsTable > .right')]
        };
      })()`;
      // Puts the markup first in the body and lets the page's own ResultsTable fill the results
      // part. The doubled backslash leaves the arrow's escape for the page's script to decode.
      await page.evaluate(`(function () {
        var probe = document.createElement('div');
        probe.id = 'probe';
        probe.className = 'page saved';
        probe.innerHTML = '<div class="column"><div class="useragent"><p>This score was recorded using X</p><div class="expandWidget">\\u25bc</div>' +
          '<div class="expandedPanel"><table><tr><td>Useragent:</td><td>X</td></tr></table></div></div><div class="resultsTable detailsTable"></div></div>' +
          '<div class="toggle"><div class="background"></div><div class="part first">All</div><div class="part second">Mine</div></div>';
        document.body.insertBefore(probe, document.body.firstChild);
        new ResultsTable({ parent: probe.querySelector('.resultsTable'), tests: [
          { id: 'a', name: 'A', column: 'left', items: [] }, { id: 'b', name: 'B', column: 'right', items: [] }
        ], columns: 1 });
      })()`);
      const before = await page.evaluate(measure);
      // The states change by class names alone, so what is measured comes from the style sheet and
      // not from a click handler.
      await page.evaluate(
        `document.querySelector('#probe .toggle').className += ' selected'; document.querySelector('#probe .useragent').className += ' expanded';`
      );
      await pause(600);
      const after = await page.evaluate(measure);
      await page.close();
      const accent = 'rgb(0, 146, 191)',
        white = 'rgb(255, 255, 255)';

      // the slider under the first half, then under the second; the labels side by side, their colours swapped
      expect(before.toggle.slice(2)).toEqual([200, 40]);
      // Half of the 200 pixel toggle, starting at its left edge; once selected, the slider must
      // start 100 pixels further right.
      expect(before.slider).toEqual([before.toggle[0], before.toggle[1], 100, 40]);
      expect(after.slider[0]).toBe(before.toggle[0] + 100);
      // Equal tops and left edges 100 pixels apart place the labels side by side and not one above
      // the other.
      expect([before.first[0][1], before.second[0][1], before.second[0][0] - before.first[0][0]]).toEqual([before.toggle[1], before.toggle[1], 100]);
      expect([before.first[1], before.second[1], after.first[1], after.second[1]]).toEqual([white, accent, accent, white]);

      // the saved line: the arrow in the text face turns half round, the panel opens from 0 to 100 pixels
      expect(before.arrow).toEqual(['none', -1]);
      // A half turn has -1 on the diagonal; the other two terms may come out as tiny remainders
      // instead of 0, so the pattern accepts numbers there.
      expect(after.arrow[0]).toMatch(/^matrix\(-1, [-0-9.e]+, [-0-9.e]+, -1, 0, 0\)$/);
      expect([before.panel, after.panel]).toEqual([0, 100]);

      // a results table inside a page's column splits into two halves side by side
      const [left, right] = before.halves;
      expect(right[1]).toBe(left[1]);
      // The right half may not begin before the left one ends; the next check allows one pixel
      // between the widths for rounding.
      expect(right[0]).toBeGreaterThanOrEqual(left[0] + left[2]);
      expect(Math.abs(left[2] - right[2])).toBeLessThanOrEqual(1);
    });

    it('shows only the interstitial on the older start page, then opens the site', async () => {
      // This page is opened without the usual wait; the opened site and the interstitial are
      // waited for instead.
      const page = await open('/indexold.html', {}, false);
      await page.waitForFunction('window.InAppBrowser && InAppBrowser.opened.length == 1');
      await page.waitForFunction('!!document.getElementById("adInterstitial")');
      const seen = await page.evaluate(
        '({ banners: AdPlugin.banners.length, interstitials: AdPlugin.interstitials, opened: InAppBrowser.opened, ids: adUnitIds, alerts: window.__alerts })'
      );
      await page.close();
      expect(seen.banners).toBe(0);
      expect(seen.interstitials).toEqual([{ adId: seen.ids.interstitial, autoShow: true }]);
      // The address must be the root of the server the page came from, and the single entry means
      // the site is opened only once.
      expect(seen.opened).toEqual([{ url: server.url + '/', target: '_blank', options: 'location=no,shouldPauseOnSuspend=yes' }]);
      expect(seen.alerts).toEqual([]);
    });
  });
}

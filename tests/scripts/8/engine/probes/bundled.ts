/*
 * Runs a bundle of probes in a real browser page after a set-up script has changed that page, and
 * hands back what they recorded. The collector text lives in the page: it plays the part of the
 * engine's result list, calls the probes in turn, then looks every 50 ms whether a background task
 * is still open, for at most 20 seconds. A test file passes its cases to the exported function,
 * which registers one suite per browser; the callback adds tests that share its page and servers.
 * The set-up has to come before the collector starts, as the probes run at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { serveBundle, useBrowser, type Served } from '../../../../harness/hooks.js';
import { browserNames, type PageHandle, type RunningServer } from '../../../../harness/index.js';

// The device, connectivity and interaction probe families bundled on their own (fixtures/bundled-entry.ts),
// run with a bare result list after a set-up script has removed or faked interfaces, in real browsers.

const collector = `
window.Browsers = { isBrowser: function () { return false; } };
window.__collect = function () {
  return new Promise(function (resolve) {
    var records = [], running = 0, state = {}, stoppedAt = {}, began = Date.now();
    // on the page's clock when the test drives it by hand (tests/harness/clock.ts)
    function now() { return window.clock ? window.clock.now() : Date.now() - began; }
    window.__stoppedAt = stoppedAt;
    var list = { addItem: function (record) {
      if (record.passed === undefined) record.passed = false;
      records.push(record);
      return {
        data: record,
        update: function (fields) { for (var k in fields) record[k] = fields[k]; },
        startBackground: function () { running++; state[record.key] = 'running'; },
        stopBackground: function () {
          if (state[record.key] != 'running') return;
          state[record.key] = 'stopped';
          stoppedAt[record.key] = now();
          running--;
        }
      };
    } };
    var f = window.__families, all = [].concat(f.device, f.connectivity, f.interaction);
    for (var i = 0; i < all.length; i++) all[i](list);
    var leftover = !!(document.getElementById('testDivElement') || document.getElementById('testDivNested'));
    (function check() {
      // the limit only keeps a stuck task from holding the test
      if (running > 0 && Date.now() - began < 20000) return setTimeout(check, 50);
      var outcomes = {};
      for (var j = 0; j < records.length; j++) outcomes[records[j].key] = +records[j].passed;
      resolve({ outcomes: outcomes, started: Object.keys(state), stoppedAt: stoppedAt, running: running, leftover: leftover });
    })();
  });
};`;

export interface Collected {
  /**
   * The last value recorded for a key, as a number: true becomes 1, false 0, and 9 stays 9. A
   * record added without an outcome starts as false and so reads 0 unless it is updated.
   */
  outcomes: Record<string, number>;
  /**
   * Keys whose background task was started; a stopped one stays listed, as only its state changes.
   */
  started: string[];
  // ms from the start of the probes to each task's stop
  stoppedAt: Record<string, number>;
  /**
   * Tasks still open at the end; above 0 only when the 20-second limit cut the wait short.
   */
  running: number;
  /**
   * Whether a probe's test element was still in the document after the last probe returned, read
   * before the wait for background tasks.
   */
  leftover: boolean;
}

export interface Case {
  name: string;
  setup: string;
  /**
   * Only the keys named here are compared, so a case can ignore side effects of its set-up.
   */
  expected: Record<string, number>;
}

export const responseKeys = ['text', 'document', 'array', 'blob'].map((t) => 'communication.xmlhttprequest2.response.' + t);
export const dragKeys = ['ondrag', 'ondragstart', 'ondragenter', 'ondragover', 'ondragleave', 'ondragend', 'ondrop'].map(
  (e) => 'interaction.dragdrop.events.' + e
);
/**
 * For example, each(['a', 'b'], 0) gives { a: 0, b: 0 }, ready to spread into a case's expected
 * outcomes.
 */
export const each = (keys: string[], value: number) => Object.fromEntries(keys.map((k) => [k, value]));

// Removes members from wherever the browser keeps them.
export const strip = `function strip(names) {
  var owners = [window, navigator, document, Navigator.prototype, Element.prototype, HTMLElement.prototype,
    Document.prototype, typeof MediaDevices != 'undefined' ? MediaDevices.prototype : {}];
  for (var i = 0; i < names.length; i++) for (var j = 0; j < owners.length; j++) {
    if (Object.prototype.hasOwnProperty.call(owners[j], names[i])) delete owners[j][names[i]];
  }
}
`;

/**
 * The framed page puts the probe page one level down, so the probes there do not run in the top
 * window.
 */
const served: Served = {
  script: '/__probes/probes.js',
  pages: {
    '/__probes/page.html':
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>' +
      '<script src="/__probes/probes.js"></script><script>' +
      collector +
      '</script></body></html>',
    '/__probes/framed.html': '<!DOCTYPE html><html><body><iframe src="/__probes/page.html"></iframe></body></html>'
  }
};
const entry = 'tests/scripts/8/engine/probes/fixtures/bundled-entry.ts';

export interface Bundled {
  server: RunningServer;
  // the same pages, with the policy page sent without its policy
  bare: RunningServer;
  // the browser's page, open while the suite runs
  readonly page: PageHandle;
  // a fresh load of the page, the set-up script, then every probe of the three families
  collect(setup: string): Promise<Collected>;
}

// In each browser: every case, then the suite's own tests.
export function bundledProbes(title: string, cases: Case[], more: (probes: Bundled) => void = () => {}): void {
  const server = serveBundle(entry, served);
  const bare = serveBundle(entry, { ...served, server: { fixtures: { cspHeader: false } } });

  describe.each(browserNames)(title + ' in %s', (name) => {
    const session = useBrowser(name);
    let page: PageHandle;
    beforeAll(async () => {
      page = await session.newPage();
    });

    // Loading the page anew brings back the interfaces an earlier set-up removed. The function
    // wrapper keeps the set-up's variables out of the global scope, and the line break keeps a
    // closing line comment in it from swallowing the brace.
    async function collect(setup: string): Promise<Collected> {
      await page.goto(server.url + '/__probes/page.html');
      await page.evaluate(`(function () { ${setup}\n})()`);
      return page.evaluate('window.__collect()');
    }

    it.each(cases)('$name', async ({ setup, expected }) => {
      const run = await collect(setup);
      // A key that was never recorded is picked as undefined and fails against the expected
      // number.
      const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, run.outcomes[k]]));
      expect(picked).toEqual(expected);
      expect(run.running).toBe(0);
      expect(run.leftover).toBe(false);
    });

    // This runs while the tests are being registered, before beforeAll has opened the page. The
    // getter therefore reads the variable at the time of use; a plain property would hold
    // undefined for good.
    more({
      server,
      bare,
      collect,
      get page() {
        return page;
      }
    });
  });
}

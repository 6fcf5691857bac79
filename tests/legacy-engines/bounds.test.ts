import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserNames, launchBrowser, startServer, type BrowserSession, type RunningServer } from '../harness/index.js';
import { databaseGone, readyPage, startRuns } from '../probes-storage-other/page.js';
import { entries, releases } from './engines.js';

// A run whose fixture requests never get an answer and whose database deletion stays
// blocked by a connection the page holds still ends; both are let go only afterwards.

const responses = ['text', 'document', 'array', 'blob'].map((t) => 'communication-xmlhttprequest2.response-' + t);

// Sends the fixture requests to an address that answers only when the test lets it.
const redirect = `(function () {
  var open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    arguments[1] = String(url).replace('/detect.html', '/__legacy/hang');
    return open.apply(this, arguments);
  };
})();`;

const hold = `new Promise(function (done) {
  var request = indexedDB.open('zentrim', 5);
  request.onsuccess = function () { window.__held = request.result; done(); };
})`;

let release: () => void = () => {};
const answered = new Promise<void>((r) => { release = r; });
let hung = 0;
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({
    extra: (app) => {
      app.get('/__legacy/hang', async () => {
        hung++;
        await answered;
        return 'late';
      });
    }
  });
});
afterAll(async () => {
  release();
  await server?.close();
});

describe.each(browserNames)('in %s', (name) => {
  let session: BrowserSession;
  beforeAll(async () => { session = await launchBrowser(name); });
  afterAll(async () => { await session?.close(); });

  it.each(releases)('release $release ends with the response types and the database items failed', async (engine) => {
    const page = await readyPage(session, server.url, redirect, engine);
    try {
      await page.evaluate(hold);
      const before = hung;
      const runs = await startRuns<{ results: string }>(page, 1, ['', ''], 300, 15000, engine.runner, '{ results: r.results }');
      expect(runs.failures).toEqual([]);
      expect(runs.calls[0]).toHaveLength(1);
      const got = entries(runs.calls[0][0].results);
      expect(responses.map((k) => got.get(k))).toEqual([0, 0, 0, 0]);
      expect([got.get('storage-indexedDB.blob'), got.get('storage-indexedDB.arraybuffer')]).toEqual([0, 0]);
      // the four requests went out and were still unanswered when the run ended
      expect(hung - before).toBe(4);
      expect(page.consoleLines).not.toContain('IndexedDB: database opened');
      // once the page lets its connection go, the waiting deletion removes the database
      await page.evaluate('window.__held.close()');
      expect(await databaseGone(page, 'zentrim')).toBe(true);
    } finally {
      await page.close();
    }
  });
});

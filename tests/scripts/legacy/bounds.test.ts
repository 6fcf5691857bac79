import { afterAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { databaseGone, readyPage, startRuns } from '../../harness/runs.js';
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
const answered = new Promise<void>((r) => {
  release = r;
});
let hung = 0;
const server = useServer({
  extra: (app) => {
    app.get('/__legacy/hang', async () => {
      hung++;
      await answered;
      return 'late';
    });
  }
});
// after-hooks run last one first: the hung answers end before the server closes
afterAll(() => {
  release();
});

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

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

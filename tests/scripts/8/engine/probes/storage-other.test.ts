import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, harnessPage, parseResults } from '../../../../harness/index.js';
import { catalogueKeys, emittedKeys, pinned, syntaxKeys } from './storage-other.js';
import { databaseGone, readyPage, runSandboxed, startRuns, watchRoundTrip } from '../../../../harness/runs.js';

type Results = Array<[string, number]>;

function outcomes(results: Results, keys: string[]): { [key: string]: number } {
  const found: { [key: string]: number } = {};
  for (const [key, value] of results) if (keys.includes(key)) found[key] = value;
  return found;
}

// Storage access as a runtime that blocks it answers: a security error on every read.
const blockedStorage = `(function () {
  ['sessionStorage', 'localStorage', 'indexedDB'].forEach(function (name) {
    Object.defineProperty(window, name, { configurable: true, get: function () {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    } });
  });
})();`;

const server = useServer();
// the same page under a policy that forbids string evaluation
const strict = useServer({
  extra: (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.startsWith(harnessPage)) reply.header('content-security-policy', "script-src 'self' 'unsafe-inline'");
      return payload;
    });
  }
});

describe.each(browserNames)('offline, storage and scripting probes in %s', (name) => {
  const session = useBrowser(name);

  describe('a plain run', () => {
    let results: Results;
    let gone: boolean;
    beforeAll(async () => {
      const page = await readyPage(session, server.url);
      const runs = await startRuns(page);
      expect(runs.failures).toEqual([]);
      expect(runs.calls[0]).toHaveLength(1);
      results = parseResults(runs.calls[0][0].results);
      gone = await databaseGone(page, 'zentrim');
      await page.close();
    });

    it('records every key once, in order, closing the run', () => {
      const keys = results.map(([key]) => key);
      expect(keys.slice(keys.length - emittedKeys.length)).toEqual(emittedKeys);
      expect(keys.slice(0, keys.length - emittedKeys.length).filter((key) => emittedKeys.includes(key))).toEqual([]);
    });

    it('covers every catalogue feature of its sections', () => {
      const keys = results.map(([key]) => key);
      expect(catalogueKeys.filter((key) => !keys.includes(key))).toEqual([]);
    });

    it('gives the answers this browser is known for', () => {
      expect(outcomes(results, Object.keys(pinned[name]))).toEqual(pinned[name]);
    });

    it('leaves no test database behind', () => {
      expect(gone).toBe(true);
    });
  });

  it('records NO for the syntax keys, and still finishes, where string evaluation is forbidden', async () => {
    const page = await readyPage(session, strict.url);
    const runs = await startRuns(page);
    await page.close();
    expect(runs.failures).toEqual([]);
    expect(runs.calls[0]).toHaveLength(1);
    const results = parseResults(runs.calls[0][0].results);
    expect(outcomes(results, syntaxKeys)).toEqual(Object.fromEntries(syntaxKeys.map((key) => [key, 0])));
    // the strict-mode probe is written as source, not evaluated
    expect(outcomes(results, ['scripting.es5.strict'])).toEqual({ 'scripting.es5.strict': 1 });
    expect(results.slice(-emittedKeys.length).map(([key]) => key)).toEqual(emittedKeys);
  });

  it('records storage as switched off, and still finishes, where storage is blocked', async () => {
    const page = await readyPage(session, server.url, blockedStorage);
    const runs = await startRuns(page);
    await page.close();
    expect(runs.failures).toEqual([]);
    expect(runs.calls[0]).toHaveLength(1);
    expect(outcomes(parseResults(runs.calls[0][0].results), emittedKeys.slice(5, 11))).toEqual({
      'storage.sessionStorage': 33,
      'storage.localStorage': 33,
      'storage.indexedDB.basic': 33,
      'storage.indexedDB.blob': 128,
      'storage.indexedDB.arraybuffer': 128,
      'storage.sqlDatabase': 0
    });
  });

  it('finishes in a sandboxed frame, where the browser itself refuses storage', async () => {
    const answer = await runSandboxed(session, server.url);
    expect(answer.slice(0, 4)).toBe('run ');
    expect(outcomes(parseResults(answer.slice(4)), ['storage.sessionStorage', 'storage.localStorage', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer']))
      .toEqual({ 'storage.sessionStorage': 33, 'storage.localStorage': 33, 'storage.indexedDB.blob': 0, 'storage.indexedDB.arraybuffer': 0 });
  });

  it('gives up on a database deletion that stays blocked, and leaves nothing behind', async () => {
    const page = await readyPage(session, server.url, watchRoundTrip);
    // an open connection that ignores version changes blocks every deletion
    await page.evaluate(`new Promise(function (done) {
      var request = indexedDB.open('zentrim', 1);
      request.onupgradeneeded = function () { request.result.createObjectStore('store'); };
      request.onsuccess = function () { window.held = request.result; done(); };
    })`);
    const runs = await startRuns(page);
    expect(runs.failures).toEqual([]);
    expect(runs.calls[0]).toHaveLength(1);
    const call = runs.calls[0][0];
    expect(outcomes(parseResults(call.results), ['storage.indexedDB.basic', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer']))
      .toEqual({ 'storage.indexedDB.basic': 1, 'storage.indexedDB.blob': 0, 'storage.indexedDB.arraybuffer': 0 });
    // ended by its time-out, as the run's answer no sooner than that shows
    expect(await page.evaluate('clock.get(window.roundTrip)')).toMatchObject({ ms: 3000, state: 'fired' });
    expect(call.ms).toBeGreaterThanOrEqual(3000);

    // once the other connection closes, the pending deletion goes through and nothing is created again
    await page.evaluate('window.held.close()');
    expect(await databaseGone(page, 'zentrim')).toBe(true);
    await page.close();
  });
});

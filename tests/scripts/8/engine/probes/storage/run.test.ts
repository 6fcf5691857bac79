/*
 * Checks that a whole run still answers when storage is refused or stuck, and what it records
 * then. Three obstacles are tried in each browser: getters that throw a security error, a
 * sandboxed frame, and an open connection that blocks the deletion of the test database.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames, parseResults } from '../../../../../harness/index.js';
import { databaseGone, readyPage, runSandboxed, startRuns, watchRoundTrip } from '../../../../../harness/runs.js';
import { emittedKeys, outcomes } from '../storage-other.js';

// Storage access as a runtime that blocks it answers: a security error on every read.
const blockedStorage = `(function () {
  ['sessionStorage', 'localStorage', 'indexedDB'].forEach(function (name) {
    Object.defineProperty(window, name, { configurable: true, get: function () {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    } });
  });
})();`;

const server = useServer();

describe.each(browserNames)('the storage probes in a whole run in %s', (name) => {
  const session = useBrowser(name);

  it('records storage as switched off, and still finishes, where storage is blocked', async () => {
    const page = await readyPage(session, server.url, blockedStorage);
    const runs = await startRuns(page);
    await page.close();
    expect(runs.failures).toEqual([]);
    expect(runs.calls[0]).toHaveLength(1);
    // The slice takes the six keys at positions 5 to 10 of emittedKeys, which must be the six
    // listed here; a key inserted before them shifts the window. A getter that throws
    // SecurityError gives 33, while the two round trip keys stay at 128.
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
    // The answer is text: four characters of 'run ' and then the results. Checking the prefix
    // first keeps any other answer from being parsed as results.
    expect(answer.slice(0, 4)).toBe('run ');
    expect(
      outcomes(parseResults(answer.slice(4)), ['storage.sessionStorage', 'storage.localStorage', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer'])
    ).toEqual({ 'storage.sessionStorage': 33, 'storage.localStorage': 33, 'storage.indexedDB.blob': 0, 'storage.indexedDB.arraybuffer': 0 });
  });

  // The connection is kept in window.held, so it stays open during the run and can be closed by a
  // later evaluate.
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
    // The factory itself works, so the basic key stays 1; the two keys that depend on the round
    // trip fall to 0 when the timer fires.
    expect(outcomes(parseResults(call.results), ['storage.indexedDB.basic', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer'])).toEqual({
      'storage.indexedDB.basic': 1,
      'storage.indexedDB.blob': 0,
      'storage.indexedDB.arraybuffer': 0
    });
    // ended by its time-out, as the run's answer no sooner than that shows
    expect(await page.evaluate('clock.get(window.roundTrip)')).toMatchObject({ ms: 3000, state: 'fired' });
    expect(call.ms).toBeGreaterThanOrEqual(3000);

    // once the other connection closes, the pending deletion goes through and nothing is created again
    await page.evaluate('window.held.close()');
    // The deletion request outlives the run that gave up on it, so the database disappears only
    // after the close above.
    expect(await databaseGone(page, 'zentrim')).toBe(true);
    await page.close();
  });
});

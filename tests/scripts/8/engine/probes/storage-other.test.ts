/*
 * Runs the probes once per browser in an unaltered page and checks the recorded results against
 * the key lists and pinned answers. The setup hook does all the page work and leaves `results` and
 * `gone` for the tests, which only read them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, parseResults } from '../../../../harness/index.js';
import { catalogueKeys, emittedKeys, outcomes, pinned, type Results } from './storage-other.js';
import { databaseGone, readyPage, startRuns } from '../../../../harness/runs.js';

const server = useServer();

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
      // Asked while the page is still open, since the check runs through it.
      gone = await databaseGone(page, 'zentrim');
      await page.close();
    });

    it('records every key once, in order, closing the run', () => {
      const keys = results.map(([key]) => key);
      expect(keys.slice(keys.length - emittedKeys.length)).toEqual(emittedKeys);
      // The last 74 results must be the emitted keys; this finds none of them earlier, so a key
      // recorded twice fails. Keys of other sections may come before.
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
});

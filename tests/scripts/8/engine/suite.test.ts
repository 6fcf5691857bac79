/*
 * Runs the complete suite in real browsers and checks the keys it records, their order and its
 * end. For each browser one page makes a single run and then five overlapping ones, and the tests
 * only read what was collected. The catalogue and the key lists of the probe tests serve as the
 * expected values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../harness/hooks.js';
import { browserNames, parseResults } from '../../../harness/index.js';
import { loadCatalogue, walk } from '../../../harness/catalogue.js';
import { allKeys as semanticsFormKeys } from './probes/semantics-form.js';
import { emittedKeys as mediaGraphicsKeys } from './probes/multimedia-graphics.js';
import { emittedKeys as storageOtherKeys } from './probes/storage-other.js';
import { databaseGone, readyPage, startRuns, type Runs } from '../../../harness/runs.js';

// The sections of the run's keys, each stretch of equal sections once.
const runSections = [
  'parsing',
  'elements',
  'form',
  'microdata',
  'location',
  'output',
  'media',
  'input',
  'communication',
  'rtc',
  'interaction',
  'performance',
  'security',
  'payments',
  'other',
  'video',
  'audio',
  'streaming',
  'responsive',
  'canvas',
  '3d',
  'animation',
  'offline',
  'storage',
  'files',
  'streams',
  'components',
  'scripting',
  'other'
];

/**
 * Keeps only the keys of features, dropping the other kinds of entry that the walk yields.
 */
const catalogue = walk(loadCatalogue())
  .filter((w) => w.kind == 'feature')
  .map((w) => w.key);

/**
 * Joins neighbours only, so keys a.x, a.y, b.z, a.w give a, b, a. A set would lose the second
 * 'other' stretch of runSections.
 */
function stretches(keys: string[]): string[] {
  const out: string[] = [];
  for (const key of keys) {
    const section = key.split('.')[0];
    if (out[out.length - 1] != section) out.push(section);
  }
  return out;
}

// Where a reader finds a key: the first match of the key as a pattern, "." matching any character.
function foundAt(results: string, key: string): number {
  // The pattern is not anchored, so a key could be met inside a longer one that comes earlier. The
  // '=' and digits behind it keep 'form.file' from matching at 'form.file.files=1'.
  const match = new RegExp(key.replace(/[-\\^$*+?()[\]{}|]/g, '\\$&').replace(/\./g, '.') + '=-?\\d+').exec(results);
  return match ? match.index : -1;
}

const server = useServer();

describe.each(browserNames)('the whole suite in %s', (name) => {
  const session = useBrowser(name);
  let one: Runs;
  let five: Runs;
  let gone: boolean;
  beforeAll(async () => {
    const page = await readyPage(session, server.url);
    one = await startRuns(page);
    five = await startRuns(page, 5, ['', ''], 1000);
    // Asked only after both batches, while the page is still open.
    gone = await databaseGone(page, 'zentrim');
    await page.close();
  });

  it("calls back once, with no task left waiting past the suite's own timers", () => {
    expect(one.failures).toEqual([]);
    expect(one.calls[0]).toHaveLength(1);
    // loose on purpose: this tells an ending run from one held by a task, not speed
    expect(one.calls[0][0].ms).toBeLessThan(10000);
  });

  it('records every key once, family after family in the run order', () => {
    const keys = parseResults(one.calls[0][0].results).map(([key]) => key);
    // indexOf gives the first place of a key, so any repeat is listed here by name.
    expect(keys.filter((key, i) => keys.indexOf(key) != i)).toEqual([]);
    expect(stretches(keys)).toEqual(runSections);

    // the families whose keys are pinned elsewhere, at their places
    expect(keys.slice(0, semanticsFormKeys.length)).toEqual(semanticsFormKeys);
    expect(keys.slice(keys.length - storageOtherKeys.length)).toEqual(storageOtherKeys);
    const media = keys.indexOf(mediaGraphicsKeys[0]);
    expect(keys.slice(media, media + mediaGraphicsKeys.length)).toEqual(mediaGraphicsKeys);
    // The total leaves no room for a key between the media stretch and the closing one.
    expect(keys.length).toBe(media + mediaGraphicsKeys.length + storageOtherKeys.length);
  });

  it('records all 330 catalogue features, each found by its reader at its own entry', () => {
    const results = one.calls[0][0].results;
    const keys = parseResults(results).map(([key]) => key);
    // Pins the size, so that an empty catalogue cannot pass the checks below.
    expect(catalogue).toHaveLength(330);
    expect(catalogue.filter((key) => !keys.includes(key))).toEqual([]);
    const misread = catalogue.filter((key) => {
      // The true start of the entry: 0 for the first one, otherwise just behind its comma.
      const at = results.indexOf(key + '=') == 0 ? 0 : results.indexOf(',' + key + '=') + 1;
      return foundAt(results, key) != at;
    });
    expect(misread).toEqual([]);
  });

  it('answers five runs constructed in one turn once each, with ids of their own', () => {
    expect(five.failures).toEqual([]);
    expect(five.calls.map((calls) => calls.length)).toEqual([1, 1, 1, 1, 1]);
    const ids = five.calls.map((calls) => calls[0].uniqueid);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(new Set(ids).size).toBe(5);
    const order = (results: string) => parseResults(results).map(([key]) => key);
    // Compares the order of the keys with the single run; the values are left out.
    for (const calls of five.calls) expect(order(calls[0].results)).toEqual(order(one.calls[0][0].results));
  });

  it('shares the test database between overlapping runs without losing a round trip, and removes it', () => {
    for (const calls of five.calls) {
      const results = Object.fromEntries(parseResults(calls[0].results));
      // A run that disturbed another's use of the shared database would show here as something
      // other than 1.
      expect([results['storage.indexedDB.blob'], results['storage.indexedDB.arraybuffer']]).toEqual([1, 1]);
    }
    expect(gone).toBe(true);
  });
});

/*
 * Runs an engine once per browser and release in a beforeAll hook, then checks what that run left
 * from several sides without running it again. The tests read variables the hook fills: the
 * callback's calls, the failures, the requests for the fixture and whether a database remained.
 * The server hook logs request URLs into one module-level array, which the setup empties between
 * loading the page and starting the engine.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writtenBy } from './catalogues/engine.js';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { databaseGone, readyPage, startRuns } from '../../harness/runs.js';
import { catalogueLeaves, entries, keyAgreement, points, releases, type Record } from './engines.js';
import { answers, ownSections, removed7 } from './expected.js';

// Whole runs of Test6 and Test7 on the bare harness page, in both browsers.

interface Call {
  keys: string[];
  record: Record;
  inside: boolean;
}

const requested: string[] = [];
const server = useServer({
  extra: (app) => {
    app.addHook('onRequest', async (request) => {
      requested.push(request.url);
    });
  }
});

describe.each(browserNames)('in %s', (name) => {
  const session = useBrowser(name);

  describe.each(releases)('release $release', (engine) => {
    let calls: Call[];
    let failures: string[];
    let fixtureRequests: string[];
    let databaseLeft: boolean;
    beforeAll(async () => {
      const page = await readyPage(session, server.url, undefined, engine);
      // Emptied in place because the server hook pushes into this same array. It waits until the
      // page is ready, so that requests made for loading it don't count as the engine's.
      requested.length = 0;
      // a second callback would come within the next checks
      const runs = await startRuns<Call>(
        page,
        1,
        ['window.__inside = true', 'window.__inside = false'],
        1500,
        15000,
        engine.runner,
        '{ keys: Object.keys(r), record: r, inside: window.__inside }'
      );
      calls = runs.calls[0];
      failures = runs.failures;
      // Matches at any position, so a request below a subfolder stays in the list and fails the
      // root-anchored pattern later instead of vanishing here.
      fixtureRequests = requested.filter((u) => u.indexOf('/detect.html') != -1);
      // Must come before the page is closed, since the check looks for the database through that
      // page.
      databaseLeft = !(await databaseGone(page, 'zentrim'));
      await page.close();
    });

    it('calls back once, from its timer, with the record fields in order', () => {
      expect(failures).toEqual([]);
      expect(calls).toHaveLength(1);
      // The flag is true while the runner is being constructed, so a callback made synchronously
      // would carry true here.
      expect(calls[0].inside).toBe(false);
      expect(calls[0].keys).toEqual(['release', 'uniqueid', 'score', 'results', 'points', 'maximum']);
      const record = calls[0].record;
      expect(record.release).toBe(engine.release);
      expect(record.uniqueid).toMatch(/^[0-9a-f]{16}$/);
    });

    it('writes the sections in run order with their maxima, summing to the score and 555', () => {
      const record = calls[0].record;
      const sections = points(record.points);
      expect(sections.map(([id, , max]) => [id, max])).toEqual(engine.maxima);
      expect(record.maximum).toBe(555);
      expect(sections.reduce((sum, [, got]) => sum + got, 0)).toBe(record.score);
      for (const [id, got, max] of sections) if (id != 'other' && id != 'storage' && id != 'webrtc') expect(got, id).toBeLessThanOrEqual(max);
    });

    it("writes every entry once, in the release's run order", () => {
      const results = calls[0].record.results;
      const written = results.split(',');
      // Counted on the raw string: a repeated entry would collapse into one map key and slip past
      // the order check below.
      expect(written).toHaveLength(engine.entries);
      for (const entry of written) expect(entry).toMatch(/^[a-z]+-[^,=]+=\d+$/);
      expect([...entries(results).keys()]).toEqual(writtenBy(engine.release).map((w) => w.written));
    });

    it('agrees with its catalogue through the results table lookup', () => {
      expect(keyAgreement(calls[0].record.results, catalogueLeaves(engine.release))).toEqual({ unwritten: [], misread: [], unread: [] });
    });

    it('answers as this browser does in the second-half sections', () => {
      const got = entries(calls[0].record.results);
      const expected = answers(engine.release, name);
      const mine = [...got.keys()].filter((k) => ownSections.includes(k.slice(0, k.indexOf('-'))));
      for (const entry of mine) {
        // An entry missing from the table must answer 1; null marks an answer that isn't fixed,
        // for which 0, 1 or 9 will do.
        const want = entry in expected ? expected[entry] : 1;
        if (want === null) expect([0, 1, 9], entry).toContain(got.get(entry));
        else expect(got.get(entry), entry).toBe(want);
      }
      // The loop above walks written entries, so an expected entry the engine left out would go
      // unnoticed without this reverse check.
      for (const entry of Object.keys(expected)) expect(got.has(entry), entry).toBe(true);
      if (engine.release == 7) for (const entry of removed7) expect(got.has(entry), entry).toBe(false);
    });

    it('asks for the fixture four times at the root, each with its own five characters', () => {
      expect(fixtureRequests).toHaveLength(4);
      for (const url of fixtureRequests) expect(url).toMatch(/^\/detect\.html\?[0-9a-z]{5}$/);
      // The pattern alone would accept the same suffix four times.
      expect(new Set(fixtureRequests).size).toBe(4);
    });

    it('leaves no test database behind', () => {
      expect(databaseLeft).toBe(false);
    });
  });
});

/*
 * Runs the unaltered engine from start to answer in each browser, once by hand to watch the
 * callback and once through runEngine to check the form of the results.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../harness/hooks.js';
import { browserNames, parseResults, runEngine } from '../../../harness/index.js';

const server = useServer();

describe.each(browserNames)('a whole run in %s', (name) => {
  const session = useBrowser(name);

  it('calls back once with a release-8 run record', async () => {
    const page = await session.newPage();
    await page.goto(server.url + '/__harness/engine.html');
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    // Resolves on load, so Test exists before the next step constructs it.
    await page.evaluate(
      `new Promise(function (r) { var s = document.createElement('script'); s.src = '/scripts/8/engine.js'; s.onload = r; document.body.appendChild(s); })`
    );
    // The promise resolves with the calls array itself 1500 ms after the first callback, so a
    // second one in that time makes the length 2. `inside` turns false once the constructor
    // returns; a callback made during construction would record true.
    const outcome = await page.evaluate(`new Promise(function (resolve) {
      window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
      var calls = [], inside = true;
      new Test(function (r) {
        calls.push({ release: r.release, uniqueid: r.uniqueid, results: r.results, inside: inside });
        // a second callback would come within the next checks
        if (calls.length == 1) setTimeout(function () { resolve(calls); }, 1500);
      });
      inside = false;
    })`);
    await page.close();
    expect(outcome).toHaveLength(1);
    expect(outcome[0].inside).toBe(false);
    expect(outcome[0].release).toBe(8);
    expect(outcome[0].uniqueid).toMatch(/^[0-9a-f]{16}$/);
    expect(typeof outcome[0].results).toBe('string');
  });

  it('runs through the harness helper', async () => {
    const run = await runEngine(session, server.url);
    expect(run.release).toBe(8);
    for (const [key, value] of parseResults(run.results)) {
      // isInteger also rejects NaN, so a value that did not parse as a number fails here.
      expect(key).not.toMatch(/[,=]/);
      expect(Number.isInteger(value)).toBe(true);
    }
  });
});

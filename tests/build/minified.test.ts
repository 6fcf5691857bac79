/*
 * Runs the release 8 engine twice in each browser, once as the site serves it and once from an
 * unminified build of the same entry, and expects equal results. One server offers both scripts,
 * and each browser has one session for its two runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBrowserScript } from '../../tools/build.js';
import { browserEntries } from '../../tools/entries.js';
import { browserNames, launchBrowser, runEngine, startServer, type BrowserSession, type RunningServer } from '../harness/index.js';

const plainEngine = '/__harness/engine-plain.js';

let server: RunningServer;
beforeAll(async () => {
  const plain = await buildBrowserScript(browserEntries['scripts/8/engine.js'], { minify: false });
  server = await startServer({
    extra: (app) => { app.get(plainEngine, async (_q, r) => r.type('application/javascript; charset=utf-8').send(plain)); }
  });
});
afterAll(async () => { await server?.close(); });

describe.each(browserNames)('the minified engine in %s', (name) => {
  let session: BrowserSession;
  beforeAll(async () => { session = await launchBrowser(name); });
  afterAll(async () => { await session?.close(); });

  it('gives the results of the engine as bundled', async () => {
    const minified = await runEngine(session, server.url);
    const plain = await runEngine(session, server.url, { engine: plainEngine });
    // Split into entries so that a failure shows which ones differ.
    expect(minified.results.split(',')).toEqual(plain.results.split(','));
    // Two empty results would also be equal, so the length is checked too.
    expect(minified.results.length).toBeGreaterThan(1000);
  });
});

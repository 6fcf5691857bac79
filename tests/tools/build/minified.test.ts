/*
 * Runs the release-8 engine twice in each browser, once as served and once from an unminified
 * bundle under its own path, and expects equal results.
 */
import { describe, expect, it } from 'vitest';
import { browserEntries } from '../../../tools/entries.js';
import { serveBundle, useBrowser } from '../../harness/hooks.js';
import { browserNames, runEngine } from '../../harness/index.js';

const plainEngine = '/__harness/engine-plain.js';

const server = serveBundle(browserEntries['scripts/8/engine.js'], { script: plainEngine, minify: false });

describe.each(browserNames)('the minified engine in %s', (name) => {
  const session = useBrowser(name);

  it('gives the results of the engine as bundled', async () => {
    const minified = await runEngine(session, server.url);
    const plain = await runEngine(session, server.url, { engine: plainEngine });
    // Split at the commas, a failure shows the single results that differ instead of two long
    // strings.
    expect(minified.results.split(',')).toEqual(plain.results.split(','));
    // Two empty results would be equal too; the length rules that out.
    expect(minified.results.length).toBeGreaterThan(1000);
  });
});

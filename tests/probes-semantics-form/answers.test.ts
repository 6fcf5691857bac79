/*
 * Runs the markup and form probes once per browser and checks that one run from three sides: the
 * keys and their order, the answers expected of the engine, and the state the page is left in. The
 * tests only read the shared `run`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserNames, launchBrowser, type BrowserSession, type RunningServer, startServer } from '../harness/index.js';
import { allKeys, answers } from './expected.js';
import { runMarkup, type MarkupRun } from './page.js';

let server: RunningServer;
beforeAll(async () => { server = await startServer(); });
afterAll(async () => { await server?.close(); });

describe.each(browserNames)('markup and form probes in %s', (name) => {
  let session: BrowserSession;
  let run: MarkupRun;
  beforeAll(async () => {
    session = await launchBrowser(name);
    run = await runMarkup(session, server.url);
  });
  afterAll(async () => { await session?.close(); });

  it('records every key once, in table order', () => {
    expect(run.order).toEqual(allKeys);
    // A repeated key makes the set smaller than the list, even if allKeys held the same
    // repetition.
    expect(new Set(run.order).size).toBe(run.order.length);
  });

  it('gives the answers this engine is known for', () => {
    expect(Object.fromEntries(run.results)).toEqual(answers(name));
  });

  it('leaves the page as it found it, each probe by the time it returns', () => {
    expect(run.changedBy).toEqual([]);
    expect(run.bodyKept).toBe(true);
  });
});

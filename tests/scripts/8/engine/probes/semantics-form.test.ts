/*
 * Runs only the markup and form probes, once per browser, and checks that single run for its key
 * order, its values and any traces left in the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames } from '../../../../harness/index.js';
import { allKeys, answers } from './semantics-form.js';
import { runMarkup, type MarkupRun } from './markup.js';

const server = useServer();

describe.each(browserNames)('markup and form probes in %s', (name) => {
  const session = useBrowser(name);
  let run: MarkupRun;
  beforeAll(async () => {
    run = await runMarkup(session, server.url);
  });

  it('records every key once, in table order', () => {
    expect(run.order).toEqual(allKeys);
    // The comparison above would accept a key that the table itself lists twice, since the run
    // would match it; the set would not.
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

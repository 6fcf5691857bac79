/*
 * Runs the whole suite in each browser on a page whose content security policy lacks
 * 'unsafe-eval', then checks the parsed results of the first recorded call. Syntax keys must come
 * out as 0, without failures and without cutting the run short.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames, harnessPage, parseResults } from '../../../../../harness/index.js';
import { readyPage, startRuns } from '../../../../../harness/runs.js';
import { emittedKeys, outcomes, syntaxKeys } from '../storage-other.js';

// the harness page under a policy that forbids string evaluation
const strict = useServer({
  // Only the harness page gets the header. The payload is returned unchanged because the hook's
  // result becomes the body, and 'unsafe-inline' keeps inline scripts running.
  extra: (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.url.startsWith(harnessPage)) reply.header('content-security-policy', "script-src 'self' 'unsafe-inline'");
      return payload;
    });
  }
});

describe.each(browserNames)('the scripting probes in a whole run in %s', (name) => {
  const session = useBrowser(name);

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
    // Finding these keys last, in order, shows that the run reached its end.
    expect(results.slice(-emittedKeys.length).map(([key]) => key)).toEqual(emittedKeys);
  });
});

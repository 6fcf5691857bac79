import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames, type BrowserName } from '../../../../../harness/index.js';
import { watchedRun } from '../watched.js';

// The interaction probes in whole runs of the served engine, each run on a changed page or server.

// What security.csp10 holds before its frame answers: automated Firefox starts at YES|DISABLED.
const policyStart: Record<BrowserName, number> = { chromium: 0, firefox: 33 };

// the policy page sent without its policy
const bare = useServer({ fixtures: { cspHeader: false } });

describe.each(browserNames)('the interaction probes in a whole run in %s', (name) => {
  const session = useBrowser(name);

  it('leaves the policy probe at its starting outcome without the policy header', async () => {
    const run = await watchedRun(session, bare.url);
    expect(run.results.get('security.csp10')).toBe(policyStart[name]);
  });

  it('ignores a policy answer that does not come from its own frame', async () => {
    const run = await watchedRun(session, bare.url, { after: `window.postMessage('csp10:passed', '*');` });
    expect(run.results.get('security.csp10')).toBe(policyStart[name]);
  });
});

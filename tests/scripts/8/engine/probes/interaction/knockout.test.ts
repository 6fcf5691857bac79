/*
 * Checks the interaction probes in pages with interfaces removed, renamed or faked, then looks
 * closely at the `security.csp10` probe, which loads a hidden frame and waits for its answer. The
 * table goes to `bundledProbes`, as set-up scripts with expected outcomes. Two further tests drive
 * the page themselves: one moves the page's clock by hand to separate the frame's answer from its
 * timer, the other runs the probes inside a frame, where only the timer can end the task.
 */
import { expect, it } from 'vitest';
import { clockScript } from '../../../../../harness/clock.js';
import { type Case, type Collected, bundledProbes, dragKeys, each, strip } from '../bundled.js';

// The interaction probes, bundled with the other two families of their page, after set-up scripts that remove or fake interfaces.

const cases: Case[] = [
  {
    name: 'only a prefixed dropzone, holding the empty text',
    setup: strip + `strip(['dropzone']); HTMLElement.prototype.webkitdropzone = '';`,
    expected: { 'interaction.dragdrop.attributes.dropzone': 9 }
  },
  {
    name: 'webkitSubtle instead of subtle',
    setup: `delete Crypto.prototype.subtle; Crypto.prototype.webkitSubtle = {};`,
    expected: { 'security.crypto': 9 }
  },
  {
    name: 'msCrypto with subtle as the only cryptography object',
    setup: `Object.defineProperty(window, 'crypto', { value: null, configurable: true }); window.msCrypto = { subtle: {} };`,
    expected: { 'security.crypto': 9 }
  },
  {
    name: 'no cryptography object',
    setup: `Object.defineProperty(window, 'crypto', { value: undefined, configurable: true });`,
    expected: { 'security.crypto': 0 }
  },
  {
    name: 'msCredentials and no webauthn',
    setup: `window.msCredentials = {};`,
    expected: { 'security.authentication': 3 }
  },
  {
    // present, though null, it goes before the older name
    name: 'webauthn',
    setup: `window.webauthn = null; window.msCredentials = {};`,
    expected: { 'security.authentication': 1 }
  },
  {
    // a member that reads undefined is a stub, and counts as absent
    name: 'webauthn that reads undefined',
    setup: `window.webauthn = undefined; window.msCredentials = {};`,
    expected: { 'security.authentication': 3 }
  },
  {
    name: 'elements without draggable',
    setup: `delete HTMLElement.prototype.draggable;`,
    expected: { 'interaction.dragdrop.attributes.draggable': 0, ...each(dragKeys, 0) }
  },
  {
    name: 'a document without querySelector',
    setup: `Document.prototype.querySelector = undefined;`,
    expected: { 'interaction.editing.selectors.read-write': 128, 'interaction.editing.selectors.read-only': 128 }
  },
  {
    name: 'only the prefixed editable pseudo-classes',
    setup: `var q = Document.prototype.querySelector;
      Document.prototype.querySelector = function (s) {
        if (/:read-/.test(s)) throw new SyntaxError('unknown pseudo-class');
        return q.call(this, s.replace(':-moz-', ':'));
      };`,
    expected: { 'interaction.editing.selectors.read-write': 9, 'interaction.editing.selectors.read-only': 9 }
  },
  {
    name: 'pseudo-classes that are refused under both names',
    setup: `var q = Document.prototype.querySelector;
      Document.prototype.querySelector = function (s) { if (/:(-moz-)?read-/.test(s)) throw new SyntaxError('no'); return q.call(this, s); };`,
    expected: { 'interaction.editing.selectors.read-write': 0, 'interaction.editing.selectors.read-only': 0 }
  },
  {
    name: 'a history without pushState',
    setup: `delete History.prototype.pushState;`,
    expected: { 'other.history': 0 }
  }
];

bundledProbes('interaction probes', cases, (probes) => {
  // `server` sends the policy header and `bare` does not; the first test below picks between them
  // by row.
  const { server, bare } = probes;

  // Either answer ends the task while the frame is still there; the frame goes only on the timer.
  it.each([
    { policy: 'with', answer: 'passed', outcome: 1 },
    { policy: 'without', answer: 'failed', outcome: 0 }
  ])("stops on the policy frame's $answer answer and keeps the hidden frame for its timer ($policy the header)", async ({ policy, outcome }) => {
    await probes.page.goto((policy == 'with' ? server : bare).url + '/__probes/page.html');
    // the page's timers on the test's clock: the answer comes while the page's time stands at 0
    await probes.page.evaluate(clockScript('hand'));
    // The trailing 0 becomes the value of the evaluation, so this call returns at once. Waiting
    // for the collector's promise here would hang, since its timers stand still until the test
    // ticks the clock. The result is left in `window.__run` for later.
    await probes.page.evaluate('window.__collect().then(function (run) { window.__run = run; }); 0');
    // The comparison is with undefined because the expected stop time is 0, which a plain truth
    // test would take for not stopped.
    await probes.page.waitForFunction('window.__stoppedAt["security.csp10"] !== undefined');
    // Kept as an expression in text so that it can run alone or right after a tick in the same
    // evaluation. `getAttribute` gives the path as written, not the resolved address, and a page
    // without frames gives null.
    const frame = `(function () {
        var frames = document.getElementsByTagName('iframe'), f = frames[0];
        return f ? { count: frames.length, src: f.getAttribute('src'), visibility: f.style.visibility,
          inBody: f.parentNode == document.body } : null;
      })()`;
    // The task has stopped but no time has passed, so the frame must still be there.
    expect(await probes.page.evaluate(frame)).toEqual({ count: 1, src: '/assets/csp.html', visibility: 'hidden', inBody: true });
    expect(await probes.page.evaluate('clock.tick(999); ' + frame)).toMatchObject({ count: 1 });
    // 999 and 1 make 1000 ms: the frame stays up to the last millisecond and is gone exactly when
    // its timer is due.
    expect(await probes.page.evaluate('clock.tick(1); ' + frame)).toBeNull();
    // the other tasks end on their own timers and answers; the collector checks every 50 ms
    await probes.page.waitForFunction('clock.tick(50), !!window.__run');
    const run: Collected = await probes.page.evaluate('window.__run');
    expect(run.outcomes['security.csp10']).toBe(outcome);
    // The clock has passed 1000 by now, so a stop time of 0 shows that the answer ended the task
    // and that the later timer did not overwrite it.
    expect(run.stoppedAt['security.csp10']).toBe(0);
  });

  it('keeps the starting outcome when the probes run in a frame, since the answer goes to the top window', async () => {
    // This is the server with the header, which gives 1 in the test above, so the 0 expected here
    // comes from the framing and not from a missing policy.
    await probes.page.goto(server.url + '/__probes/framed.html');
    // The frame loads on its own, so the test waits until it exists, has defined its collector and
    // has finished loading.
    await probes.page.waitForFunction('!!(frames[0] && frames[0].__collect && frames[0].document.readyState == "complete")');
    const run: Collected = await probes.page.evaluate('new Promise(function (r) { frames[0].__collect().then(r); })');
    expect(run.outcomes['security.csp10']).toBe(0);
    // No hand clock is installed here, so the task runs in real time until its 1000 ms timer. Only
    // a lower bound is checked, because a real timer may fire late.
    expect(run.stoppedAt['security.csp10']).toBeGreaterThanOrEqual(1000);
  });
});

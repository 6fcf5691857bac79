/*
 * Bundles the three probe families without the rest of the engine and runs them in real pages
 * whose interfaces have been removed, renamed or replaced. Each case reloads the page, applies its
 * set-up script and then starts the collector, which gathers the records and waits for the
 * background tasks to end. Further tests follow the policy frame on a clock moved by hand, run the
 * probes inside a frame, and watch which addresses and methods the probes use. One page per
 * browser is shared by its tests, so each test loads its own address before doing anything else.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { clockScript } from '../../../../../harness/clock.js';
import { serveBundle, useBrowser, type Served } from '../../../../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../../../../harness/index.js';

// The three probe families bundled on their own, run with a bare result list after a
// set-up script has removed or faked interfaces, in real browsers.

const collector = `
window.Browsers = { isBrowser: function () { return false; } };
window.__collect = function () {
  return new Promise(function (resolve) {
    var records = [], running = 0, state = {}, stoppedAt = {}, began = Date.now();
    // on the page's clock when the test drives it by hand (tests/harness/clock.ts)
    function now() { return window.clock ? window.clock.now() : Date.now() - began; }
    window.__stoppedAt = stoppedAt;
    var list = { addItem: function (record) {
      if (record.passed === undefined) record.passed = false;
      records.push(record);
      return {
        data: record,
        update: function (fields) { for (var k in fields) record[k] = fields[k]; },
        startBackground: function () { running++; state[record.key] = 'running'; },
        stopBackground: function () {
          if (state[record.key] != 'running') return;
          state[record.key] = 'stopped';
          stoppedAt[record.key] = now();
          running--;
        }
      };
    } };
    var f = window.__families, all = [].concat(f.device, f.connectivity, f.interaction);
    for (var i = 0; i < all.length; i++) all[i](list);
    var leftover = !!(document.getElementById('testDivElement') || document.getElementById('testDivNested'));
    (function check() {
      // the limit only keeps a stuck task from holding the test
      if (running > 0 && Date.now() - began < 20000) return setTimeout(check, 50);
      var outcomes = {};
      for (var j = 0; j < records.length; j++) outcomes[records[j].key] = +records[j].passed;
      resolve({ outcomes: outcomes, started: Object.keys(state), stoppedAt: stoppedAt, running: running, leftover: leftover });
    })();
  });
};`;

/**
 * What the page hands back once no task is open or 20 seconds have passed. It is built from plain
 * objects, strings, numbers and booleans, so it can cross from the page to the test.
 */
interface Collected {
  /**
   * The collector applies a unary plus to each record's outcome: true gives 1, false gives 0, and
   * a number such as 9 stays as it is. If a key is recorded twice, the later record wins.
   */
  outcomes: Record<string, number>;
  /**
   * Holds each key whose task was started, whether or not it has stopped since, because stopping
   * changes the state and leaves the entry.
   */
  started: string[];
  // ms from the start of the probes to each task's stop
  stoppedAt: Record<string, number>;
  /**
   * Each start adds one, and a stop takes one away only while the key is marked as running. A
   * second stop of the same task therefore changes neither this count nor the noted time.
   */
  running: number;
  /**
   * Looked up once, after the last probe has returned and before the wait for tasks, so it shows
   * whether the probes cleaned up their test elements in the same turn.
   */
  leftover: boolean;
}

interface Case {
  name: string;
  setup: string;
  /**
   * A partial list: keys not named here are not compared. A set-up that affects several probes
   * needs to name just the ones its case is about.
   */
  expected: Record<string, number>;
}

const responseKeys = ['text', 'document', 'array', 'blob'].map((t) => 'communication.xmlhttprequest2.response.' + t);
const dragKeys = ['ondrag', 'ondragstart', 'ondragenter', 'ondragover', 'ondragleave', 'ondragend', 'ondrop']
  .map((e) => 'interaction.dragdrop.events.' + e);
/**
 * Turns each(['a', 'b'], 1) into { a: 1, b: 1 }, so that a case can give a whole group of keys one
 * outcome with a spread.
 */
const each = (keys: string[], value: number) => Object.fromEntries(keys.map((k) => [k, value]));

// Removes members from wherever the browser keeps them.
const strip = `function strip(names) {
  var owners = [window, navigator, document, Navigator.prototype, Element.prototype, HTMLElement.prototype,
    Document.prototype, typeof MediaDevices != 'undefined' ? MediaDevices.prototype : {}];
  for (var i = 0; i < names.length; i++) for (var j = 0; j < owners.length; j++) {
    if (Object.prototype.hasOwnProperty.call(owners[j], names[i])) delete owners[j][names[i]];
  }
}
`;

/**
 * In these cases 9 goes with an interface found only under a prefixed name, 0 with one not found.
 * Take the prefixed pseudo-classes: the replaced querySelector throws for ":read-write", but turns
 * ":-moz-read-write" into ":read-write" and passes it to the real method, so the probe's second
 * try succeeds and the outcome is 9. The same fake works in both browsers, as it needs only the
 * standard name. Where both names are refused, the outcome is 0, and without querySelector it is
 * 128.
 */
const cases: Case[] = [
  {
    name: 'a navigator whose geolocation is null',
    setup: `Object.defineProperty(Navigator.prototype, 'geolocation', { get: function () { return null; }, configurable: true });`,
    expected: { 'location.geolocation': 0 }
  },
  {
    name: 'only webkitRequestFullScreen',
    setup: strip + `strip(['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen']);
      Element.prototype.webkitRequestFullScreen = function () {};`,
    expected: { 'output.requestFullScreen': 9 }
  },
  {
    name: 'no fullscreen method under any name',
    setup: strip + `strip(['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen']);`,
    expected: { 'output.requestFullScreen': 0 }
  },
  {
    name: 'mozNotification on the navigator and no Notification',
    setup: `delete window.Notification; Navigator.prototype.mozNotification = {};`,
    expected: { 'output.notifications': 9 }
  },
  {
    name: 'getUserMedia on the navigator and no media devices object',
    setup: strip + `strip(['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia']);
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: function () { return undefined; }, configurable: true });
      Navigator.prototype.getUserMedia = function () {};`,
    expected: { 'media.getUserMedia': 3, 'media.getDisplayMedia': 0, 'media.enumerateDevices': 0 }
  },
  {
    name: 'only webkitGetUserMedia',
    setup: strip + `strip(['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia']);
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: function () { return null; }, configurable: true });
      Navigator.prototype.webkitGetUserMedia = function () {};`,
    expected: { 'media.getUserMedia': 9 }
  },
  {
    name: 'media devices without getDisplayMedia',
    setup: strip + `strip(['getDisplayMedia']);`,
    expected: { 'media.getUserMedia': 1, 'media.getDisplayMedia': 0, 'media.enumerateDevices': 1 }
  },
  {
    name: 'prefixed gamepads, pointer events and pointer lock only',
    setup: strip + `strip(['getGamepads', 'PointerEvent', 'pointerLockElement', 'mozPointerLockElement']);
      Navigator.prototype.webkitGetGamepads = function () {}; window.msPointerEvent = function () {};
      Document.prototype.webkitPointerLockElement = null;`,
    expected: { 'input.getGamepads': 9, 'input.pointerevents': 9, 'input.pointerLock': 9 }
  },
  {
    // some names count by their presence alone, others only with a value
    name: 'interfaces present with the value null',
    setup: `['Notification', 'EventSource', 'MediaRecorder', 'ClipboardEvent', 'requestIdleCallback',
        'SecurityPolicyViolationEvent', 'PaymentRequest', 'WebSocket',
        'DeviceOrientationEvent', 'DeviceMotionEvent', 'Worker', 'SharedWorker', 'XMLHttpRequest', 'postMessage']
        .forEach(function (name) { window[name] = null; });
      Navigator.prototype.sendBeacon = null;
      Object.defineProperty(Navigator.prototype, 'credentials', { get: function () { return null; }, configurable: true });`,
    expected: {
      'output.notifications': 1, 'communication.eventSource': 1, 'rtc.recorder': 1, 'interaction.clipboard': 1,
      'performance.requestIdleCallback': 1, 'security.csp11': 1, 'payments.payments': 1, 'communication.beacon': 1,
      'security.credential': 1, 'communication.websocket.basic': 1, 'communication.websocket.binary': 0,
      'location.orientation': 0, 'location.motion': 0, 'performance.worker': 0, 'performance.sharedWorker': 0,
      'communication.xmlhttprequest2.upload': 0, 'security.cors': 0, ...each(responseKeys, 0), 'security.postMessage': 0
    }
  },
  {
    name: 'only a prefixed dropzone, holding the empty text',
    setup: strip + `strip(['dropzone']); HTMLElement.prototype.webkitdropzone = '';`,
    expected: { 'interaction.dragdrop.attributes.dropzone': 9 }
  },
  {
    name: 'only MozWebSocket',
    setup: `window.MozWebSocket = WebSocket; delete window.WebSocket;`,
    expected: { 'communication.websocket.basic': 9, 'communication.websocket.binary': 0 }
  },
  {
    name: 'only MozWebSocket, with the draft numbering of the ready states',
    setup: `delete window.WebSocket; window.MozWebSocket = function () {}; window.MozWebSocket.CLOSING = 3;`,
    expected: { 'communication.websocket.basic': 11 }
  },
  {
    name: 'a WebSocket without the CLOSING constant',
    setup: `var W = WebSocket; window.WebSocket = function (url) { return new W(url); };
      window.WebSocket.prototype = W.prototype;`,
    expected: { 'communication.websocket.basic': 3, 'communication.websocket.binary': 1 }
  },
  {
    name: 'a WebSocket whose constructor throws and whose prototype lacks binaryType',
    setup: `window.WebSocket = function () { throw new Error('refused'); }; window.WebSocket.CLOSING = 2;`,
    expected: { 'communication.websocket.basic': 1, 'communication.websocket.binary': 0 }
  },
  {
    name: 'only webkitRTCPeerConnection',
    setup: `var R = RTCPeerConnection; delete window.RTCPeerConnection; delete window.mozRTCPeerConnection;
      window.webkitRTCPeerConnection = R;`,
    expected: { 'rtc.webrtc': 9, 'rtc.datachannel': 9 }
  },
  {
    name: 'a peer connection constructor that rejects a null configuration',
    setup: `var R = RTCPeerConnection; window.RTCPeerConnection = function (c) {
        if (c === null) throw new TypeError('no configuration'); return new R(c); };`,
    expected: { 'rtc.webrtc': 1, 'rtc.datachannel': 0 }
  },
  {
    name: 'no peer connection at all',
    setup: `delete window.RTCPeerConnection; delete window.webkitRTCPeerConnection; delete window.mozRTCPeerConnection;`,
    expected: { 'rtc.webrtc': 0, 'rtc.datachannel': 0 }
  },
  {
    name: 'a fetch that returns a foreign thenable',
    setup: `window.fetch = function () { return { then: function () {} }; };`,
    expected: { 'communication.fetch': 0 }
  },
  {
    name: 'a fetch that throws',
    setup: `window.fetch = function () { throw new TypeError('blocked'); };`,
    expected: { 'communication.fetch': 0 }
  },
  {
    name: 'request objects without responseType or withCredentials',
    setup: `delete XMLHttpRequest.prototype.responseType; delete XMLHttpRequest.prototype.withCredentials;`,
    expected: { ...each(responseKeys, 0), 'communication.xmlhttprequest2.upload': 1, 'security.cors': 0 }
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

/**
 * The collector is written into the page itself, after the bundle, so a load of this page is
 * enough to make the collect function available. The second page wraps the first in a frame, which
 * separates the probes' window from the top one.
 */
const served: Served = {
  script: '/__probes/probes.js',
  pages: {
    '/__probes/page.html': '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>' +
      '<script src="/__probes/probes.js"></script><script>' + collector + '</script></body></html>',
    '/__probes/framed.html': '<!DOCTYPE html><html><body><iframe src="/__probes/page.html"></iframe></body></html>'
  }
};
/**
 * Made at the top level and so shared by the suites of all browsers. Tests change only their page,
 * never the server.
 */
const server = serveBundle('tests/scripts/8/engine/probes/device-net/fixtures/entry.ts', served);
// the same pages, with the policy page sent without its policy
const bare = serveBundle('tests/scripts/8/engine/probes/device-net/fixtures/entry.ts', { ...served, server: { fixtures: { cspHeader: false } } });

describe.each(browserNames)('device, connectivity and interaction probes in %s', (name) => {
  const session = useBrowser(name);
  // Assigned in beforeAll and empty while the tests are being registered, so it may be read only
  // inside a test or hook.
  let page: PageHandle;
  beforeAll(async () => {
    page = await session.newPage();
  });

  // The order of the three steps matters. Loading undoes what an earlier set-up did to the
  // interfaces, the set-up then changes the new page, and the probes start last, so they meet the
  // changed interfaces from their first call.
  async function collect(setup: string): Promise<Collected> {
    await page.goto(server.url + '/__probes/page.html');
    // Inside a function the set-up's variables, such as q or R, do not become globals of the page,
    // though its fakes can still close over them. The line break before the brace guards against a
    // set-up that ends in a line comment.
    await page.evaluate(`(function () { ${setup}\n})()`);
    return page.evaluate('window.__collect()');
  }

  it.each(cases)('$name', async ({ setup, expected }) => {
    const run = await collect(setup);
    // Cuts the full record down to the expected keys. A key that no probe recorded comes out as
    // undefined, which does not equal the expected number.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, run.outcomes[k]]));
    expect(picked).toEqual(expected);
    // Shows that each started task was also stopped, even with the interfaces broken; a stuck one
    // would leave 1 here after the 20-second limit.
    expect(run.running).toBe(0);
    expect(run.leftover).toBe(false);
  });

  // Either answer ends the task while the frame is still there; the frame goes only on the timer.
  it.each([
    { policy: 'with', answer: 'passed', outcome: 1 },
    { policy: 'without', answer: 'failed', outcome: 0 }
  ])('stops on the policy frame\'s $answer answer and keeps the hidden frame for its timer ($policy the header)',
    async ({ policy, outcome }) => {
      // Both servers offer the same pages and differ in the policy header alone, so a different
      // outcome can come only from that header.
      await page.goto((policy == 'with' ? server : bare).url + '/__probes/page.html');
      // the page's timers on the test's clock: the answer comes while the page's time stands at 0
      await page.evaluate(clockScript('hand'));
      // The trailing 0 makes this expression return a number. Returning the promise would block
      // the test: the collector waits on page timers, and these move only when the test ticks the
      // clock below.
      await page.evaluate('window.__collect().then(function (run) { window.__run = run; }); 0');
      // The collector publishes its table of stop times as soon as it starts, so the test can see
      // this one task stop while the others are still open.
      await page.waitForFunction('window.__stoppedAt["security.csp10"] !== undefined');
      // Kept as text because it is evaluated three times, twice right after a tick in the same
      // call. It gives null once the page has no frame left.
      const frame = `(function () {
        var frames = document.getElementsByTagName('iframe'), f = frames[0];
        return f ? { count: frames.length, src: f.getAttribute('src'), visibility: f.style.visibility,
          inBody: f.parentNode == document.body } : null;
      })()`;
      // The task has already stopped at this point, yet the frame is still in the body: the answer
      // alone does not remove it.
      expect(await page.evaluate(frame)).toEqual({ count: 1, src: '/assets/csp.html', visibility: 'hidden', inBody: true });
      // The two ticks fix the limit exactly: at 999 ms the frame is still there, and one more
      // millisecond, 1000 in all, removes it.
      expect(await page.evaluate('clock.tick(999); ' + frame)).toMatchObject({ count: 1 });
      expect(await page.evaluate('clock.tick(1); ' + frame)).toBeNull();
      // the other tasks end on their own timers and answers; the collector checks every 50 ms
      await page.waitForFunction('clock.tick(50), !!window.__run');
      // The run was stored on the window by the callback attached at the start, so it can be
      // fetched now that the wait has seen it.
      const run: Collected = await page.evaluate('window.__run');
      expect(run.outcomes['security.csp10']).toBe(outcome);
      // The page's time stood at 0 when the answer came. Had the timer ended the task, 1000 would
      // be noted here; a later stop by the timer cannot overwrite the 0, since the task no longer
      // counts as running.
      expect(run.stoppedAt['security.csp10']).toBe(0);
    });

  it('keeps the starting outcome when the probes run in a frame, since the answer goes to the top window', async () => {
    await page.goto(server.url + '/__probes/framed.html');
    // The frame loads on its own schedule, so its collector may not exist yet when the outer page
    // is ready. The probes also need the frame's document to be complete.
    await page.waitForFunction('!!(frames[0] && frames[0].__collect && frames[0].document.readyState == "complete")');
    // The probes run in the frame's window, while the promise awaited here belongs to the top page
    // and passes the result on.
    const run: Collected = await page.evaluate('new Promise(function (r) { frames[0].__collect().then(r); })');
    expect(run.outcomes['security.csp10']).toBe(0);
    // No answer reaches the probe here, so the task ends on its timer of 1000 ms. This page runs
    // on real time, which may be somewhat later, hence a lower bound in place of an exact value.
    expect(run.stoppedAt['security.csp10']).toBeGreaterThanOrEqual(1000);
  });

  it('starts no request task when request objects lack responseType', async () => {
    const run = await collect(`delete XMLHttpRequest.prototype.responseType;`);
    // Compares the whole list, so any response probe that began a task without being able to use
    // the type would show up. The policy frame does not depend on request objects and still
    // starts.
    expect(run.started).toEqual(['security.csp10']);
  });

  it('opens the fallback socket to the page\'s own host, not elsewhere', async () => {
    await page.goto(server.url + '/__probes/page.html');
    // The constructor only notes its address, so nothing is really connected. binaryType exists on
    // the instance and not on the prototype, which makes the probe open a socket to look for it.
    // CLOSING is set because the probes also read that constant.
    await page.evaluate(`(function () {
      window.__sockets = [];
      window.WebSocket = function (url) { window.__sockets.push(url); this.binaryType = 'blob'; };
      window.WebSocket.CLOSING = 2;
    })()`);
    const run: Collected = await page.evaluate('window.__collect()');
    // The outcome is 1 only if the probe looked at the constructed socket, so the list of
    // addresses below is known to come from its fallback.
    expect(run.outcomes['communication.websocket.binary']).toBe(1);
    // The whole list is compared, so a second socket or a different port would fail. The page is
    // served over plain http, which gives the ws scheme.
    expect(await page.evaluate('window.__sockets')).toEqual(['ws://' + new URL(server.url).host + '/']);
  });

  it('never calls an interface that could ask for a permission', async () => {
    await page.goto(server.url + '/__probes/page.html');
    // Each spy takes the place of a method, notes its name and returns undefined without calling
    // the original, so even a wrong call opens no prompt. Methods the browser lacks are passed
    // over, so the spies do not make a missing interface look present. They are set on the
    // prototypes, which covers calls made through navigator or any element.
    await page.evaluate(`(function () {
      window.__calls = [];
      function spy(owner, name) {
        if (owner && typeof owner[name] == 'function') owner[name] = function () { window.__calls.push(name); };
      }
      spy(Geolocation.prototype, 'getCurrentPosition');
      spy(Geolocation.prototype, 'watchPosition');
      spy(MediaDevices.prototype, 'getUserMedia');
      spy(MediaDevices.prototype, 'getDisplayMedia');
      spy(MediaDevices.prototype, 'enumerateDevices');
      spy(Navigator.prototype, 'getGamepads');
      spy(Navigator.prototype, 'webkitGetUserMedia');
      spy(Navigator.prototype, 'mozGetUserMedia');
      spy(window.Notification, 'requestPermission');
      spy(Element.prototype, 'requestFullscreen');
      spy(Element.prototype, 'requestPointerLock');
    })()`);
    const run: Collected = await page.evaluate('window.__collect()');
    // Shows that the probes did run and still found the interface under the spies; otherwise an
    // empty list of calls would prove nothing.
    expect(run.outcomes['location.geolocation']).toBe(1);
    // The probes may look at these methods but not call them; the first call by any probe would
    // leave its name here.
    expect(await page.evaluate('window.__calls')).toEqual([]);
  });
});

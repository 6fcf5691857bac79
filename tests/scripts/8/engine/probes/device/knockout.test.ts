/*
 * Checks the device probes against browsers whose interfaces have been taken away, renamed or set
 * to null. Each case joins a set-up script, kept as source text because it runs in the page, with
 * the outcome codes expected for the keys it touches, and `bundledProbes` receives the whole
 * table. Across the cases a removed interface gives 0, one left only under a vendor prefix gives
 * 9, and `getUserMedia` found on the navigator instead of the media devices gives 3. A last test
 * leaves the interfaces in place and records calls to them, since probing must not prompt the
 * user.
 */
import { expect, it } from 'vitest';
import { type Case, type Collected, bundledProbes, each, responseKeys, strip } from '../bundled.js';

// The device probes, bundled with the other two families of their page, after set-up scripts that remove or fake interfaces.

const cases: Case[] = [
  {
    name: 'a navigator whose geolocation is null',
    setup: `Object.defineProperty(Navigator.prototype, 'geolocation', { get: function () { return null; }, configurable: true });`,
    expected: { 'location.geolocation': 0 }
  },
  {
    name: 'only webkitRequestFullScreen',
    setup:
      strip +
      `strip(['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen']);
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
    setup:
      strip +
      `strip(['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia']);
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: function () { return undefined; }, configurable: true });
      Navigator.prototype.getUserMedia = function () {};`,
    expected: { 'media.getUserMedia': 3, 'media.getDisplayMedia': 0, 'media.enumerateDevices': 0 }
  },
  {
    name: 'only webkitGetUserMedia',
    setup:
      strip +
      `strip(['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia']);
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
    setup:
      strip +
      `strip(['getGamepads', 'PointerEvent', 'pointerLockElement', 'mozPointerLockElement']);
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
      'output.notifications': 1,
      'communication.eventSource': 1,
      'rtc.recorder': 1,
      'interaction.clipboard': 1,
      'performance.requestIdleCallback': 1,
      'security.csp11': 1,
      'payments.payments': 1,
      'communication.beacon': 1,
      'security.credential': 1,
      'communication.websocket.basic': 1,
      'communication.websocket.binary': 0,
      'location.orientation': 0,
      'location.motion': 0,
      'performance.worker': 0,
      'performance.sharedWorker': 0,
      'communication.xmlhttprequest2.upload': 0,
      'security.cors': 0,
      ...each(responseKeys, 0),
      'security.postMessage': 0
    }
  }
];

bundledProbes('device probes', cases, (probes) => {
  // The page is read from `probes` inside the test and not here, so this callback does not need a
  // page to exist when it runs.
  const { server } = probes;

  it('never calls an interface that could ask for a permission', async () => {
    // Loading comes first, because a navigation brings a new window with fresh prototypes and
    // would drop spies set earlier.
    await probes.page.goto(server.url + '/__probes/page.html');
    // The spies must be in place before the probes are collected. The check in `spy` passes over
    // names this browser lacks, such as `mozGetUserMedia`, and over a missing `Notification`, so
    // no new member appears that a probe could mistake for support. A spy stays a function but
    // only notes its name and returns undefined, so no real prompt can open.
    await probes.page.evaluate(`(function () {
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
    const run: Collected = await probes.page.evaluate('window.__collect()');
    // An empty call list would also come from probes that never ran. The 1 shows that geolocation
    // was looked at and found by its presence, where the null getter in the first case gives 0.
    expect(run.outcomes['location.geolocation']).toBe(1);
    // Names are pushed call by call, so a failure shows which interface was called and how often,
    // for example `['getUserMedia']`.
    expect(await probes.page.evaluate('window.__calls')).toEqual([]);
  });
});

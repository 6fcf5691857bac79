/*
 * Checks the web-socket, peer connection, fetch and request probes against pages where those
 * interfaces are missing, renamed or faked. Each case pairs a set-up script with the outcomes it
 * must lead to, and the shared runner plays it on a freshly loaded page in each browser. Two
 * further tests look past the outcomes: one at which background tasks were started, the other at
 * the address a faked socket was given.
 */
import { expect, it } from 'vitest';
import { type Case, type Collected, bundledProbes, each, responseKeys } from '../bundled.js';

// The connectivity probes, bundled with the other two families of their page, after set-up scripts that remove or fake interfaces.

const cases: Case[] = [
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
  }
];

// In these cases an interface found only under a prefixed name gives 9 and a missing one 0. The
// binary web-socket answer does not follow the basic one: with only MozWebSocket the basic key is
// 9 while the binary key is 0.
bundledProbes('connectivity probes', cases, (probes) => {
  // The page must not be taken out here as well: it is opened later, in beforeAll, and has to be
  // read from the object inside a test.
  const { server, collect } = probes;

  it('starts no request task when request objects lack responseType', async () => {
    const run = await collect(`delete XMLHttpRequest.prototype.responseType;`);
    // An exact list: a response probe that started a task it could not finish would add its key
    // here.
    expect(run.started).toEqual(['security.csp10']);
  });

  it("opens the fallback socket to the page's own host, not elsewhere", async () => {
    await probes.page.goto(server.url + '/__probes/page.html');
    // The fake sets binaryType on the instance and not on its prototype, so the probe has to open
    // a socket to find it. It must be in place before the collector runs.
    await probes.page.evaluate(`(function () {
      window.__sockets = [];
      window.WebSocket = function (url) { window.__sockets.push(url); this.binaryType = 'blob'; };
      window.WebSocket.CLOSING = 2;
    })()`);
    const run: Collected = await probes.page.evaluate('window.__collect()');
    expect(run.outcomes['communication.websocket.binary']).toBe(1);
    // One entry means one socket was opened. The host includes the port, so a socket to another
    // port of the same machine would fail too.
    expect(await probes.page.evaluate('window.__sockets')).toEqual(['ws://' + new URL(server.url).host + '/']);
  });
});

import { win } from '../env';
import { NO, OLD, PREFIX, YES } from '../flags';
import type { Probe, ResultList } from '../types';
import { probes as responseTypes } from './connectivity/responses';
import { exists, hasValue, walk } from './lookup';

function noop(): void {}

const before: Probe[] = [
  function (results: ResultList) {
    results.addItem({ key: 'communication.beacon', passed: exists(win.navigator, 'sendBeacon') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'communication.eventSource', passed: exists(win, 'EventSource') });
  },

  function (results: ResultList) {
    // only a promise of the page's own promise type counts; the answer is never read
    let passed = false;
    if (hasValue(win, 'Promise') && typeof win.fetch == 'function') {
      try {
        const answer = win.fetch('');
        passed = answer instanceof win.Promise;
        if (answer && typeof answer.then == 'function') answer.then(noop, noop);
      } catch (e) {
        passed = false;
      }
    }
    results.addItem({ key: 'communication.fetch', passed: passed });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'communication.xmlhttprequest2.upload',
      passed: hasValue(win, 'XMLHttpRequest') && 'upload' in new win.XMLHttpRequest()
    });
  }
];

const after: Probe[] = [
  function (results: ResultList) {
    let passed = NO;
    if (exists(win, 'WebSocket')) passed = YES;
    else if (exists(win, 'MozWebSocket')) passed = YES | PREFIX;
    // early drafts numbered the ready states differently
    const Socket = win.WebSocket || win.MozWebSocket;
    if (Socket && Socket.CLOSING !== 2) passed |= OLD;
    results.addItem({ key: 'communication.websocket.basic', passed: passed });
  },

  function (results: ResultList) {
    let passed = false;
    if (exists(win, 'WebSocket')) {
      const Socket = win.WebSocket;
      if (Socket && Socket.prototype && 'binaryType' in Socket.prototype) {
        passed = true;
      } else {
        // Only a live socket shows the member here; it goes to this page's own host, and
        // since nothing there accepts the upgrade the attempt fails on its own.
        try {
          const scheme = win.location.protocol == 'https:' ? 'wss' : 'ws';
          const socket = new Socket(scheme + '://' + win.location.host + '/');
          passed = hasValue(socket, 'binaryType');
        } catch (e) {
          passed = false;
        }
      }
    }
    results.addItem({ key: 'communication.websocket.binary', passed: passed });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'rtc.webrtc',
      passed: walk(hasValue, win, 'RTCPeerConnection',
        ['webkitRTCPeerConnection', 'mozRTCPeerConnection', 'msRTCPeerConnection', 'oRTCPeerConnection'])
    });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'rtc.objectrtc',
      passed: walk(hasValue, win, 'RTCIceTransport',
        ['webkitRTCIceTransport', 'mozRTCIceTransport', 'msRTCIceTransport', 'oRTCIceTransport'])
    });
  },

  function (results: ResultList) {
    // The connection is left open for the page's life; closing it is not this probe's business.
    const names = ['RTCPeerConnection', 'msRTCPeerConnection', 'mozRTCPeerConnection', 'webkitRTCPeerConnection'];
    let passed = false;
    try {
      let Connection: any = null;
      for (let i = 0; i < names.length && !Connection; i++) {
        if (hasValue(win, names[i])) Connection = win[names[i]];
      }
      const connection = new Connection(null);
      passed = 'createDataChannel' in connection;
    } catch (e) {
      passed = false;
    }
    let outcome = NO;
    if (passed) outcome = hasValue(win, 'RTCPeerConnection') ? YES : YES | PREFIX;
    results.addItem({ key: 'rtc.datachannel', passed: outcome });
  },

  function (results: ResultList) {
    results.addItem({ key: 'rtc.recorder', passed: exists(win, 'MediaRecorder') });
  }
];

export const probes: Probe[] = before.concat(responseTypes, after);

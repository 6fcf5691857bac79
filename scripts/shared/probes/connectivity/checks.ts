import { win } from '../../env';
import { NO, OLD, PREFIX, YES } from '../../flags';
import { exists, hasValue, walk } from '../../lookup';

// Connectivity checks that the earlier releases measure the same way.

function noop(): void {}

// Only a promise of the page's own promise type counts; the answer is never read.
export function fetchGivesPromise(): boolean {
  if (!hasValue(win, 'Promise') || typeof win.fetch != 'function') return false;
  try {
    const answer = win.fetch('');
    if (answer && typeof answer.then == 'function') answer.then(noop, noop);
    return answer instanceof win.Promise;
  } catch (e) {
    return false;
  }
}

export function socketOutcome(): number {
  let passed = NO;
  if (exists(win, 'WebSocket')) passed = YES;
  else if (exists(win, 'MozWebSocket')) passed = YES | PREFIX;
  // early drafts numbered the ready states differently
  const Socket = win.WebSocket || win.MozWebSocket;
  if (Socket && Socket.CLOSING !== 2) passed |= OLD;
  return passed;
}

export function binaryTypeOutcome(): boolean {
  if (!exists(win, 'WebSocket')) return false;
  const Socket = win.WebSocket;
  if (Socket && Socket.prototype && 'binaryType' in Socket.prototype) return true;
  // Only a live socket shows the member here; it goes to this page's own host, and
  // since nothing there accepts the upgrade the attempt fails on its own.
  try {
    const scheme = win.location.protocol == 'https:' ? 'wss' : 'ws';
    const socket = new Socket(scheme + '://' + win.location.host + '/');
    return hasValue(socket, 'binaryType');
  } catch (e) {
    return false;
  }
}

export function connectionOutcome(): number {
  return walk(hasValue, win, 'RTCPeerConnection', ['webkitRTCPeerConnection', 'mozRTCPeerConnection', 'msRTCPeerConnection', 'oRTCPeerConnection']);
}

export function transportOutcome(): number {
  return walk(hasValue, win, 'RTCIceTransport', ['webkitRTCIceTransport', 'mozRTCIceTransport', 'msRTCIceTransport', 'oRTCIceTransport']);
}

// The connection is left open for the page's life; closing it is not this check's business.
export function dataChannelOutcome(): number {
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
  if (!passed) return NO;
  return hasValue(win, 'RTCPeerConnection') ? YES : YES | PREFIX;
}

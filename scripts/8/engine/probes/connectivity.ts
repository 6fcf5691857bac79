/*
 * Builds the ordered list of communication and real-time probes. Each probe takes the result list
 * and adds one item to it when it is called, so building the list tests nothing. Some outcomes
 * come from a plain lookup on the window or navigator, others from the shared checks. The list is
 * built in two parts so that the response type probes can sit between the upload check and the
 * sockets.
 */
import { win } from '../../../shared/env';
import type { Probe, ResultList } from '../../../shared/types';
import {
  binaryTypeOutcome,
  connectionOutcome,
  dataChannelOutcome,
  fetchGivesPromise,
  socketOutcome,
  transportOutcome
} from '../../../shared/probes/connectivity/checks';
import { probes as responseTypes } from './connectivity/responses';
import { exists, hasValue } from '../../../shared/lookup';

const before: Probe[] = [
  function (results: ResultList) {
    results.addItem({ key: 'communication.beacon', passed: exists(win.navigator, 'sendBeacon') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'communication.eventSource', passed: exists(win, 'EventSource') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'communication.fetch', passed: fetchGivesPromise() });
  },

  function (results: ResultList) {
    // The lookup has to come first: without a constructor, `new` would throw and the item would
    // not be added. The request is only created to look for its member, never opened.
    results.addItem({
      key: 'communication.xmlhttprequest2.upload',
      passed: hasValue(win, 'XMLHttpRequest') && 'upload' in new win.XMLHttpRequest()
    });
  }
];

const after: Probe[] = [
  function (results: ResultList) {
    results.addItem({ key: 'communication.websocket.basic', passed: socketOutcome() });
  },

  function (results: ResultList) {
    results.addItem({ key: 'communication.websocket.binary', passed: binaryTypeOutcome() });
  },

  function (results: ResultList) {
    results.addItem({ key: 'rtc.webrtc', passed: connectionOutcome() });
  },

  function (results: ResultList) {
    results.addItem({ key: 'rtc.objectrtc', passed: transportOutcome() });
  },

  function (results: ResultList) {
    results.addItem({ key: 'rtc.datachannel', passed: dataChannelOutcome() });
  },

  function (results: ResultList) {
    results.addItem({ key: 'rtc.recorder', passed: exists(win, 'MediaRecorder') });
  }
];

/**
 * `concat` returns a new array and leaves its parts alone: four probes, then the four response
 * types, then six more.
 */
export const probes: Probe[] = before.concat(responseTypes, after);

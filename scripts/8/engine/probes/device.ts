/*
 * Lists probes for location, motion, full screen, notifications, media capture and input devices.
 * Each adds one item whose outcome is either a plain boolean or a combination of flags. Where a
 * feature has had several names, the standard one is tried first, so a runtime that offers both
 * old and new forms is credited with the new one.
 */
import { doc, win } from '../../../shared/env';
import { NO, OLD, PREFIX, YES } from '../../../shared/flags';
import type { Probe, ResultList } from '../../../shared/types';
import { anyOf, exists, hasValue, walk } from '../../../shared/lookup';

// These only look interfaces up: calling any of them could ask the user for a permission.

// The standard form lives on the navigator's media devices object.
function mediaDevice(name: string): boolean {
  // The owner is checked first so that the second lookup has something to look in. A runtime with
  // only `navigator.getUserMedia` gets false here.
  const nav = win.navigator;
  return hasValue(nav, 'mediaDevices') && hasValue(nav.mediaDevices, name);
}

export const probes: Probe[] = [
  function (results: ResultList) {
    results.addItem({ key: 'location.geolocation', passed: hasValue(win.navigator, 'geolocation') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'location.orientation', passed: hasValue(win, 'DeviceOrientationEvent') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'location.motion', passed: hasValue(win, 'DeviceMotionEvent') });
  },

  function (results: ResultList) {
    // "Screen" is spelt with a capital in the first two prefixed names only
    results.addItem({
      key: 'output.requestFullScreen',
      passed: walk(hasValue, doc.documentElement, 'requestFullscreen', ['webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen'])
    });
  },

  function (results: ResultList) {
    const nav = win.navigator;
    let passed = NO;
    // Only the first match counts, and the older names are not all in one place: the `moz` one is
    // looked up on the navigator, the other three on the window.
    if (exists(win, 'Notification')) passed = YES;
    else if (exists(win, 'webkitNotifications') || exists(nav, 'mozNotification') || exists(win, 'oNotification') || exists(win, 'msNotification'))
      passed = YES | PREFIX;
    results.addItem({ key: 'output.notifications', passed: passed });
  },

  function (results: ResultList) {
    const nav = win.navigator;
    let passed = NO;
    // The order ranks the forms from newest to oldest. With both `mediaDevices.getUserMedia` and
    // `webkitGetUserMedia` present the outcome is YES; with only the plain navigator member it is
    // YES|OLD; with only a prefixed one it is YES|PREFIX.
    if (mediaDevice('getUserMedia')) passed = YES;
    else if (hasValue(nav, 'getUserMedia')) passed = YES | OLD;
    else if (anyOf(hasValue, nav, ['webkitGetUserMedia', 'mozGetUserMedia', 'msGetUserMedia', 'oGetUserMedia'])) passed = YES | PREFIX;
    results.addItem({ key: 'media.getUserMedia', passed: passed });
  },

  function (results: ResultList) {
    // No older name is tried for this one or for `enumerateDevices`, so both outcomes are plain
    // booleans.
    results.addItem({ key: 'media.getDisplayMedia', passed: mediaDevice('getDisplayMedia') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'media.enumerateDevices', passed: mediaDevice('enumerateDevices') });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'input.getGamepads',
      passed: walk(hasValue, win.navigator, 'getGamepads', ['webkitGetGamepads', 'mozGetGamepads', 'msGetGamepads', 'oGetGamepads'])
    });
  },

  function (results: ResultList) {
    // the member is null while nothing is locked, so presence is what counts
    results.addItem({
      key: 'input.pointerLock',
      passed: walk(exists, doc, 'pointerLockElement', ['oPointerLockElement', 'msPointerLockElement', 'mozPointerLockElement', 'webkitPointerLockElement'])
    });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'input.pointerevents',
      passed: walk(hasValue, win, 'PointerEvent', ['webkitPointerEvent', 'mozPointerEvent', 'msPointerEvent', 'oPointerEvent'])
    });
  }
];

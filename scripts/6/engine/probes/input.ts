/*
 * Scores camera, gamepad, pointer lock and pointer support by looking up names on `navigator` and
 * the document. `walk` gets the plain name and a list of prefixed spellings to look for.
 */
import { doc, exists, hasValue, walk, win } from './common';
import { measure, probeClass, type Step } from '../steps';

const nav = win.navigator;

export const steps: Step<{}>[] = [
  measure('getUserMedia', 15, function () {
    return walk(hasValue, nav, 'getUserMedia', ['webkitGetUserMedia', 'mozGetUserMedia', 'msGetUserMedia', 'oGetUserMedia']);
  }),
  measure('getGamepads', 2, function () {
    return walk(hasValue, nav, 'getGamepads', ['webkitGetGamepads', 'mozGetGamepads', 'msGetGamepads', 'oGetGamepads']);
  }),
  measure('pointerLock', 3, function () {
    // `pointerLockElement` is null while nothing is locked, so this asks for presence with
    // `exists`, not for a value.
    return walk(exists, doc, 'pointerLockElement', ['oPointerLockElement', 'msPointerLockElement', 'mozPointerLockElement', 'webkitPointerLockElement']);
  }),
  // a touch-point count of 0 says nothing is there
  measure('pointerevents', 5, function () {
    return walk(hasValue, nav, 'maxTouchPoints', ['msMaxTouchPoints', 'mozMaxTouchPoints', 'webkitMaxTouchPoints']);
  })
];

export const testInput = probeClass('input', steps);

/*
 * Scores location and movement support by presence alone, on `navigator` and the window; no
 * position is requested and no sensor is listened to.
 */
import { hasValue, win } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('geolocation', 15, function () {
    return hasValue(win.navigator, 'geolocation');
  }),
  measure('orientation', 3, function () {
    return hasValue(win, 'DeviceOrientationEvent');
  }),
  measure('motion', 2, function () {
    return hasValue(win, 'DeviceMotionEvent');
  })
];

export const testGeolocation = probeClass('location', steps);

/*
 * Scores session history in one step, testing that `history` exists before looking for `pushState`
 * on it.
 */
import { exists, hasValue, win } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('history', 10, function () {
    return exists(win, 'history') && hasValue(win.history, 'pushState');
  })
];

export const testHistory = probeClass('history', steps);

/*
 * Scores requestAnimationFrame with a single step worth 5, which hands the shared lookup the plain
 * name and four vendor-prefixed alternatives.
 */
import { hasValue, walk, win } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('requestAnimationFrame', 5, function () {
    return walk(hasValue, win, 'requestAnimationFrame', [
      'webkitRequestAnimationFrame',
      'mozRequestAnimationFrame',
      'msRequestAnimationFrame',
      'oRequestAnimationFrame'
    ]);
  })
];

export const testAnimation = probeClass('animation', steps);

/*
 * Scores responsive images by presence: the `picture` interface on the window, and `srcset` and
 * `sizes` on fresh `img` elements.
 */
import { doc, exists, win } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('picture', 5, function () {
    return exists(win, 'HTMLPictureElement');
  }),
  measure('srcset', 5, function () {
    return exists(doc.createElement('img'), 'srcset');
  }),
  measure('sizes', 5, function () {
    return exists(doc.createElement('img'), 'sizes');
  })
];

export const testResponsive = probeClass('responsive', steps);

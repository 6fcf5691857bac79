/*
 * Looks for responsive image support through the picture interface and two members of a new `img`
 * element. The element gets no source and never joins the page, so no image is loaded.
 */
import { doc, win } from '../../../../shared/env';
import type { ResultList } from '../../../../shared/types';
import { exists } from '../../../../shared/lookup';

export function picture(results: ResultList): void {
  results.addItem({ key: 'responsive.picture', passed: exists(win, 'HTMLPictureElement') });
}

export function srcset(results: ResultList): void {
  results.addItem({ key: 'responsive.srcset', passed: exists(doc.createElement('img'), 'srcset') });
}

export function sizes(results: ResultList): void {
  results.addItem({ key: 'responsive.sizes', passed: exists(doc.createElement('img'), 'sizes') });
}

import { doc, win } from '../../env';
import type { ResultList } from '../../types';
import { exists } from '../lookup';

export function picture(results: ResultList): void {
  results.addItem({ key: 'responsive.picture', passed: exists(win, 'HTMLPictureElement') });
}

export function srcset(results: ResultList): void {
  results.addItem({ key: 'responsive.srcset', passed: exists(doc.createElement('img'), 'srcset') });
}

export function sizes(results: ResultList): void {
  results.addItem({ key: 'responsive.sizes', passed: exists(doc.createElement('img'), 'sizes') });
}

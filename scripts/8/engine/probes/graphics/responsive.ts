import { doc, win } from '../../env';
import type { ResultList } from '../../types';
import { present } from '../multimedia/members';

export function picture(results: ResultList): void {
  results.addItem({ key: 'responsive.picture', passed: present(win, 'HTMLPictureElement') });
}

export function srcset(results: ResultList): void {
  results.addItem({ key: 'responsive.srcset', passed: present(doc.createElement('img'), 'srcset') });
}

export function sizes(results: ResultList): void {
  results.addItem({ key: 'responsive.sizes', passed: present(doc.createElement('img'), 'sizes') });
}

/*
 * Records two animation abilities by lookup alone, so no animation starts and no frame is
 * requested. The element check gives a boolean, while the frame check also tells the standard name
 * from prefixed ones.
 */
import { doc, win } from '../../../../shared/env';
import type { ResultList } from '../../../../shared/types';
import { exists, hasValue, walk } from '../../../../shared/lookup';

export function webAnimation(results: ResultList): void {
  results.addItem({ key: 'animation.webanimation', passed: exists(doc.createElement('div'), 'animate') });
}

export function animationFrame(results: ResultList): void {
  results.addItem({
    key: 'animation.requestAnimationFrame',
    passed: walk(hasValue, win, 'requestAnimationFrame', [
      'webkitRequestAnimationFrame',
      'mozRequestAnimationFrame',
      'msRequestAnimationFrame',
      'oRequestAnimationFrame'
    ])
  });
}

import { doc, win } from '../../env';
import type { ResultList } from '../../types';
import { prefixWalk, present, truthy } from '../multimedia/members';

export function webAnimation(results: ResultList): void {
  results.addItem({ key: 'animation.webanimation', passed: present(doc.createElement('div'), 'animate') });
}

export function animationFrame(results: ResultList): void {
  results.addItem({
    key: 'animation.requestAnimationFrame',
    passed: prefixWalk(win, ['requestAnimationFrame', 'webkitRequestAnimationFrame', 'mozRequestAnimationFrame', 'msRequestAnimationFrame', 'oRequestAnimationFrame'], truthy)
  });
}

/*
 * Measures a details element inside the page, since offsetHeight is 0 outside it, before and after
 * setting open; an exception gives false.
 */
import { doc } from '../../env';
import { guarded, whileRendered } from './checks';

// Opening it changes its height.
export function detailsOpen(): boolean {
  return guarded(function () {
    const element = doc.createElement('details');
    element.innerHTML = '<summary>a</summary>b';
    return whileRendered(element, function () {
      const closed = element.offsetHeight;
      element.open = true;
      return element.offsetHeight != closed;
    });
  });
}

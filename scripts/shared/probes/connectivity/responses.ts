import { win } from '../../env';
import type { Pending } from '../../types';
import { hasValue } from '../../lookup';

// A fixture request that never completes must not keep the run waiting for ever.
export const fixtureTimeout = 1000;

// Keeps caches from answering: five base-36 characters of a random fraction.
function suffix(): string {
  return Math.random().toString(36).substr(2, 5);
}

// One request of the page with the given response type; the item passes on `test`,
// and fails when no answer has come within `bound` ms.
// Without the request interface, the interface `needs` or response types the item
// keeps its outcome and nothing waits for it.
export function loadFixture(item: Pending, page: string, type: string, needs: string | null, test: (request: any) => boolean, bound = fixtureTimeout): void {
  if (!hasValue(win, 'XMLHttpRequest') || (needs && !hasValue(win, needs))) return;

  let request: any;
  try {
    request = new win.XMLHttpRequest();
  } catch (e) {
    // an interface that cannot be constructed cannot load anything
    return;
  }
  if (!('responseType' in request)) return;

  let done = false;
  let timer: any = null;
  function finish(passed: boolean): void {
    done = true;
    if (timer !== null) win.clearTimeout(timer);
    item.stopBackground();
    item.update({ passed: passed });
  }

  request.onreadystatechange = function () {
    // some runtimes report the done state twice
    if (done || request.readyState != 4) return;
    let passed = false;
    try {
      passed = !!test(request);
    } catch (e) {
      passed = false;
    }
    finish(passed);
  };

  try {
    item.startBackground();
    request.open('GET', page + '?' + suffix(), true);
    request.responseType = type;
    request.send();
    if (!done) {
      timer = win.setTimeout(function () {
        if (done) return;
        finish(false);
        try {
          request.abort();
        } catch (e) {
          // the key is already recorded; an abort that fails changes nothing
        }
      }, bound);
    }
  } catch (e) {
    done = true;
    item.stopBackground();
  }
}

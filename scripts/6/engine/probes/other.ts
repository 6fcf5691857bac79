import { watchExecutionEvents } from '../../../8/engine/probes/other/scripts';
import { doc, exists, hasValue, isEventSupported, NO, OLD, walk, win, YES } from './common';
import { measure, probeClass, step, type Step } from '../steps';

function elementHas(tag: string, name: string): () => boolean {
  return function () { return exists(doc.createElement(tag), name); };
}

const executionEvents = step<{}>('executionevents', 1, function (section, _found, value) {
  watchExecutionEvents(section.setItem({ id: 'executionevents', value: value, passed: false }));
});

// A promise type of an early draft lacks the class helpers or runs its executor late.
export function promiseOutcome(): number {
  if (!exists(win, 'Promise')) return NO;
  const Promise = win.Promise;
  let immediate = false;
  try {
    new Promise(function (resolve: unknown) { immediate = typeof resolve == 'function'; });
  } catch (e) {
    immediate = false;
  }
  const complete = exists(Promise, 'resolve') && exists(Promise, 'reject') && exists(Promise, 'all') && exists(Promise, 'race');
  return complete && immediate ? YES : YES | OLD;
}

export const steps: Step<{}>[] = [
  measure('scoped', 2, elementHas('style', 'scoped')),
  measure('async', 3, elementHas('script', 'async')),
  measure('onerror', 1, function () { return isEventSupported('error'); }),
  executionEvents,
  measure('base64', 1, function () { return exists(win, 'btoa') && exists(win, 'atob'); }),
  measure('json', 1, function () { return exists(win, 'JSON') && exists(win.JSON, 'parse'); }),
  measure('mutationObserver', 2, function () {
    return walk(exists, win, 'MutationObserver', ['WebKitMutationObserver', 'MozMutationObserver', 'oMutationObserver', 'msMutationObserver']);
  }),
  measure('url', 2, function () { return walk(exists, win, 'URL', ['WebKitURL', 'MozURL', 'oURL', 'msURL']); }),
  measure('promises', 2, promiseOutcome),
  measure('pagevisiblity', 2, function () {
    return walk(exists, doc, 'visibilityState', ['webkitVisibilityState', 'mozVisibilityState', 'oVisibilityState', 'msVisibilityState']);
  }),
  measure('getSelection', 2, function () { return hasValue(win, 'getSelection'); }),
  measure('scrollIntoView', 1, function () { return hasValue(doc.createElement('div'), 'scrollIntoView'); })
];

export const testOther = probeClass('other', steps);

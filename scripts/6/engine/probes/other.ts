/*
 * Scores a mix of features, from script attributes and encoding helpers to observers, promises and
 * selection. Most steps look up a member on the window, the document or a fresh element;
 * `promises` is handed over as a function and runs as the step's own check.
 */
import { promises } from '../../../shared/probes/other/language';
import { watchExecutionEvents } from '../../../shared/probes/other/scripts';
import { doc, elementHas, exists, hasValue, isEventSupported, walk, win } from './common';
import { measure, probeClass, step, type Step } from '../steps';

const executionEvents = step<{}>('executionevents', 1, function (section, _found, value) {
  // The watcher needs the item itself, so it is recorded first, as failed. That outcome stands
  // unless the watching routine changes it.
  watchExecutionEvents(section.setItem({ id: 'executionevents', value: value, passed: false }));
});

export const steps: Step<{}>[] = [
  measure('scoped', 2, elementHas('style', 'scoped')),
  measure('async', 3, elementHas('script', 'async')),
  measure('onerror', 1, function () {
    return isEventSupported('error');
  }),
  executionEvents,
  measure('base64', 1, function () {
    return exists(win, 'btoa') && exists(win, 'atob');
  }),
  measure('json', 1, function () {
    // `JSON` is tested first, so `parse` is not looked up on a missing object.
    return exists(win, 'JSON') && exists(win.JSON, 'parse');
  }),
  measure('mutationObserver', 2, function () {
    return walk(exists, win, 'MutationObserver', ['WebKitMutationObserver', 'MozMutationObserver', 'oMutationObserver', 'msMutationObserver']);
  }),
  measure('url', 2, function () {
    return walk(exists, win, 'URL', ['WebKitURL', 'MozURL', 'oURL', 'msURL']);
  }),
  measure('promises', 2, promises),
  measure('pagevisiblity', 2, function () {
    return walk(exists, doc, 'visibilityState', ['webkitVisibilityState', 'mozVisibilityState', 'oVisibilityState', 'msVisibilityState']);
  }),
  measure('getSelection', 2, function () {
    return hasValue(win, 'getSelection');
  }),
  measure('scrollIntoView', 1, function () {
    return hasValue(doc.createElement('div'), 'scrollIntoView');
  })
];

export const testOther = probeClass('other', steps);

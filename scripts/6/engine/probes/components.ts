/*
 * Scores custom elements, shadow DOM, templates and HTML imports by looking up a telling member of
 * each, on the document or on a newly created element that is not placed in the page.
 */
import { doc, exists, walk } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('custom', 4, function () {
    return exists(doc, 'registerElement');
  }),
  measure('shadowdom', 2, function () {
    return walk(exists, doc.createElement('div'), 'createShadowRoot', ['webkitCreateShadowRoot']);
  }),
  measure('template', 2, function () {
    return exists(doc.createElement('template'), 'content');
  }),
  measure('imports', 2, function () {
    return exists(doc.createElement('link'), 'import');
  })
];

export const testComponents = probeClass('components', steps);

/*
 * Revises one step of release 6's components probe: a new div is asked for attachShadow, with the
 * two createShadowRoot names as fallbacks that yield OLD.
 */
import { doc, exists, walk } from '../../../6/engine/probes/common';
import { testComponents as base } from '../../../6/engine/probes/components';
import { measure, reviseClass } from '../../../6/engine/steps';
import { OLD } from '../constants';

// The first shadow interface is now the old form.
export const testComponents = reviseClass(base, {
  replace: [
    measure('shadowdom', 2, function () {
      return walk(exists, doc.createElement('div'), 'attachShadow', ['createShadowRoot', 'webkitCreateShadowRoot'], OLD);
    })
  ]
});

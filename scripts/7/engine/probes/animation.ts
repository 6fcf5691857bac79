/*
 * Adds a 2-point check to release 6's animation probe, ahead of requestAnimationFrame, by looking
 * for animate on a new div.
 */
import { testAnimation as base } from '../../../6/engine/probes/animation';
import { doc, exists } from '../../../6/engine/probes/common';
import { measure, reviseClass } from '../../../6/engine/steps';

export const testAnimation = reviseClass(base, {
  before: {
    requestAnimationFrame: [
      measure('webanimation', 2, function () {
        return exists(doc.createElement('div'), 'animate');
      })
    ]
  }
});

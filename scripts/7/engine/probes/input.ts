import { exists, walk, win } from '../../../6/engine/probes/common';
import { testInput as base } from '../../../6/engine/probes/input';
import { measure, reviseClass } from '../../../6/engine/steps';

// Pointer events are told by their event type, not by a touch-point count.
export const testInput = reviseClass(base, {
  replace: [
    measure('pointerevents', 5, function () {
      return walk(exists, win, 'PointerEvent', ['webkitPointerEvent', 'mozPointerEvent', 'msPointerEvent', 'oPointerEvent']);
    })
  ]
});

import { testCanvas as base } from '../../../6/engine/probes/canvas';
import { exists, walk, win } from '../../../6/engine/probes/common';
import { measure, reviseClass } from '../../../6/engine/steps';
import { OLD } from '../constants';

// The path object of the early drafts still earns its points, marked as old.
export const testCanvas = reviseClass(base, {
  replace: [
    measure('path', 2, function () {
      return walk(exists, win, 'Path2D', ['Path'], OLD);
    })
  ]
});

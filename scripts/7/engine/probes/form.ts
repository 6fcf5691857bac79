/*
 * Revises release 6's form probe, changing two point values and the file step.
 */
import { files, testForm as base, typed } from '../../../6/engine/probes/form';
import { exists, win } from '../../../6/engine/probes/common';
import { reviseClass, step } from '../../../6/engine/steps';
import type { section } from '../../../legacy/tree';

export const testForm = reviseClass(base, {
  // the datetime type and keygen still decide their groups but count nothing
  values: { datetime: 0, keygen: 0 },
  replace: [
    step('file', 0, function (s, _none, value) {
      typed(s as section, 'file', value, function (g, field) {
        files(g, field);
        // The step itself is worth 0, so this item brings its own point, which needs both the
        // field property and the global Directory.
        g.setItem({ id: 'directory', passed: exists(field, 'directory') && exists(win, 'Directory'), value: 1 });
      });
    })
  ]
});

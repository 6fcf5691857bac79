/*
 * Adds a check of the data element after time and replaces both menu measures of release 6's
 * elements probe.
 */
import { holdsItems, toolbarOutcome } from '../../../shared/probes/semantics/menus';
import { popupMenu, testElements as base } from '../../../6/engine/probes/elements';
import { isOwnElement } from '../../../6/engine/helpers';
import { measure, reviseClass } from '../../../6/engine/steps';
import { NO, OLD, YES } from '../constants';

// The older menu forms (a list, a context menu) are asked first and count as old.
export const testElements = reviseClass(base, {
  groups: {
    semantic: {
      after: {
        time: [
          measure('data', 1, function () {
            return isOwnElement('data', 'HTMLDataElement');
          })
        ]
      }
    },
    interactive: {
      replace: [
        measure('menutoolbar', 1, toolbarOutcome),
        measure('menupopup', 2, function () {
          const context = holdsItems('context');
          // A working popup menu wins whatever context holds. A context menu alone gives YES |
          // OLD, both flags in one number; neither gives NO.
          return popupMenu() ? YES : context ? YES | OLD : NO;
        })
      ]
    }
  }
});

/*
 * Records drag and drop, editing, clipboard and spellcheck support in the `interaction` section as
 * soon as the class is constructed. Most answers come from looking up members on a detached `div`,
 * the document or the window, while the editing selectors are measured by a shared routine.
 */
import { doc, win } from '../../../shared/env';
import { walk } from '../../../shared/lookup';
import { measureEditingSelectors } from '../../../shared/probes/interaction/selectors';
import type { results } from '../../../legacy/tree';
import { exists, isEventSupported, members } from '../helpers';

const dragEvents = ['drag', 'dragstart', 'dragenter', 'dragover', 'dragleave', 'dragend', 'drop'];
const editingCommands = ['execCommand', 'queryCommandEnabled', 'queryCommandIndeterm', 'queryCommandState', 'queryCommandSupported', 'queryCommandValue'];

export class testInteraction {
  constructor(root: results) {
    this.initialize(root);
  }

  initialize(root: results): void {
    const s = root.getSection({ id: 'interaction' });
    const div = doc.createElement('div');

    const attributes = s.getGroup({ id: 'dragdrop.attributes' });
    attributes.setItem({ id: 'draggable', passed: exists(div, 'draggable'), value: 1 });
    attributes.setItem({ id: 'dropzone', passed: walk(exists, div, 'dropzone', ['webkitdropzone', 'mozdropzone', 'msdropzone', 'odropzone']), value: 1 });

    // older drag models offer the handlers without `draggable` and are not compatible
    const draggable = exists(div, 'draggable');
    const events = s.getGroup({ id: 'dragdrop.events' });
    for (let i = 0; i < dragEvents.length; i++) {
      // Both conditions must hold: an engine that knows 'dragstart' but has no `draggable` fails
      // all seven event items.
      events.setItem({ id: 'on' + dragEvents[i], passed: isEventSupported(dragEvents[i]) && draggable, value: 0 });
    }

    const elements = s.getGroup({ id: 'editing.elements' });
    elements.setItem({ id: 'contentEditable', passed: exists(div, 'contentEditable'), value: 5 });
    elements.setItem({ id: 'isContentEditable', passed: exists(div, 'isContentEditable'), value: 1 });
    members(s.getGroup({ id: 'editing.documents' }), doc, ['designMode'], 1);
    members(s.getGroup({ id: 'editing.apis', value: 2 }), doc, editingCommands, 0);

    const selectors = s.getGroup({ id: 'editing.selectors' });
    // Index 0 answers for 'read-write' and index 1 for 'read-only'. A falsy result means neither
    // was measured, so both are recorded as failed and marked 'unknown' to differ from a measured
    // failure, which has `custom` false.
    const outcomes = measureEditingSelectors();
    selectors.setItem(
      outcomes ? { id: 'read-write', passed: outcomes[0], value: 1, custom: false } : { id: 'read-write', passed: false, value: 1, custom: 'unknown' }
    );
    selectors.setItem(
      outcomes ? { id: 'read-only', passed: outcomes[1], value: 1, custom: false } : { id: 'read-only', passed: false, value: 1, custom: 'unknown' }
    );

    s.setItem({ id: 'clipboard', passed: exists(win, 'ClipboardEvent'), value: 5 });
    s.setItem({ id: 'spellcheck', passed: exists(doc.createElement('div'), 'spellcheck'), value: 2 });
  }
}

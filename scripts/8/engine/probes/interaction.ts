/*
 * Lists the probes for drag and drop, editing, workers, security, payments and history. Small
 * factories build the probes that need a single lookup; the rest are written out because they
 * combine several. The probes add their items as soon as they are called, but `policy` may also
 * update its item later, when its frame answers.
 */
import { doc, win } from '../../../shared/env';
import { NO, OLD, PREFIX, YES } from '../../../shared/flags';
import { isEventSupported } from '../../../shared/helpers';
import type { Probe, ResultList } from '../../../shared/types';
import { elementMember, exists, hasValue, walk } from '../../../shared/lookup';
import { policy } from './interaction/policy';
import { editingSelectors } from './interaction/selectors';

/**
 * Each name serves twice, as the event to test and as the end of a key: `drop` gives
 * `interaction.dragdrop.events.ondrop`.
 */
const dragEvents = ['drag', 'dragstart', 'dragenter', 'dragover', 'dragleave', 'dragend', 'drop'];
const editingCommands = ['execCommand', 'queryCommandEnabled', 'queryCommandIndeterm', 'queryCommandState', 'queryCommandSupported', 'queryCommandValue'];

function div(): any {
  return doc.createElement('div');
}

function globalMember(key: string, name: string): Probe {
  // Presence is enough here, whatever the value; `globalValue` below is the stricter form, for
  // names that must also hold something.
  return function (results: ResultList) {
    results.addItem({ key: key, passed: exists(win, name) });
  };
}

function globalValue(key: string, name: string): Probe {
  return function (results: ResultList) {
    results.addItem({ key: key, passed: hasValue(win, name) });
  };
}

export const probes: Probe[] = [
  elementMember('interaction.dragdrop.attributes.draggable', 'div', 'draggable'),

  function (results: ResultList) {
    results.addItem({
      key: 'interaction.dragdrop.attributes.dropzone',
      passed: walk(exists, div(), 'dropzone', ['webkitdropzone', 'mozdropzone', 'msdropzone', 'odropzone'])
    });
  },

  function (results: ResultList) {
    // older drag models offer the handlers without `draggable` and are not compatible
    const draggable = exists(div(), 'draggable');
    for (let i = 0; i < dragEvents.length; i++) {
      results.addItem({
        key: 'interaction.dragdrop.events.on' + dragEvents[i],
        passed: isEventSupported(dragEvents[i]) && draggable
      });
    }
  },

  elementMember('interaction.editing.elements.contentEditable', 'div', 'contentEditable'),
  elementMember('interaction.editing.elements.isContentEditable', 'div', 'isContentEditable'),

  function (results: ResultList) {
    results.addItem({ key: 'interaction.editing.documents.designMode', passed: exists(doc, 'designMode') });
  },

  function (results: ResultList) {
    // The commands are only looked up on the document, never called, so the page's content and
    // selection stay as they are.
    for (let i = 0; i < editingCommands.length; i++) {
      results.addItem({ key: 'interaction.editing.apis.' + editingCommands[i], passed: exists(doc, editingCommands[i]) });
    }
  },

  editingSelectors,

  globalMember('interaction.clipboard', 'ClipboardEvent'),
  elementMember('interaction.spellcheck', 'div', 'spellcheck'),

  globalValue('performance.worker', 'Worker'),
  globalValue('performance.sharedWorker', 'SharedWorker'),
  globalMember('performance.requestIdleCallback', 'requestIdleCallback'),

  function (results: ResultList) {
    // Two questions are answered in turn: which object to inspect, and how its name is to be
    // rated. The rating only counts once the object proves to have a `subtle` member.
    let passed = NO;
    try {
      const names = ['crypto', 'webkitCrypto', 'mozCrypto', 'msCrypto', 'oCrypto'];
      let crypto: any = null;
      // The loop stops at the first name that holds something, so the standard object wins over a
      // prefixed one.
      for (let i = 0; i < names.length && !crypto; i++) {
        if (hasValue(win, names[i])) crypto = win[names[i]];
      }
      let available = NO;
      if (hasValue(win, 'crypto')) available = YES;
      else if (hasValue(win, 'mozCrypto') || hasValue(win, 'msCrypto') || hasValue(win, 'oCrypto')) available = YES | PREFIX;

      // With no object found, `crypto` is still null and `in` throws a TypeError, which the catch
      // turns into NO. A runtime with only `msCrypto` that has `subtle` gets YES|PREFIX from
      // `available`; a standard `crypto` with only `webkitSubtle` gets YES|PREFIX from the second
      // branch.
      if ('subtle' in crypto) passed = available;
      else if ('webkitSubtle' in crypto) passed = YES | PREFIX;
    } catch (e) {
      // no cryptography object at all
      passed = NO;
    }
    results.addItem({ key: 'security.crypto', passed: passed });
  },

  policy,

  globalMember('security.csp11', 'SecurityPolicyViolationEvent'),

  function (results: ResultList) {
    // The constructor is checked first because `new` on a missing one would throw. The member is
    // read from a request that is never sent.
    results.addItem({
      key: 'security.cors',
      passed: hasValue(win, 'XMLHttpRequest') && 'withCredentials' in new win.XMLHttpRequest()
    });
  },

  elementMember('security.integrity', 'link', 'integrity'),
  globalValue('security.postMessage', 'postMessage'),

  function (results: ResultList) {
    let passed = NO;
    // The newer name is tried first, so a runtime with both is rated YES and not YES|OLD.
    if (exists(win, 'webauthn')) passed = YES;
    else if (exists(win, 'msCredentials')) passed = YES | OLD;
    results.addItem({ key: 'security.authentication', passed: passed });
  },

  function (results: ResultList) {
    results.addItem({ key: 'security.credential', passed: exists(win.navigator, 'credentials') });
  },

  elementMember('security.sandbox', 'iframe', 'sandbox'),
  elementMember('security.srcdoc', 'iframe', 'srcdoc'),

  globalMember('payments.payments', 'PaymentRequest'),

  function (results: ResultList) {
    // `pushState` is what decides: a `history` object without it does not pass.
    results.addItem({ key: 'other.history', passed: hasValue(win, 'history') && hasValue(win.history, 'pushState') });
  }
];

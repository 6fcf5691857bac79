/*
 * Builds the probes for form controls other than the input types, and for the validation members
 * of a form. A control is judged first by its interface, then by the members of a newly made
 * element that never joins the page. The two exported lists are kept apart because the caller puts
 * other groups of probes between them.
 */
import { doc } from '../../../../shared/env';
import type { Probe, ResultList } from '../../../../shared/types';
import { elementMember, exists } from '../../../../shared/lookup';
import { guarded, hasInterface, isOwnElement, parse } from '../../../../shared/probes/semantics/checks';

// A form control of its own interface, then members of a fresh one.
function control(tag: string, interfaceName: string, memberKeys: string[], memberNames: string[]): Probe {
  return function (results) {
    results.addItem({ key: 'form.' + tag + '.element', passed: isOwnElement(tag, interfaceName) });
    const element = doc.createElement(tag);
    for (let i = 0; i < memberKeys.length; i++) {
      // The two arrays run in parallel and must have the same length: the key
      // `form.textarea.maxlength` is answered by looking for `maxLength`.
      results.addItem({ key: 'form.' + tag + '.' + memberKeys[i], passed: exists(element, memberNames[i]) });
    }
  };
}

// A runtime whose parser drops the tag leaves no first child to look at.
function keygen(results: ResultList): void {
  const element = parse('<keygen>').firstChild;
  // The test goes in as a function so that it runs inside `guarded`, even when `element` is null.
  // This key needs the interface and both members, so it can fail while the two keys below pass.
  results.addItem({
    key: 'form.keygen.element',
    passed: guarded(function () {
      return hasInterface(element, 'HTMLKeygenElement') && exists(element, 'challenge') && exists(element, 'keytype');
    })
  });
  results.addItem({ key: 'form.keygen.challenge', passed: !!element && exists(element, 'challenge') });
  results.addItem({ key: 'form.keygen.keytype', passed: !!element && exists(element, 'keytype') });
}

export const controls: Probe[] = [
  control('textarea', 'HTMLTextAreaElement', ['maxlength', 'wrap'], ['maxLength', 'wrap']),
  control('select', 'HTMLSelectElement', ['required'], ['required']),
  control('fieldset', 'HTMLFieldSetElement', ['elements', 'disabled'], ['elements', 'disabled']),
  function (results) {
    // `control` cannot build this pair, because the second member belongs to an input and not to
    // the datalist itself.
    results.addItem({ key: 'form.datalist.element', passed: isOwnElement('datalist', 'HTMLDataListElement') });
    results.addItem({ key: 'form.datalist.list', passed: exists(doc.createElement('input'), 'list') });
  },
  keygen,
  control('output', 'HTMLOutputElement', [], []),
  control('progress', 'HTMLProgressElement', [], []),
  control('meter', 'HTMLMeterElement', [], []),
  function (results) {
    const field = doc.createElement('input');
    results.addItem({ key: 'form.validation.pattern', passed: exists(field, 'pattern') });
    results.addItem({ key: 'form.validation.required', passed: exists(field, 'required') });
  }
];

export const formValidation: Probe[] = [
  elementMember('form.formvalidation.checkValidity', 'form', 'checkValidity'),
  elementMember('form.formvalidation.noValidate', 'form', 'noValidate')
];

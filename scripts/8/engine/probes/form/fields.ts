/*
 * Probes how labels and forms attach to fields, and which further members an input has. The shared
 * `labelled` and `formOwner` checks deal with association, while the member probes only look names
 * up on a new input.
 */
import { doc } from '../../../../shared/env';
import type { Probe, ResultList } from '../../../../shared/types';
import { elementMember, exists } from '../../../../shared/lookup';
import { formOwner, labelled } from '../../../../shared/probes/form/fields';

function formAttribute(results: ResultList): void {
  results.addItem({ key: 'form.association.form', passed: formOwner() });
}

// Members of a plain input, keyed by the member's name (in lower case where asked).
function inputMembers(group: string, names: string[], lowerCase: boolean): Probe {
  return function (results) {
    const field = doc.createElement('input');
    // Lower case applies to the key alone, since member names are case-sensitive: `dirName` is
    // recorded as `form.other.dirname` but looked up as `dirName`.
    for (let i = 0; i < names.length; i++) {
      const name = lowerCase ? names[i].toLowerCase() : names[i];
      results.addItem({ key: 'form.' + group + '.' + name, passed: exists(field, names[i]) });
    }
  };
}

export const fields: Probe[] = [
  function (results) {
    results.addItem({
      key: 'form.association.control',
      passed: labelled('a', function (field, label) {
        return label.control == field;
      })
    });
  },
  formAttribute,
  inputMembers('association', ['formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget'], false),
  function (results) {
    results.addItem({
      key: 'form.association.labels',
      passed: labelled('testFormInput', function (field, label) {
        // The list must hold this label and no other; the first test keeps a missing list from
        // throwing at `length`.
        return !!field.labels && field.labels.length == 1 && field.labels[0] == label;
      })
    });
  },
  elementMember('form.other.autofocus', 'input', 'autofocus'),
  inputMembers('other', ['autocomplete', 'placeholder', 'multiple', 'dirName'], true)
];

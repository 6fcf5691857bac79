import { doc } from '../../env';
import type { Probe, ResultList } from '../../types';
import { elementMember, exists } from '../lookup';

// A field and its label in the page, the label pointing at the field by id.
export function labelled(id: string, check: (field: any, label: any) => boolean): boolean {
  const body = doc.body;
  const field = doc.createElement('input');
  field.id = id;
  const label = doc.createElement('label');
  label.setAttribute('for', id);
  body.appendChild(field);
  body.appendChild(label);
  const passed = check(field, label);
  body.removeChild(field);
  body.removeChild(label);
  return passed;
}

// An input outside its form that names the form by id belongs to it.
export function formOwner(): boolean {
  const div = doc.createElement('div');
  doc.body.appendChild(div);
  div.innerHTML = '<form id="form"></form><input form="form">';
  const passed = div.lastChild.form == div.firstChild;
  doc.body.removeChild(div);
  return passed;
}

function formAttribute(results: ResultList): void {
  results.addItem({ key: 'form.association.form', passed: formOwner() });
}

// Members of a plain input, keyed by the member's name (in lower case where asked).
function inputMembers(group: string, names: string[], lowerCase: boolean): Probe {
  return function (results) {
    const field = doc.createElement('input');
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
      passed: labelled('a', function (field, label) { return label.control == field; })
    });
  },
  formAttribute,
  inputMembers('association', ['formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget'], false),
  function (results) {
    results.addItem({
      key: 'form.association.labels',
      passed: labelled('testFormInput', function (field, label) {
        return !!field.labels && field.labels.length == 1 && field.labels[0] == label;
      })
    });
  },
  elementMember('form.other.autofocus', 'input', 'autofocus'),
  inputMembers('other', ['autocomplete', 'placeholder', 'multiple', 'dirName'], true)
];

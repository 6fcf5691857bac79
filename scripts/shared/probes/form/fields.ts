import { doc } from '../../env';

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

/*
 * Tests input types by creating a field and reading back what the runtime made of it. A runtime
 * that doesn't know a type reports `text` instead, so comparing `field.type` with the requested
 * type shows whether it stuck. The date, number and colour probes also write junk into the field
 * and see whether it is cleaned away. Every outcome passes through `record`, which adds one item
 * under its key.
 */
import { doc, win } from '../../../../shared/env';
import { createInput } from '../../../../shared/helpers';
import type { Probe, ResultList } from '../../../../shared/types';
import { exists, hasValue } from '../../../../shared/lookup';
import { validates } from '../../../../shared/probes/form/inputs';
import { hasInterface } from '../../../../shared/probes/semantics/checks';

/**
 * This is no valid date, number or colour, so a field that sanitises its value cannot keep it.
 */
const junk = 'foobar';

function record(results: ResultList, key: string, passed: boolean | number): void {
  results.addItem({ key: key, passed: passed });
}

// Members count only on an input whose type stuck.
function members(results: ResultList, type: string, field: any, minimal: boolean, names: string[]): void {
  // A type that did not stick still gets an item for every name, recorded as not passed, so the
  // set of keys is the same in every runtime.
  for (let i = 0; i < names.length; i++) {
    record(results, 'form.' + type + '.' + names[i], minimal && exists(field, names[i]));
  }
}

function typed(type: string, more?: (results: ResultList, field: any) => void): Probe {
  return function (results) {
    const field = createInput(type);
    record(results, 'form.' + type + '.element', field.type == type);
    // This runs whether or not the type stuck, so `more` may be handed a field that fell back to
    // text.
    if (more) more(results, field);
  };
}

function validatedType(type: string, refused: string, accepted: string): Probe {
  return typed(type, function (results, field) {
    record(results, 'form.' + type + '.validation', validates(field, refused, accepted) ? 1 : 0);
  });
}

/**
 * The order matters: `dateFamily` asks for `valueAsDate` on the first four only, which leaves out
 * `datetime` and `datetime-local`. A new type has to go on the correct side of that border.
 */
const dateTypes = ['date', 'month', 'week', 'time', 'datetime', 'datetime-local'];
const steps = ['min', 'max', 'step', 'stepDown', 'stepUp'];

// No picker can be seen from a script: a type that sanitises junk is taken
// to come with one, and the block lists correct the runtimes where it doesn't.
function dateFamily(results: ResultList): void {
  for (let i = 0; i < dateTypes.length; i++) {
    const type = dateTypes[i];
    const field = createInput(type);
    field.value = junk;
    const sanitised = field.value == '';
    const minimal = field.type == type;
    record(results, 'form.' + type + '.element', minimal);
    record(results, 'form.' + type + '.ui', minimal && sanitised);
    record(results, 'form.' + type + '.sanitization', minimal && sanitised);
    members(results, type, field, minimal, steps);
    if (i < 4) members(results, type, field, minimal, ['valueAsDate']);
    members(results, type, field, minimal, ['valueAsNumber']);
  }
}

function numberFamily(results: ResultList): void {
  const types = ['number', 'range'];
  for (let i = 0; i < types.length; i++) {
    const type = types[i];
    const field = createInput(type);
    field.value = junk;
    // The comparison is with the junk, not with the empty text, because a range field always holds
    // a number: `foobar` becomes `50` with the default limits, while a number field becomes empty.
    const sanitised = field.value != junk;
    const minimal = field.type == type;
    record(results, 'form.' + type + '.element', minimal);
    record(results, 'form.' + type + '.ui', minimal && sanitised);
    record(results, 'form.' + type + '.sanitization', minimal && sanitised);
    if (type == 'number') {
      // `&&` binds tighter than `?:`, so a type that did not stick gives 0 without validating. Of
      // the two values, 100 lies outside 40 to 50 and 42 inside.
      record(results, 'form.number.validation', minimal && validates(field, 100, 42, [40, 50]) ? 1 : 0);
    }
    members(results, type, field, minimal, steps.concat(['valueAsNumber']));
  }
}

function color(results: ResultList): void {
  const field = createInput('color');
  field.value = junk;
  // No check of the type is needed here: a field that fell back to text keeps `foobar`, which
  // makes this false.
  const sanitised = field.value != junk;
  record(results, 'form.color.element', field.type == 'color');
  record(results, 'form.color.ui', sanitised);
  record(results, 'form.color.sanitization', sanitised);
}

function image(results: ResultList): void {
  const field = createInput('image');
  // The offset sizes are zero until the field is laid out, so it has to be in the body while they
  // are read; it is removed again at the end. The members are looked up before the attributes are
  // set, so those cannot influence the answer.
  field.style.display = 'inline-block';
  doc.body.appendChild(field);
  const width = exists(field, 'width');
  const height = exists(field, 'height');
  field.setAttribute('width', '100');
  field.setAttribute('height', '100');
  record(results, 'form.image.element', field.type == 'image');
  record(results, 'form.image.width', width && field.offsetWidth == 100);
  record(results, 'form.image.height', height && field.offsetHeight == 100);
  doc.body.removeChild(field);
}

function file(results: ResultList): void {
  const field = createInput('file');
  record(results, 'form.file.element', field.type == 'file');
  // A file field with nothing chosen still has a list, merely an empty one, and an empty list
  // object is truthy.
  record(results, 'form.file.files', !!field.files && hasInterface(field.files, 'FileList'));
  record(results, 'form.file.directory', exists(field, 'directory') && typeof win.Directory != 'undefined');
}

export const inputs: Probe[] = [
  typed('text', function (results, field) {
    record(results, 'form.text.selection', exists(field, 'selectionDirection'));
  }),
  typed('search'),
  typed('tel'),
  validatedType('url', 'foo', 'http://example.org/zentrim'),
  validatedType('email', 'foo', 'probe@example.org'),
  dateFamily,
  numberFamily,
  color,
  typed('checkbox', function (results, field) {
    record(results, 'form.checkbox.indeterminate', exists(field, 'indeterminate'));
  }),
  image,
  file
];

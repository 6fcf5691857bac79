/*
 * Records how far the browser supports forms: input types, form controls, links between labels and
 * fields, selectors and events. The `steps` array lists the work and `probeClass` turns it into
 * `testForm`. Nearly all entries go through `grouped` or `dateStep`, which pass the section and a
 * value to a routine that opens its own group and sets items in it. Routines for input types
 * borrow a temporary field from `withField`, read it and record the outcome while it still exists.
 */
import { doc } from '../../../shared/env';
import { watchKeyPress } from '../../../shared/probes/form/events';
import { formOwner, labelled } from '../../../shared/probes/form/fields';
import { validates } from '../../../shared/probes/form/inputs';
import { measureSelectors, selectorOrder } from '../../../shared/probes/form/selectors';
import type { group, section } from '../../../legacy/tree';
import { NO } from '../constants';
import { createInput, exists, getRenderedStyle, guarded, hasInterface, isEventSupported, isOwnElement, parse, removeInput } from '../helpers';
import { probeClass, step, type Step } from '../steps';

/**
 * Not a valid date, number or colour, so a type that sanitises its value cannot keep it, while a
 * type that fell back to plain text hands it back unchanged.
 */
const junk = 'foobar';
const stepping = ['min', 'max', 'step', 'stepDown', 'stepUp'];

// A group's own field of the type, taken out again after its last item,
// whatever happens in between.
function withField(type: string, fill: (field: any) => void): void {
  // `fill` has to finish its reading before it returns, since the field goes right after. An
  // exception from it still reaches the caller once the field is removed.
  const pair = createInput(type);
  try {
    fill(pair.field);
  } finally {
    removeInput(pair);
  }
}

// The value the field keeps after junk was assigned; a runtime that refuses
// the assignment loudly keeps its old one.
function afterJunk(field: any): string {
  try {
    // Reading back tells the cases apart: under the HTML standard a date field turns 'foobar' into
    // '', a colour field turns it into a default colour, and a text field keeps 'foobar'.
    field.value = junk;
  } catch (e) {
    // read back below
  }
  return field.value;
}

/**
 * `minimal` is the caller's finding that the type took hold. Input types share one interface, so a
 * text fallback may well carry `stepUp` or `min`; without this condition an unsupported type would
 * pass those items.
 */
function members(parent: group, field: any, minimal: boolean, names: string[]): void {
  for (let i = 0; i < names.length; i++) {
    parent.setItem({ id: names[i], passed: minimal && exists(field, names[i]), required: true });
  }
}

export function typed(s: section, type: string, value: number, more?: (g: group, field: any) => void): void {
  const g = s.getGroup({ id: type });
  withField(type, function (field) {
    // An unknown type reads back as 'text', so asking for 'tel' where it is unsupported compares
    // 'text' with 'tel' and fails. `more` runs after this within the field's lifetime, so its
    // items join the same group.
    g.setItem({ id: 'element', passed: field.type == type, value: value });
    if (more) more(g, field);
  });
}

function validated(s: section, type: string, refused: string, accepted: string): void {
  const g = s.getGroup({ id: type });
  withField(type, function (field) {
    // The points sit on this item; the validation item below carries no value of its own but is
    // marked required. The two sample values go to `validates` with the refused one first.
    g.setItem({ id: 'element', passed: field.type == type, value: 2, required: true });
    g.setItem({
      id: 'validation',
      passed: guarded(function () {
        return validates(field, refused, accepted);
      }),
      required: true
    });
  });
}

// No picker can be seen from a script: a type that sanitises junk is taken to
// come with one, and the block lists correct the runtimes where it doesn't.
// `value` is what the element and the picker are worth.
function dateGroup(s: section, type: string, value: number): void {
  const g = s.getGroup({ id: type });
  withField(type, function (field) {
    // Emptiness is the test here, because an invalid date string is sanitised to ''. With an
    // unsupported 'week', the type reads 'text' and the value stays 'foobar', so `minimal` and
    // `sanitised` are both false and all items of the group fail.
    const sanitised = afterJunk(field) == '';
    const minimal = field.type == type;
    g.setItem({ id: 'element', passed: minimal, value: value, required: true });
    g.setItem({ id: 'ui', passed: minimal && sanitised, value: value });
    g.setItem({ id: 'sanitization', passed: minimal && sanitised, required: true });
    members(g, field, minimal, stepping);
    // The two types that join date and time get no `valueAsDate` item at all, rather than a failed
    // one.
    if (type != 'datetime' && type != 'datetime-local') members(g, field, minimal, ['valueAsDate']);
    members(g, field, minimal, ['valueAsNumber']);
  });
}

function dateStep(type: string, value: number): Step<{}> {
  // The callback's own `value` hides the outer one, so the group is scored with what the step
  // hands over.
  return step(type, value, function (s, _none, value) {
    dateGroup(s as section, type, value);
  });
}

function numberFamily(s: section, type: string): void {
  const g = s.getGroup({ id: type });
  withField(type, function (field) {
    // Compared with the junk and not with '', because a range field replaces an invalid value with
    // a number, '50' under default limits, while a number field empties it. Both differ from
    // 'foobar'.
    const sanitised = afterJunk(field) != junk;
    const minimal = field.type == type;
    g.setItem({ id: 'element', passed: minimal, value: 2, required: true });
    g.setItem({ id: 'ui', passed: minimal && sanitised, value: 2 });
    g.setItem({ id: 'sanitization', passed: minimal && sanitised, required: true });
    // A range field clamps its value into its limits, so an out-of-range number would not stay
    // there to be refused. For 'number', 100 lies outside 40 to 50 and 42 lies inside.
    if (type == 'number') {
      const valid = guarded(function () {
        return validates(field, 100, 42, [40, 50]);
      });
      g.setItem({ id: 'validation', passed: minimal && valid, required: true });
    }
    // `concat` returns a new array, so the shared `stepping` list stays as it is for the next
    // type.
    members(g, field, minimal, stepping.concat(['valueAsNumber']));
  });
}

function color(s: section): void {
  const g = s.getGroup({ id: 'color' });
  withField('color', function (field) {
    // A colour field answers junk with a default colour instead of '', so any change counts. A
    // text fallback keeps 'foobar' and fails both items that rest on this.
    const sanitised = afterJunk(field) != junk;
    g.setItem({ id: 'element', passed: field.type == 'color', value: 2 });
    g.setItem({ id: 'ui', passed: sanitised, value: 2 });
    g.setItem({ id: 'sanitization', passed: sanitised, required: true });
  });
}

function image(s: section): void {
  const g = s.getGroup({ id: 'image' });
  withField('image', function (field) {
    field.style.display = 'inline-block';
    // Both members are looked up before the attributes are set, so setting them cannot influence
    // the answer. The sizes are read afterwards from layout: `offsetWidth` gives 100 only if the
    // field is rendered and the attribute took effect.
    const width = exists(field, 'width');
    const height = exists(field, 'height');
    field.setAttribute('width', '100');
    field.setAttribute('height', '100');
    g.setItem({ id: 'element', passed: field.type == 'image' });
    g.setItem({ id: 'width', passed: width && field.offsetWidth == 100 });
    g.setItem({ id: 'height', passed: height && field.offsetHeight == 100 });
  });
}

// A control of its own interface, then members of a fresh one, each item
// named after its member in lower case.
function control(s: section, tag: string, interfaceName: string, value: number, names: string[]): void {
  // With an empty `names`, as for 'output', the group holds the element item alone. A member such
  // as `maxLength` is looked up in its own spelling but recorded as 'maxlength'.
  const g = s.getGroup({ id: tag });
  g.setItem({ id: 'element', passed: isOwnElement(tag, interfaceName), value: value });
  const element = doc.createElement(tag);
  for (let i = 0; i < names.length; i++) g.setItem({ id: names[i].toLowerCase(), passed: exists(element, names[i]), value: 1 });
}

function keygen(s: section, value: number): void {
  const g = s.getGroup({ id: 'keygen' });
  // `firstChild` is null when parsing leaves no node. The last two items stand outside `guarded`,
  // hence their own check of `element` before `exists`.
  const element = parse('<keygen>').firstChild;
  g.setItem({
    id: 'element',
    passed: guarded(function () {
      return hasInterface(element, 'HTMLKeygenElement') && exists(element, 'challenge') && exists(element, 'keytype');
    }),
    value: value,
    required: true
  });
  g.setItem({ id: 'challenge', passed: !!element && exists(element, 'challenge'), required: true });
  g.setItem({ id: 'keytype', passed: !!element && exists(element, 'keytype'), required: true });
}

function association(s: section): void {
  // The 2 points belong to the group; its items carry none. 'control' follows the link from label
  // to field and 'labels' the reverse, where exactly one label, the same node, must come back.
  const g = s.getGroup({ id: 'association', value: 2 });
  g.setItem({
    id: 'control',
    passed: guarded(function () {
      return labelled('a', function (field, label) {
        return label.control == field;
      });
    })
  });
  g.setItem({ id: 'form', passed: guarded(formOwner) });
  const field = doc.createElement('input');
  const names = ['formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget'];
  for (let i = 0; i < names.length; i++) g.setItem({ id: names[i], passed: exists(field, names[i]) });
  g.setItem({
    id: 'labels',
    passed: guarded(function () {
      return labelled('testFormInput', function (input, label) {
        return !!input.labels && input.labels.length == 1 && input.labels[0] == label;
      });
    })
  });
}

function other(s: section): void {
  const g = s.getGroup({ id: 'other', value: 2 });
  const field = doc.createElement('input');
  // Required status is looked up in the original spelling, before the id is lower-cased. So
  // `dirName` is recorded as 'dirname' and, like `autofocus`, is not required.
  const names = ['autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirName'];
  const required = ['autocomplete', 'placeholder', 'multiple'];
  for (let i = 0; i < names.length; i++) {
    g.setItem({ id: names[i].toLowerCase(), passed: exists(field, names[i]), required: required.indexOf(names[i]) >= 0 });
  }
}

function selectors(s: section): void {
  const g = s.getGroup({ id: 'selectors', value: 2 });
  // A falsy result means that nothing could be measured. The same ids are then recorded as failed
  // but marked 'unknown', which keeps them apart from measured failures.
  const outcomes = measureSelectors();
  for (let i = 0; i < selectorOrder.length; i++) {
    const id = selectorOrder[i];
    g.setItem(outcomes ? { id: id, passed: outcomes[id], custom: false } : { id: id, passed: NO, custom: 'unknown' });
  }
}

function events(s: section): void {
  const g = s.getGroup({ id: 'events', value: 2 });
  // `watchKeyPress` takes the recorded items themselves, so both must be set before it is called.
  // 'oninvalid' rests on the support check alone.
  const input = g.setItem({ id: 'oninput', passed: isEventSupported('input') });
  const change = g.setItem({ id: 'onchange', passed: isEventSupported('change') });
  g.setItem({ id: 'oninvalid', passed: isEventSupported('invalid') });
  watchKeyPress(input, change);
}

// The file group's list of chosen files.
export function files(g: group, field: any): void {
  // The signature matches the `more` callback of `typed`, which supplies the field. `files` is
  // null on inputs of other types, so it is tested before its interface.
  g.setItem({ id: 'files', passed: !!field.files && hasInterface(field.files, 'FileList'), value: 1 });
}

// A group recorded by a routine of its own.
function grouped(id: string, value: number, record: (s: section, value: number) => void): Step<{}> {
  // The step's number reaches `record` as `value`, which may ignore it: 'tel' passes its 2 on
  // through `typed`, while 'url' is listed with 0 and `validated` sets the 2 itself.
  return step(id, value, function (s, _none, value) {
    record(s as section, value);
  });
}

function own(tag: string, interfaceName: string, value: number, names: string[]): Step<{}> {
  return grouped(tag, value, function (s, value) {
    control(s, tag, interfaceName, value, names);
  });
}

export const steps: Step<{}>[] = [
  // read once as the page renders a field; nothing is scored by it
  step('renderedStyle', 0, function () {
    withField('text', function (field) {
      getRenderedStyle(field);
      getRenderedStyle(field.parentNode);
    });
  }),
  grouped('text', 0, function (s, value) {
    typed(s, 'text', value, function (g, field) {
      g.setItem({ id: 'selection', passed: exists(field, 'selectionDirection'), value: 2 });
    });
  }),
  grouped('search', 2, function (s, value) {
    typed(s, 'search', value);
  }),
  grouped('tel', 2, function (s, value) {
    typed(s, 'tel', value);
  }),
  grouped('url', 0, function (s) {
    validated(s, 'url', 'foo', 'http://example.org/zentrim');
  }),
  grouped('email', 0, function (s) {
    validated(s, 'email', 'foo', 'probe@example.org');
  }),
  dateStep('date', 2),
  dateStep('month', 2),
  dateStep('week', 2),
  dateStep('time', 2),
  dateStep('datetime', 1),
  dateStep('datetime-local', 2),
  grouped('number', 0, function (s) {
    numberFamily(s, 'number');
  }),
  grouped('range', 0, function (s) {
    numberFamily(s, 'range');
  }),
  grouped('color', 0, color),
  grouped('checkbox', 0, function (s, value) {
    typed(s, 'checkbox', value, function (g, field) {
      g.setItem({ id: 'indeterminate', passed: exists(field, 'indeterminate'), value: 1 });
    });
  }),
  grouped('image', 0, image),
  grouped('file', 0, function (s, value) {
    typed(s, 'file', value, files);
  }),
  own('textarea', 'HTMLTextAreaElement', 0, ['maxLength', 'wrap']),
  own('select', 'HTMLSelectElement', 0, ['required']),
  own('fieldset', 'HTMLFieldSetElement', 0, ['elements', 'disabled']),
  grouped('datalist', 0, function (s) {
    const datalist = s.getGroup({ id: 'datalist' });
    datalist.setItem({ id: 'element', passed: isOwnElement('datalist', 'HTMLDataListElement'), value: 2, required: true });
    datalist.setItem({ id: 'list', passed: exists(doc.createElement('input'), 'list'), required: true });
  }),
  grouped('keygen', 2, keygen),
  own('output', 'HTMLOutputElement', 2, []),
  own('progress', 'HTMLProgressElement', 2, []),
  own('meter', 'HTMLMeterElement', 2, []),
  grouped('validation', 0, function (s) {
    const validation = s.getGroup({ id: 'validation' });
    const field = doc.createElement('input');
    validation.setItem({ id: 'pattern', passed: exists(field, 'pattern'), value: 1 });
    validation.setItem({ id: 'required', passed: exists(field, 'required'), value: 1 });
  }),
  grouped('association', 0, association),
  grouped('other', 0, other),
  grouped('selectors', 0, selectors),
  grouped('events', 0, events),
  grouped('formvalidation', 0, function (s) {
    const form = doc.createElement('form');
    const formvalidation = s.getGroup({ id: 'formvalidation' });
    formvalidation.setItem({ id: 'checkValidity', passed: exists(form, 'checkValidity'), value: 3 });
    formvalidation.setItem({ id: 'noValidate', passed: exists(form, 'noValidate'), value: 1 });
  })
];

export const testForm = probeClass('form', steps);

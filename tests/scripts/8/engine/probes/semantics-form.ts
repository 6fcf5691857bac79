/*
 * Holds the keys the markup and form probes record, in recording order, and works out the value
 * expected for each in a given browser. Keys are put together from prefixes and short ids, and the
 * tests compare their order as well as their content. Expected values start at 1 and are then
 * overridden, first by the shared failures and then by the browser's own differences.
 */
import type { BrowserName } from '../../../../harness/index.js';

/**
 * Spread into the middle of several key lists, so the order here is part of the recording order.
 */
const steps = ['min', 'max', 'step', 'stepDown', 'stepUp'];

function group(prefix: string, ids: string[]): string[] {
  return ids.map((id) => prefix + '.' + id);
}

/**
 * Gives ten keys with `asDate` and nine without; valueAsDate, when present, comes just before
 * valueAsNumber.
 */
function dateKeys(type: string, asDate: boolean): string[] {
  return group('form.' + type, ['element', 'ui', 'sanitization', ...steps, ...(asDate ? ['valueAsDate'] : []), 'valueAsNumber']);
}

/**
 * Rearranging entries changes what the order checks accept, even if the set of keys stays the
 * same.
 */
export const markupKeys = [
  'parsing.doctype',
  'parsing.tokenizer',
  'parsing.tree',
  'parsing.svg',
  'parsing.mathml',
  'elements.dataset',
  ...group('elements.section', ['section', 'nav', 'article', 'aside', 'header', 'footer']),
  ...group('elements.grouping', ['main', 'figure', 'figcaption', 'ol']),
  ...group('elements.semantic', ['download', 'ping', 'mark', 'ruby', 'time', 'data', 'wbr']),
  ...group('elements.interactive', ['details', 'summary', 'menutoolbar', 'menucontext', 'dialog']),
  'elements.hidden',
  'elements.dynamic.outerHTML',
  'elements.dynamic.insertAdjacentHTML'
];

/**
 * number has a validation key and range has none, so the two spell out their ids instead of
 * sharing a helper.
 */
export const formKeys = [
  'form.text.element',
  'form.text.selection',
  'form.search.element',
  'form.tel.element',
  'form.url.element',
  'form.url.validation',
  'form.email.element',
  'form.email.validation',
  ...dateKeys('date', true),
  ...dateKeys('month', true),
  ...dateKeys('week', true),
  ...dateKeys('time', true),
  ...dateKeys('datetime', false),
  ...dateKeys('datetime-local', false),
  ...group('form.number', ['element', 'ui', 'sanitization', 'validation', ...steps, 'valueAsNumber']),
  ...group('form.range', ['element', 'ui', 'sanitization', ...steps, 'valueAsNumber']),
  ...group('form.color', ['element', 'ui', 'sanitization']),
  ...group('form.checkbox', ['element', 'indeterminate']),
  ...group('form.image', ['element', 'width', 'height']),
  ...group('form.file', ['element', 'files', 'directory']),
  ...group('form.textarea', ['element', 'maxlength', 'wrap']),
  ...group('form.select', ['element', 'required']),
  ...group('form.fieldset', ['element', 'elements', 'disabled']),
  ...group('form.datalist', ['element', 'list']),
  ...group('form.keygen', ['element', 'challenge', 'keytype']),
  'form.output.element',
  'form.progress.element',
  'form.meter.element',
  'form.validation.pattern',
  'form.validation.required',
  ...group('form.association', ['control', 'form', 'formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget', 'labels']),
  ...group('form.other', ['autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirname']),
  ...group('form.selectors', ['valid', 'invalid', 'optional', 'required', 'in-range', 'out-of-range', 'read-write', 'read-only']),
  ...group('form.events', ['oninput', 'onchange', 'oninvalid']),
  'form.formvalidation.checkValidity',
  'form.formvalidation.noValidate',
  'microdata'
];

/**
 * Markup comes before forms. The served test also uses this list's length to cut the leading part
 * off the full results.
 */
export const allKeys = markupKeys.concat(formKeys);

// Recorded but not in the catalogue, so never scored.
export const unlistedKeys = [...dateKeys('datetime', false), ...group('form.keygen', ['element', 'challenge', 'keytype']), 'microdata'];

// What each engine really has. Everything not listed passes plainly (1).
const failing = [
  'elements.interactive.menutoolbar',
  'elements.interactive.menucontext',
  'form.file.directory',
  ...dateKeys('datetime', false),
  ...group('form.keygen', ['element', 'challenge', 'keytype']),
  'microdata'
];

/**
 * The mapped type demands an entry for each browser name, so an engine without differences still
 * needs an empty object. For Firefox, the two dateKeys calls set twenty month and week keys to 0.
 */
const differences: { [browser in BrowserName]: { [key: string]: number } } = {
  chromium: {},
  firefox: {
    // switched off by default there; the block lists say so
    'elements.semantic.ping': 32,
    ...Object.fromEntries([...dateKeys('month', true), ...dateKeys('week', true)].map((k) => [k, 0]))
  }
};

/**
 * Builds a new object on each call, so a caller may change the result. Later steps win: in Firefox
 * elements.semantic.ping starts at 1 and ends at 32, while form.datetime.min is lowered to 0 by
 * the shared list. A misspelt key in either override would add an entry that no probe records and
 * break the equality checks.
 */
export function answers(browser: BrowserName): { [key: string]: number } {
  const expected: { [key: string]: number } = {};
  for (const key of allKeys) expected[key] = 1;
  for (const key of failing) expected[key] = 0;
  return Object.assign(expected, differences[browser]);
}

/*
 * Puts a text input into the page, changes it step by step and asks querySelector after each
 * change whether a form pseudo-class finds it. One field serves every name but read-only and keeps
 * its earlier changes, so the order of the steps matters. A rejected selector ends up as NO and
 * does not stop the remaining questions.
 */
import { doc } from '../../env';
import { NO, PREFIX, YES } from '../../flags';
import { exists } from '../../lookup';
import { guarded } from '../semantics/checks';

export const selectorOrder = ['valid', 'invalid', 'optional', 'required', 'in-range', 'out-of-range', 'read-write', 'read-only'];

// Raises for a selector the runtime rejects.
function matches(pseudo: string): boolean {
  return !!doc.querySelector('#testFormInput' + pseudo);
}

function asked(question: () => boolean): number {
  return guarded(question) ? YES : NO;
}

// Older runtimes know these two only by their prefixed names.
function askedOrPrefixed(name: string): number {
  // The prefixed name is tried only when the standard one raises; a standard selector that parses
  // but does not match is NO at once.
  try {
    return matches(':' + name) ? YES : NO;
  } catch (e) {
    return guarded(function () {
      return matches(':-moz-' + name);
    })
      ? YES | PREFIX
      : NO;
  }
}

function testField(readOnly: boolean): any {
  const field = doc.createElement('input');
  field.id = 'testFormInput';
  field.setAttribute('type', 'text');
  if (readOnly) field.setAttribute('readonly', 'readonly');
  doc.body.appendChild(field);
  return field;
}

/**
 * The range only applies once the type is number. With limits 10 and 20, the value 15 is in range
 * and 25 is above it.
 */
function numberBetween(field: any, value: string): void {
  field.setAttribute('type', 'number');
  field.setAttribute('min', '10');
  field.setAttribute('max', '20');
  field.setAttribute('value', value);
}

// The eight outcomes by name, or null where the document cannot be queried.
export function measureSelectors(): { [name: string]: number } | null {
  if (!doc.querySelector) return null;
  const outcomes: { [name: string]: number } = {};
  let field = testField(false);
  outcomes.valid = asked(function () {
    return matches(':valid');
  });
  outcomes['read-write'] = askedOrPrefixed('read-write');
  outcomes.invalid = NO;
  if (exists(field, 'validity') && exists(field, 'setCustomValidity')) {
    outcomes.invalid = asked(function () {
      field.setCustomValidity('foo');
      return matches(':invalid');
    });
  }
  outcomes.optional = asked(function () {
    return matches(':optional');
  });
  // Asked after optional, because the required attribute stays on the field.
  outcomes.required = asked(function () {
    field.setAttribute('required', 'true');
    return matches(':required');
  });
  outcomes['in-range'] = asked(function () {
    numberBetween(field, '15');
    return matches(':in-range');
  });
  outcomes['out-of-range'] = asked(function () {
    numberBetween(field, '25');
    return matches(':out-of-range');
  });
  // Both fields use the same id, so the first leaves before the readonly one enters.
  doc.body.removeChild(field);

  field = testField(true);
  outcomes['read-only'] = askedOrPrefixed('read-only');
  doc.body.removeChild(field);
  return outcomes;
}

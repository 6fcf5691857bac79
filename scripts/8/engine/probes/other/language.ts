/*
 * Tests the built-in objects of the runtime for ES5 and ES6 members, each test giving one boolean
 * that is true only if everything it asks for is there. The objects are read from win. Most tests
 * are pure lookups, but the date, strict mode and number tests also run something, with the
 * lookups placed ahead of any call that depends on them.
 */
import { win } from '../../../../shared/env';
import { all, defined, hasValue } from '../../../../shared/lookup';

export function es5Array(): boolean {
  // The local name hides the built-in one, so the lines below test the constructor that win holds.
  const Array = win.Array;
  return (
    hasValue(Array, 'isArray') &&
    all(hasValue, Array.prototype, ['indexOf', 'lastIndexOf', 'every', 'some', 'forEach', 'map', 'filter', 'reduce', 'reduceRight'])
  );
}

export function es5Date(): boolean {
  const Date = win.Date;
  if (!(hasValue(Date, 'now') && hasValue(Date.prototype, 'toISOString') && hasValue(Date.prototype, 'toJSON'))) return false;
  try {
    // Date.parse gives NaN for text it cannot read, and NaN converts to false. The sample lies
    // well after 1970, so a correct parse is a large positive number and never 0.
    return !!Date.parse('2013-04-12T06:06:37.307Z');
  } catch (e) {
    return false;
  }
}

export function es5Object(): boolean {
  return all(hasValue, win.Object, [
    'keys',
    'create',
    'getPrototypeOf',
    'getOwnPropertyNames',
    'isSealed',
    'isFrozen',
    'isExtensible',
    'getOwnPropertyDescriptor',
    'defineProperty',
    'defineProperties',
    'seal',
    'freeze',
    'preventExtensions'
  ]);
}

// Called without a receiver, a strict function sees none; a sloppy one the global object.
export function es5Strict(): boolean {
  return (function (this: any) {
    'use strict';
    return !this;
  })();
}

export function collections(): boolean {
  return all(defined, win, ['Map', 'WeakMap', 'Set', 'WeakSet']);
}

export function es6Array(): boolean {
  // The first list is looked up on the prototype, for methods of instances, and the second on the
  // constructor itself.
  return all(defined, win.Array.prototype, ['find', 'findIndex', 'entries', 'keys', 'copyWithin', 'fill']) && all(defined, win.Array, ['from', 'of']);
}

export function es6String(): boolean {
  return (
    all(defined, win.String, ['fromCodePoint', 'raw']) && all(defined, win.String.prototype, ['codePointAt', 'repeat', 'startsWith', 'endsWith', 'includes'])
  );
}

export function es6Number(): boolean {
  const Number = win.Number;
  // The lookups must come first, since calling a missing isInteger would throw. A missing constant
  // does no harm: it reads as undefined, for which isInteger and isFinite return false.
  return (
    all(hasValue, Number, ['isFinite', 'isInteger', 'isSafeInteger', 'isNaN', 'parseInt', 'parseFloat']) &&
    Number.isInteger(Number.MAX_SAFE_INTEGER) &&
    Number.isInteger(Number.MIN_SAFE_INTEGER) &&
    Number.isFinite(Number.EPSILON)
  );
}

export function es6Object(): boolean {
  return all(hasValue, win.Object, ['assign', 'is', 'setPrototypeOf']);
}

export function es6Math(): boolean {
  // Math is looked up before its members, so a runtime without it gives false and the member list
  // is not tried.
  return (
    hasValue(win, 'Math') &&
    all(hasValue, win.Math, [
      'clz32',
      'cbrt',
      'imul',
      'sign',
      'log10',
      'log2',
      'log1p',
      'expm1',
      'cosh',
      'sinh',
      'tanh',
      'acosh',
      'asinh',
      'atanh',
      'hypot',
      'trunc',
      'fround'
    ])
  );
}

/**
 * Each name is both the global to look up and the end of a result key, as in
 * scripting.es6.datatypes.DataView.
 */
export const dataTypes = [
  'ArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'DataView'
];

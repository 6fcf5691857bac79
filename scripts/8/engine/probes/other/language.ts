import { win } from '../../env';
import { NO, OLD, YES } from '../../flags';
import { all, defined, has } from './techniques';

export function es5Array(): boolean {
  const Array = win.Array;
  return has(Array, 'isArray') && all(Array.prototype,
    ['indexOf', 'lastIndexOf', 'every', 'some', 'forEach', 'map', 'filter', 'reduce', 'reduceRight'], has);
}

export function es5Date(): boolean {
  const Date = win.Date;
  if (!(has(Date, 'now') && has(Date.prototype, 'toISOString') && has(Date.prototype, 'toJSON'))) return false;
  try {
    return !!Date.parse('2013-04-12T06:06:37.307Z');
  } catch (e) {
    return false;
  }
}

export function es5Object(): boolean {
  return all(win.Object, ['keys', 'create', 'getPrototypeOf', 'getOwnPropertyNames', 'isSealed', 'isFrozen',
    'isExtensible', 'getOwnPropertyDescriptor', 'defineProperty', 'defineProperties', 'seal', 'freeze',
    'preventExtensions'], has);
}

// Called without a receiver, a strict function sees none; a sloppy one the global object.
export function es5Strict(): boolean {
  return (function (this: any) { 'use strict'; return !this; })();
}

export function promises(): number {
  if (!('Promise' in win)) return NO;
  // a Promise that cannot be constructed as the standard says is an older form
  try {
    const Promise = win.Promise;
    if (!all(Promise, ['resolve', 'reject', 'all', 'race'], function (o, n) { return n in o; })) return YES | OLD;
    let first: any;
    new Promise(function (resolve: any) { first = resolve; });
    return typeof first == 'function' ? YES : YES | OLD;
  } catch (e) {
    return YES | OLD;
  }
}

export function collections(): boolean {
  return all(win, ['Map', 'WeakMap', 'Set', 'WeakSet'], defined);
}

export function es6Array(): boolean {
  return all(win.Array.prototype, ['find', 'findIndex', 'entries', 'keys', 'copyWithin', 'fill'], defined) &&
    all(win.Array, ['from', 'of'], defined);
}

export function es6String(): boolean {
  return all(win.String, ['fromCodePoint', 'raw'], defined) &&
    all(win.String.prototype, ['codePointAt', 'repeat', 'startsWith', 'endsWith', 'includes'], defined);
}

export function es6Number(): boolean {
  const Number = win.Number;
  return all(Number, ['isFinite', 'isInteger', 'isSafeInteger', 'isNaN', 'parseInt', 'parseFloat'], has) &&
    Number.isInteger(Number.MAX_SAFE_INTEGER) && Number.isInteger(Number.MIN_SAFE_INTEGER) &&
    Number.isFinite(Number.EPSILON);
}

export function es6Object(): boolean {
  return all(win.Object, ['assign', 'is', 'setPrototypeOf'], has);
}

export function es6Math(): boolean {
  return has(win, 'Math') && all(win.Math, ['clz32', 'cbrt', 'imul', 'sign', 'log10', 'log2', 'log1p', 'expm1',
    'cosh', 'sinh', 'tanh', 'acosh', 'asinh', 'atanh', 'hypot', 'trunc', 'fround'], has);
}

export const dataTypes = ['ArrayBuffer', 'Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array',
  'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'DataView'];

/*
 * Builds a list of runtime variants, each with some built-ins removed or replaced, and pairs each
 * with the feature values the probes should then record. Two tables are expanded by helpers from
 * storage-other.js, while the data types and the misbehaving functions are pushed on by hand. The
 * result is one array, filled while the module loads and handed over by the final call.
 */
import { changedRuntimes, needVariants, walkVariants, type Need, type Walk } from '../storage-other.js';
import type { Variant } from '../../../../../harness/runs.js';

// The other probes with members taken away or put in place, one run each.

const needs: Need[] = [
  ['window', ['ReadableStream'], ['streams.readable']],
  ['window', ['WritableStream'], ['streams.writeable']],
  ['HTMLTemplateElement.prototype', ['content'], ['components.template']],
  ['HTMLScriptElement.prototype', ['async'], ['scripting.async']],
  ['HTMLScriptElement.prototype', ['defer'], ['scripting.defer']],
  ['HTMLElement.prototype', ['onerror'], ['scripting.onerror']],
  ['window', ['btoa', 'atob'], ['scripting.base64']],
  ['window', ['TextEncoder', 'TextDecoder'], ['scripting.encoding']],
  ['window', ['JSON'], ['scripting.es5.json']],
  ['JSON', ['parse'], ['scripting.es5.json']],
  ['Array', ['isArray'], ['scripting.es5.array']],
  ['Array.prototype', ['indexOf', 'lastIndexOf', 'every', 'some', 'forEach', 'map', 'filter', 'reduce', 'reduceRight'], ['scripting.es5.array']],
  ['Date', ['now'], ['scripting.es5.date']],
  ['Date.prototype', ['toISOString', 'toJSON'], ['scripting.es5.date']],
  ['Function.prototype', ['bind'], ['scripting.es5.function']],
  [
    'Object',
    [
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
    ],
    ['scripting.es5.object']
  ],
  ['String.prototype', ['trim'], ['scripting.es5.string']],
  ['window', ['Intl'], ['scripting.es6.i18n']],
  ['window', ['Promise'], ['scripting.es6.promises']],
  ['Promise', ['resolve', 'reject', 'all', 'race'], ['scripting.es6.promises'], 3],
  ['window', ['Symbol'], ['scripting.es6.symbol']],
  ['window', ['Map', 'WeakMap', 'Set', 'WeakSet'], ['scripting.es6.collections']],
  ['Array.prototype', ['find', 'findIndex', 'entries', 'keys', 'copyWithin', 'fill'], ['scripting.es6.array']],
  ['Array', ['from', 'of'], ['scripting.es6.array']],
  ['String', ['fromCodePoint', 'raw'], ['scripting.es6.string']],
  ['String.prototype', ['codePointAt', 'repeat', 'startsWith', 'endsWith', 'includes'], ['scripting.es6.string']],
  ['Number', ['isFinite', 'isInteger', 'isSafeInteger', 'isNaN', 'parseInt', 'parseFloat'], ['scripting.es6.number']],
  ['Object', ['assign', 'is', 'setPrototypeOf'], ['scripting.es6.object']],
  [
    'Math',
    ['clz32', 'cbrt', 'imul', 'sign', 'log10', 'log2', 'log1p', 'expm1', 'cosh', 'sinh', 'tanh', 'acosh', 'asinh', 'atanh', 'hypot', 'trunc', 'fround'],
    ['scripting.es6.math']
  ],
  ['window', ['getSelection'], ['other.getSelection']],
  ['Element.prototype', ['scrollIntoView'], ['other.scrollIntoView']]
];

const walks: Walk[] = [
  ['components.shadowdom', 'Element.prototype', ['attachShadow', 'createShadowRoot', 'webkitCreateShadowRoot'], 'function () {}', 3],
  [
    'scripting.mutationObserver',
    'window',
    ['MutationObserver', 'WebKitMutationObserver', 'MozMutationObserver', 'oMutationObserver', 'msMutationObserver'],
    'MutationObserver',
    9
  ],
  ['scripting.url', 'window', ['URL', 'WebKitURL', 'MozURL', 'oURL', 'msURL'], 'URL', 9, { 'files.fileReader.objectURL': 0 }],
  [
    'other.pagevisiblity',
    'document',
    ['visibilityState', 'webkitVisibilityState', 'mozVisibilityState', 'oVisibilityState', 'msVisibilityState'],
    '"visible"',
    9
  ]
];

/**
 * Used twice below: once to make a variant per name, and again inside each variant to build its
 * expectation. A name added here therefore adds one variant and also one key to every other
 * variant's expected values.
 */
const dataTypes = [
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
/**
 * DataView becomes scripting.es6.datatypes.DataView, so the spelling of a type has to match both
 * the global and the last part of its key.
 */
const typeKey = (t: string) => 'scripting.es6.datatypes.' + t;

/**
 * Spreading makes a fresh array, so the pushes below leave the helpers' own results alone.
 */
const variants: Variant[] = [...needVariants(needs), ...walkVariants(walks)];
// With Int8Array taken away, its key is expected to be 0, the other ten keys 1, and the parent key
// scripting.es6.datatypes 0, because one missing type fails the group.
for (const type of dataTypes) {
  // every other type stays defined and passes
  variants.push({
    name: `${type} taken away`,
    change: `[knock(window, ${JSON.stringify(type)})]`,
    expected: Object.fromEntries(dataTypes.map((t) => [typeKey(t), t == type ? 0 : 1]).concat([['scripting.es6.datatypes', 0]]))
  });
}
variants.push(
  { name: 'a date parser that answers NaN', change: '[put(Date, "parse", function () { return NaN; })]', expected: { 'scripting.es5.date': 0 } },
  { name: 'a date parser that answers 0', change: '[put(Date, "parse", function () { return 0; })]', expected: { 'scripting.es5.date': 0 } },
  { name: 'a date parser that throws', change: '[put(Date, "parse", function () { throw new RangeError("no"); })]', expected: { 'scripting.es5.date': 0 } },
  // an old stand-in that knows only 32-bit integers
  {
    name: 'an isInteger that misses the safe-integer bounds',
    change: '[put(Number, "isInteger", function (n) { return (n | 0) === n; })]',
    expected: { 'scripting.es6.number': 0 }
  },
  { name: 'an isFinite that refuses EPSILON', change: '[put(Number, "isFinite", function (n) { return n >= 1; })]', expected: { 'scripting.es6.number': 0 } }
);

// Stands after the last push so that the list is complete when it is passed on.
changedRuntimes('other probes in changed runtimes, one run each', variants);

/*
 * Checks that each probe really depends on the features it tests, by altering the page's runtime
 * and running the probes again. The tables of needs, walks and data types, and a few handwritten
 * entries, are flattened into one list of variants, each with a name, a change as source text and
 * the outcomes it should give. For each browser, one page runs all the changes in a setup hook,
 * and each variant then has a test that compares its run with the pinned answers overlaid with its
 * own. Variants and runs are matched by index alone, so the list must not change once the tests
 * are registered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames, parseResults } from '../../../../../harness/index.js';
import { pinned } from './expected.js';
import { readyPage, runVariants, type Variant } from '../../../../../harness/runs.js';

// Every member a key's test needs: taken away alone (from the holder and all it
// inherits from), it fails that key. Each entry: holder expression, member names,
// the keys that fail, and the outcome they get.
const needs: Array<[holder: string, names: string[], keys: string[], outcome?: number]> = [
  ['navigator', ['serviceWorker'], ['offline.serviceWorkers']],
  ['window', ['PushManager', 'PushSubscription'], ['offline.pushMessages']],
  ['navigator', ['registerProtocolHandler'], ['offline.registerProtocolHandler']],
  ['window', ['sessionStorage'], ['storage.sessionStorage']],
  ['window', ['localStorage'], ['storage.localStorage']],
  ['window', ['FileReader'], ['files.fileReader', 'files.fileReader.dataURL', 'files.fileReader.arraybuffer']],
  ['window', ['Blob'], ['files.fileReader.blob']],
  ['FileReader.prototype', ['readAsDataURL'], ['files.fileReader.dataURL']],
  ['FileReader.prototype', ['readAsArrayBuffer'], ['files.fileReader.arraybuffer']],
  ['URL', ['createObjectURL'], ['files.fileReader.objectURL']],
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
  ['Object', ['keys', 'create', 'getPrototypeOf', 'getOwnPropertyNames', 'isSealed', 'isFrozen', 'isExtensible',
    'getOwnPropertyDescriptor', 'defineProperty', 'defineProperties', 'seal', 'freeze', 'preventExtensions'], ['scripting.es5.object']],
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
  ['Math', ['clz32', 'cbrt', 'imul', 'sign', 'log10', 'log2', 'log1p', 'expm1', 'cosh', 'sinh', 'tanh', 'acosh',
    'asinh', 'atanh', 'hypot', 'trunc', 'fround'], ['scripting.es6.math']],
  ['window', ['getSelection'], ['other.getSelection']],
  ['Element.prototype', ['scrollIntoView'], ['other.scrollIntoView']]
];

// Walks over alternative names: with every name of the list taken away the key
// fails; with only one of the later names put in place, it records the walk's flag.
const walks: Array<[key: string, holder: string, names: string[], value: string, outcome: number, also?: { [key: string]: number }]> = [
  ['storage.indexedDB.basic', 'window', ['indexedDB', 'webkitIndexedDB', 'mozIndexedDB', 'moz_indexedDB', 'oIndexedDB', 'msIndexedDB'], 'indexedDB', 9],
  ['files.fileSystem', 'window', ['requestFileSystem', 'webkitRequestFileSystem', 'mozRequestFileSystem', 'oRequestFileSystem', 'msRequestFileSystem'], 'function () {}', 9],
  ['files.getFileSystem', 'navigator', ['getFileSystem', 'webkitGetFileSystem', 'mozGetFileSystem', 'msGetFileSystem'], 'function () {}', 9],
  ['components.shadowdom', 'Element.prototype', ['attachShadow', 'createShadowRoot', 'webkitCreateShadowRoot'], 'function () {}', 3],
  ['scripting.mutationObserver', 'window', ['MutationObserver', 'WebKitMutationObserver', 'MozMutationObserver', 'oMutationObserver', 'msMutationObserver'], 'MutationObserver', 9],
  ['scripting.url', 'window', ['URL', 'WebKitURL', 'MozURL', 'oURL', 'msURL'], 'URL', 9, { 'files.fileReader.objectURL': 0 }],
  ['other.pagevisiblity', 'document', ['visibilityState', 'webkitVisibilityState', 'mozVisibilityState', 'oVisibilityState', 'msVisibilityState'], '"visible"', 9]
];

const dataTypes = ['ArrayBuffer', 'Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array',
  'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'DataView'];
/**
 * Has to spell the keys as expected.ts does, or the overlay would add a new key instead of
 * replacing the pinned one.
 */
const typeKey = (t: string) => 'scripting.es6.datatypes.' + t;

/**
 * Filled completely at module load, because it.each below reads the names while tests are being
 * collected, before any hook has run.
 */
const variants: Variant[] = [];
// One variant per member name, so that each is shown to be needed by itself. The Promise row, for
// instance, gives four variants, each expecting 3, while a row without a fourth entry expects 0.
// Where a row lists several keys, as for FileReader, a single removal must fail them all.
for (const [holder, names, keys, outcome = 0] of needs) {
  for (const name of names) {
    variants.push({ name: `${holder}.${name} taken away`, change: `[knock(${holder}, ${JSON.stringify(name)})]`,
      expected: Object.fromEntries(keys.map((k) => [k, outcome])) });
  }
}
// Each row gives one variant with no name left and one for every name after the first: the three
// shadow DOM names make three variants. `also` carries side effects on other keys, such as the
// object URL key, which fails whenever URL itself is gone.
for (const [key, holder, names, value, outcome, also = {}] of walks) {
  variants.push({ name: `${key} with every name taken away`, change: '[' + names.map((n) => `knock(${holder}, ${JSON.stringify(n)})`).join(', ') + ']',
    expected: { ...also, [key]: 0 } });
  // The first name is skipped because the outcome in the row is that of a later name. For
  // requestFileSystem the row says 9, while the first name in place gives 1, which a variant
  // further down covers.
  names.slice(1).forEach((name) => {
    // Every other name has to go, the unprefixed one included, or the walk could stop at a name
    // the browser really has and never reach the one under test. The value is passed in as an
    // argument because an expression such as `MutationObserver` could no longer be read after the
    // removals.
    const others = names.filter((n) => n != name).map((n) => `knock(${holder}, ${JSON.stringify(n)})`);
    // the stand-in value is read before anything is taken away
    variants.push({ name: `${key} under ${name} only`, change: `(function (value) { return [${others.join(', ')}, put(${holder}, ${JSON.stringify(name)}, value)]; })(${value})`,
      expected: { ...also, [key]: outcome } });
  });
}
// Taking Int8Array away expects 0 for its own key, 1 for the ten other types and 0 for the
// combined key, which needs them all.
for (const type of dataTypes) {
  // every other type stays defined and passes
  variants.push({ name: `${type} taken away`, change: `[knock(window, ${JSON.stringify(type)})]`,
    expected: Object.fromEntries(dataTypes.map((t) => [typeKey(t), t == type ? 0 : 1]).concat([['scripting.es6.datatypes', 0]])) });
}
variants.push(
  { name: 'a date parser that answers NaN', change: '[put(Date, "parse", function () { return NaN; })]', expected: { 'scripting.es5.date': 0 } },
  { name: 'a date parser that answers 0', change: '[put(Date, "parse", function () { return 0; })]', expected: { 'scripting.es5.date': 0 } },
  { name: 'a date parser that throws', change: '[put(Date, "parse", function () { throw new RangeError("no"); })]', expected: { 'scripting.es5.date': 0 } },
  // an old stand-in that knows only 32-bit integers
  { name: 'an isInteger that misses the safe-integer bounds', change: '[put(Number, "isInteger", function (n) { return (n | 0) === n; })]', expected: { 'scripting.es6.number': 0 } },
  { name: 'an isFinite that refuses EPSILON', change: '[put(Number, "isFinite", function (n) { return n >= 1; })]', expected: { 'scripting.es6.number': 0 } },
  {
    name: 'what these browsers lack, put in place',
    change: `[put(window, 'applicationCache', {}), put(navigator, 'registerContentHandler', function () {}),
      put(window, 'openDatabase', function () {}), put(document, 'registerElement', function () {}),
      put(HTMLLinkElement.prototype, 'import', null), put(navigator, 'getFileSystem', function () {}),
      put(window, 'requestFileSystem', function () {})]`,
    expected: {
      'offline.applicationCache': 1, 'offline.registerContentHandler': 1, 'storage.sqlDatabase': 1, 'components.custom': 1,
      'components.imports': 1, 'files.getFileSystem': 1, 'files.fileSystem': 1
    }
  },
  {
    name: 'a file system on a system that lists it as broken',
    change: `[put(window, 'requestFileSystem', function () {}), put(Browsers, 'isOs', (function (real) {
      return function (name) { return name == 'BlackBerry Tablet OS' || real.apply(this, arguments); };
    })(Browsers.isOs))]`,
    expected: { 'files.fileSystem': 16 }
  }
);

// Settled by requests and scripts of their own, which many runs at once delay.
const unsettled = ['storage.indexedDB.blob', 'storage.indexedDB.arraybuffer', 'scripting.es6.modules'];

/**
 * One server for the module, used by the blocks of both browsers.
 */
const server = useServer();

describe.each(browserNames)('changed runtimes, one run each, in %s', (name) => {
  const session = useBrowser(name);
  let runs: Awaited<ReturnType<typeof runVariants<string>>>;
  beforeAll(async () => {
    const page = await readyPage(session, server.url);
    // The runs come back in the order of the changes, which the tests below rely on to find
    // theirs.
    runs = await runVariants(page, variants.map((v) => v.change));
    // The tests need only the collected runs, so the page can be closed here.
    await page.close();
  });

  it('answers every run once, none failed', () => {
    // Empty entries stand for runs without a failure and are dropped, so anything left shows up in
    // the message.
    expect(runs.failures.filter((f) => f)).toEqual([]);
    // Compares the whole list of counts, so a run that reports twice, one that never reports and a
    // missing run all fail.
    expect(runs.calls.map((c) => c.length)).toEqual(variants.map(() => 1));
  });

  // The index travels with the name because the tests need the position to find both the run and
  // its expectation.
  it.each(variants.map((v, i) => [v.name, i] as [string, number]))('%s', (_name, i) => {
    const results = Object.fromEntries(parseResults(runs.calls[i][0]));
    // the changed keys as expected, every other key of these families as in a plain run
    const expected = { ...pinned[name], ...variants[i].expected };
    // The spread above made a new object, so deleting here leaves `pinned` intact. It also takes
    // out the blob and arraybuffer keys that depend on indexedDB, which is why that walk states
    // only the basic key.
    for (const key of unsettled) delete expected[key];
    // Reads just the expected keys from the run, so results of other sections don't matter. A key
    // the run never recorded reads as undefined and fails against its number.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, results[k]]))).toEqual(expected);
  });
});

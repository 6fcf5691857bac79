/*
 * Holds the expected outcomes of an unaltered run as plain data, built up in steps while the
 * module loads. The key lists are joined into emittedKeys, each of those keys is given 1 in a
 * shared table, the exceptions are set to 0, and each browser then gets a copy with its own
 * differences. The order of these steps matters, because later ones overwrite earlier ones. The
 * knock-out tests next to it read `pinned` and lay their own changes over it.
 */
import type { BrowserName } from '../../../../../harness/index.js';

/**
 * Names of globals, used as the last part of a key: Int8Array gives
 * scripting.es6.datatypes.Int8Array.
 */
const dataTypes = ['ArrayBuffer', 'Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array',
  'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'DataView'];

export const storageKeys = [
  'offline.applicationCache', 'offline.serviceWorkers', 'offline.pushMessages',
  'offline.registerProtocolHandler', 'offline.registerContentHandler',
  'storage.sessionStorage', 'storage.localStorage',
  'storage.indexedDB.basic', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer', 'storage.sqlDatabase',
  'files.fileReader', 'files.fileReader.blob', 'files.fileReader.dataURL', 'files.fileReader.arraybuffer',
  'files.fileReader.objectURL', 'files.fileSystem', 'files.getFileSystem'
];

/**
 * Kept as a list of its own because it goes into both syntaxKeys and otherKeys.
 */
export const es6SyntaxKeys = ['scripting.es6.const', 'scripting.es6.let', 'scripting.es6.arrow', 'scripting.es6.class',
  'scripting.es6.generators', 'scripting.es6.template', 'scripting.es6.destructuring', 'scripting.es6.spread',
  'scripting.es6.defaultparams'];

// Keys whose probe evaluates source text.
export const syntaxKeys = es6SyntaxKeys.concat(['scripting.es7.async']);

export const es5Keys = ['scripting.es5.json', 'scripting.es5.array', 'scripting.es5.date', 'scripting.es5.function',
  'scripting.es5.object', 'scripting.es5.strict', 'scripting.es5.string'];

/**
 * The eleven single data types come before scripting.es6.datatypes, the key for all of them
 * together. With the nested lists this makes 56 keys.
 */
export const otherKeys = [
  'streams.readable', 'streams.writeable',
  'components.custom', 'components.shadowdom', 'components.template', 'components.imports',
  'scripting.async', 'scripting.defer', 'scripting.onerror', 'scripting.executionevents', 'scripting.base64',
  'scripting.mutationObserver', 'scripting.url', 'scripting.encoding'
].concat(es5Keys, ['scripting.es6.i18n', 'scripting.es6.promises'], es6SyntaxKeys, [
  'scripting.es6.symbol', 'scripting.es6.collections', 'scripting.es6.array', 'scripting.es6.string',
  'scripting.es6.number', 'scripting.es6.object', 'scripting.es6.math'
], dataTypes.map((t) => 'scripting.es6.datatypes.' + t), [
  'scripting.es6.datatypes', 'scripting.es6.modules', 'scripting.es7.async',
  'other.pagevisiblity', 'other.getSelection', 'other.scrollIntoView'
]);

/**
 * 18 storage keys followed by 56 others, 74 in all. A key added to either list is automatically
 * pinned as 1 below.
 */
export const emittedKeys = storageKeys.concat(otherKeys);

/**
 * The part of a key before its first dot; every emitted key begins with one of these.
 */
export const ownSections = ['offline', 'storage', 'files', 'streams', 'components', 'scripting', 'other'];

// The catalogue's features of those sections; other.history is recorded earlier in the run.
export const catalogueKeys = [
  'offline.applicationCache', 'offline.serviceWorkers', 'offline.pushMessages',
  'offline.registerProtocolHandler', 'offline.registerContentHandler',
  'storage.sessionStorage', 'storage.localStorage', 'storage.indexedDB.basic', 'storage.indexedDB.blob',
  'storage.indexedDB.arraybuffer', 'storage.sqlDatabase',
  'files.fileReader', 'files.fileReader.blob', 'files.fileReader.dataURL', 'files.fileReader.arraybuffer',
  'files.fileReader.objectURL', 'files.getFileSystem', 'files.fileSystem',
  'streams.readable', 'streams.writeable',
  'components.custom', 'components.shadowdom', 'components.template', 'components.imports',
  'scripting.async', 'scripting.defer', 'scripting.executionevents', 'scripting.onerror', 'scripting.es5.json',
  'scripting.es6.modules', 'scripting.es6.class', 'scripting.es6.arrow', 'scripting.es6.promises',
  'scripting.es6.template', 'scripting.es6.datatypes', 'scripting.es6.i18n', 'scripting.es7.async',
  'scripting.base64', 'scripting.mutationObserver', 'scripting.url', 'scripting.encoding',
  'other.history', 'other.pagevisiblity', 'other.getSelection', 'other.scrollIntoView'
];

// Every key of both families has an established answer in these browsers:
// present unless listed as 0 here.
const modern: { [key: string]: number } = {};
// Only emitted keys get an answer, so other.history, which is in the catalogue list alone, has
// none.
for (const key of emittedKeys) modern[key] = 1;
// Has to follow the loop, which would otherwise set these seven keys back to 1.
Object.assign(modern, {
  'offline.applicationCache': 0,
  'offline.registerContentHandler': 0,
  'storage.sqlDatabase': 0,
  'files.getFileSystem': 0,
  'components.custom': 0, // only the later registry exists, not registerElement
  'components.imports': 0,
  'scripting.executionevents': 0
});

/**
 * The spread comes first so that files.fileSystem replaces the 1 taken from `modern`. The 9 is the
 * outcome the knock-out walk also expects when only a later, prefixed name of requestFileSystem
 * exists. Each browser has its own copy, so a difference added to one doesn't reach the other.
 */
export const pinned: { [name in BrowserName]: { [key: string]: number } } = {
  chromium: { ...modern, 'files.fileSystem': 9 },
  firefox: { ...modern, 'files.fileSystem': 0 }
};

/*
 * Builds one list of runtime changes, each paired with the results expected under it, and hands it
 * to changedRuntimes. Two tables are expanded into variants by the shared helpers, and two
 * handwritten variants with their own page code are added before the list is passed on.
 */
import { changedRuntimes, needVariants, walkVariants, type Need, type Walk } from '../storage-other.js';
import type { Variant } from '../../../../../harness/runs.js';

// The storage probes with members taken away or put in place, one run each.

const needs: Need[] = [
  ['navigator', ['serviceWorker'], ['offline.serviceWorkers']],
  ['window', ['PushManager', 'PushSubscription'], ['offline.pushMessages']],
  ['navigator', ['registerProtocolHandler'], ['offline.registerProtocolHandler']],
  ['window', ['sessionStorage'], ['storage.sessionStorage']],
  ['window', ['localStorage'], ['storage.localStorage']],
  ['window', ['FileReader'], ['files.fileReader', 'files.fileReader.dataURL', 'files.fileReader.arraybuffer']],
  ['window', ['Blob'], ['files.fileReader.blob']],
  ['FileReader.prototype', ['readAsDataURL'], ['files.fileReader.dataURL']],
  ['FileReader.prototype', ['readAsArrayBuffer'], ['files.fileReader.arraybuffer']],
  ['URL', ['createObjectURL'], ['files.fileReader.objectURL']]
];

/**
 * Each walk gives a result key, the object, its member names with the unprefixed one first, the
 * source of a value and a number. The indexedDB walk takes the browser's own factory as its value,
 * the others an empty function.
 */
const walks: Walk[] = [
  ['storage.indexedDB.basic', 'window', ['indexedDB', 'webkitIndexedDB', 'mozIndexedDB', 'moz_indexedDB', 'oIndexedDB', 'msIndexedDB'], 'indexedDB', 9],
  [
    'files.fileSystem',
    'window',
    ['requestFileSystem', 'webkitRequestFileSystem', 'mozRequestFileSystem', 'oRequestFileSystem', 'msRequestFileSystem'],
    'function () {}',
    9
  ],
  ['files.getFileSystem', 'navigator', ['getFileSystem', 'webkitGetFileSystem', 'mozGetFileSystem', 'msGetFileSystem'], 'function () {}', 9]
];

const variants: Variant[] = [...needVariants(needs), ...walkVariants(walks)];
// In the first variant `import` is put in place as null and still expects 1, so being present is
// enough. The second wraps Browsers.isOs and receives the old function as an argument before put
// replaces it; looking it up at call time would make the wrapper call itself. The same
// requestFileSystem gives 1 in the first variant and 16 in the second.
variants.push(
  {
    name: 'what these browsers lack, put in place',
    change: `[put(window, 'applicationCache', {}), put(navigator, 'registerContentHandler', function () {}),
      put(window, 'openDatabase', function () {}), put(document, 'registerElement', function () {}),
      put(HTMLLinkElement.prototype, 'import', null), put(navigator, 'getFileSystem', function () {}),
      put(window, 'requestFileSystem', function () {})]`,
    expected: {
      'offline.applicationCache': 1,
      'offline.registerContentHandler': 1,
      'storage.sqlDatabase': 1,
      'components.custom': 1,
      'components.imports': 1,
      'files.getFileSystem': 1,
      'files.fileSystem': 1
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

changedRuntimes('storage probes in changed runtimes, one run each', variants);

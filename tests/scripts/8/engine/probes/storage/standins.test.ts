/*
 * Describes altered storage runtimes as a table and hands it to standIns together with a title.
 * Each case holds the page code that makes the change and the results expected under it; some also
 * name page globals, console lines or the way the round trip must end. The small builders above
 * the table return script text, not live objects, so nothing in them runs until the page does.
 */
import { standIns, type StandIn } from '../storage-other.js';

// Storage runtimes these browsers are not, made by replacing what the probes look at.

const idbOutcome = (basic: number, blob: number, buffer: number) => ({
  'storage.indexedDB.basic': basic,
  'storage.indexedDB.blob': blob,
  'storage.indexedDB.arraybuffer': buffer
});
/**
 * The unprefixed factory without deleteDatabase expects this line exactly once; the prefixed one
 * expects 13 instead of 5 and makes no claim about the console.
 */
const noDeleteLine = 'BUGGY: missing deleteDatabase function on indexedDB';

/**
 * Must come after any `var real = indexedDB` in the same script, or the saved value would be
 * undefined. The property is left writable so that a changed factory can be assigned to the same
 * name next.
 */
const hide = (name: string) => `Object.defineProperty(window, '${name}', { configurable: true, writable: true, value: undefined });`;

// a factory that can open but not delete, which must never be asked to do either
const withoutDelete = `var real = indexedDB; window.touched = false;
  var factory = { open: function () { window.touched = true; return real.open.apply(real, arguments); } };`;

// a factory whose request for the test database fails, by an error event or at once
const failing = (method: string, how: 'event' | 'throw') => `var real = IDBFactory.prototype.${method};
  IDBFactory.prototype.${method} = function (name) {
    if (name != 'zentrim') return real.apply(this, arguments);
    ${how == 'throw' ? "throw new DOMException('refused', 'InvalidStateError');" : ''}
    var request = {};
    setTimeout(function () { request.onerror(new Event('error')); }, 10);
    return request;
  };`;

/**
 * A Blob refused by put costs the blob key alone, so that case expects 1, 0, 1. A failed delete or
 * open of 'zentrim' costs both data keys, giving 1, 0, 0, whether it throws at once or reports an
 * error after 10 ms. The version 3 case closes its connection before the run, since an open one
 * could block the deletion. A TypeError from sessionStorage expects 0 and leaves localStorage at
 * 1.
 */
const cases: StandIn[] = [
  {
    name: 'IndexedDB only under a prefix still makes the round trip',
    init: `var real = indexedDB; ${hide('indexedDB')} window.webkitIndexedDB = real;`,
    expected: idbOutcome(9, 1, 1)
  },
  {
    name: 'a factory without deleteDatabase is buggy and left alone',
    init: `${withoutDelete} ${hide('indexedDB')} window.indexedDB = factory;`,
    expected: idbOutcome(5, 128, 128),
    globals: { 'window.touched': false },
    lines: { [noDeleteLine]: 1 }
  },
  {
    name: 'a prefixed factory without deleteDatabase',
    init: `${withoutDelete} ${hide('indexedDB')} window.mozIndexedDB = factory;`,
    expected: idbOutcome(13, 128, 128),
    globals: { 'window.touched': false }
  },
  {
    name: 'no IndexedDB at all',
    init: hide('indexedDB'),
    expected: idbOutcome(0, 0, 0)
  },
  {
    name: 'a store that cannot take a Blob',
    init: `var put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value) {
        if (value instanceof Blob) throw new DOMException('no blobs here', 'DataCloneError');
        return put.apply(this, arguments);
      };`,
    expected: idbOutcome(1, 0, 1)
  },
  {
    name: 'a test database left behind by an earlier run, of another version',
    setup: `new Promise(function (done) {
      var request = indexedDB.open('zentrim', 3);
      request.onupgradeneeded = function () { request.result.createObjectStore('other'); };
      request.onsuccess = function () { request.result.close(); done(); };
    })`,
    expected: idbOutcome(1, 1, 1)
  },
  {
    name: 'a deletion of the test database that reports an error',
    init: failing('deleteDatabase', 'event'),
    expected: idbOutcome(1, 0, 0),
    endsOnFailure: true
  },
  {
    name: 'a deletion of the test database that throws',
    init: failing('deleteDatabase', 'throw'),
    expected: idbOutcome(1, 0, 0),
    endsOnFailure: true
  },
  {
    name: 'an open of the test database that reports an error',
    init: failing('open', 'event'),
    expected: idbOutcome(1, 0, 0),
    endsOnFailure: true
  },
  {
    name: 'session storage that fails for another reason than security',
    init: `Object.defineProperty(window, 'sessionStorage', { configurable: true, get: function () { throw new TypeError('broken'); } });`,
    expected: { 'storage.sessionStorage': 0, 'storage.localStorage': 1 }
  },
  {
    name: 'a FileReader that cannot be constructed',
    init: `window.FileReader = function () { throw new TypeError('not a constructor'); };`,
    expected: { 'files.fileReader': 1, 'files.fileReader.dataURL': 0, 'files.fileReader.arraybuffer': 0, 'files.fileReader.blob': 1 }
  }
];

standIns('stand-in storage runtimes', cases);

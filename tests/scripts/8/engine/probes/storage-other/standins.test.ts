/*
 * Runs the engine in browsers whose runtime has been altered and checks what it records for the
 * affected probes. Each case carries page code as strings, which the one test body puts into a
 * fresh page before it starts a single run. Recorded values, page globals and console lines are
 * then compared with the case. The string builders are joined into those scripts in a fixed order:
 * the real object is saved first, then hidden, then offered again in its changed form.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames, parseResults } from '../../../../../harness/index.js';
import { databaseGone, readyPage, startRuns, watchRoundTrip } from '../../../../../harness/runs.js';

// Runtimes these browsers are not, made by replacing what the probes look at.
interface Case {
  name: string;
  /**
   * A case with endsOnFailure needs one, because the test body appends watchRoundTrip to this
   * string.
   */
  init?: string; // before the page's scripts
  /**
   * Awaited, so a promise here holds the run back until it settles.
   */
  setup?: string; // on the page, before the run
  /**
   * The second part undoes the first: fakePromise uses it to put the real Promise back.
   */
  around?: [string, string]; // in the run's own turn
  /**
   * Keys not named here are filtered out before the comparison; each named key must be recorded
   * exactly once.
   */
  expected: { [key: string]: number };
  globals?: { [expression: string]: unknown };
  /**
   * Counts console lines equal to the whole text; 0 asserts that the line was not written.
   */
  lines?: { [line: string]: number };
  // the round trip ends on its failure, not on its 3000 ms time-out: the run clears that timer
  endsOnFailure?: boolean;
}

const idb = ['storage.indexedDB.basic', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer'];
/**
 * The last two keys are 128 where the factory has no deleteDatabase and is not opened, but 0 where
 * IndexedDB is absent or the round trip fails. For the first key the cases expect 1 for the
 * browser's own factory, 9 for a prefixed one, 5 for one without deleteDatabase and 13 for one
 * that is both.
 */
const idbOutcome = (basic: number, blob: number, buffer: number) => ({
  'storage.indexedDB.basic': basic, 'storage.indexedDB.blob': blob, 'storage.indexedDB.arraybuffer': buffer
});
const noDeleteLine = 'BUGGY: missing deleteDatabase function on indexedDB';
/**
 * Expected once where the type setter does nothing: the script then runs as a classic one and its
 * top-level variable lands on window. Expected 0 times where 'module' becomes 'text/x-unknown', a
 * type browsers do not execute.
 */
const moduleLine = 'BUGGY: Non-exported variables are not scoped to the ES6 module';

/**
 * indexedDB is a read-only attribute, so a plain assignment would not replace it. The property
 * defined here is writable, which lets a case assign window.indexedDB = factory straight
 * afterwards. The name stays on window with the value undefined, so an `in` test still finds it.
 */
const hide = (name: string) => `Object.defineProperty(window, '${name}', { configurable: true, writable: true, value: undefined });`;
// a factory that can open but not delete, which must never be asked to do either
const withoutDelete = `var real = indexedDB; window.touched = false;
  var factory = { open: function () { window.touched = true; return real.open.apply(real, arguments); } };`;
// a Promise whose constructor runs `body` with the executor `run`, with the given statics
const everyStatic = ['resolve', 'reject', 'all', 'race'];
/**
 * With the body 'run(function () {}, function () {});' the executor gets both functions and the
 * case expects 1; with 'run();' it gets none and the case expects 3. The statics are copied from
 * the real Promise, so a list without 'race' leaves Promise.race undefined, which also expects 3.
 */
const fakePromise = (body: string, statics = everyStatic) => [`window.RealPromise = Promise; window.Promise = function (run) { ${body} };
  ${JSON.stringify(statics)}.forEach(function (n) { Promise[n] = RealPromise[n]; });`, 'window.Promise = RealPromise;'] as [string, string];
// a factory whose request for the test database fails, by an error event or at once
const failing = (method: string, how: 'event' | 'throw') => `var real = IDBFactory.prototype.${method};
  IDBFactory.prototype.${method} = function (name) {
    if (name != 'zentrim') return real.apply(this, arguments);
    ${how == 'throw' ? "throw new DOMException('refused', 'InvalidStateError');" : ''}
    var request = {};
    setTimeout(function () { request.onerror(new Event('error')); }, 10);
    return request;
  };`;
// a runtime that fires the script execution events around the probe's script
const scriptEvents = (before: boolean) => `var append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) {
    var probe = child.src && child.src.indexOf('data:text/javascript;charset=utf-8,window') == 0;
    var result = append.call(this, child);
    if (probe) setTimeout(function () {
      ${before ? "child.dispatchEvent(new Event('beforescriptexecute'));" : ''}
      child.dispatchEvent(new Event('afterscriptexecute'));
    }, 10);
    return result;
  };`;

/**
 * The failing cases intercept requests for 'zentrim' alone and pass other names to the real
 * method. The script event cases dispatch 10 ms after the probe's script is appended: before and
 * then after expects 1, after alone expects 0.
 */
const cases: Case[] = [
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
  },
  {
    name: 'a stand-in Promise of the standard form',
    around: fakePromise('run(function () {}, function () {});'),
    expected: { 'scripting.es6.promises': 1 }
  },
  {
    name: 'a Promise without race is an older form',
    around: fakePromise('run(function () {}, function () {});', ['resolve', 'reject', 'all']),
    expected: { 'scripting.es6.promises': 3 }
  },
  {
    name: 'a Promise that hands its executor no function is an older form',
    around: fakePromise('run();'),
    expected: { 'scripting.es6.promises': 3 }
  },
  {
    name: 'a Promise that cannot be constructed is an older form, not a failed run',
    around: fakePromise("throw new TypeError('no');"),
    expected: { 'scripting.es6.promises': 3 }
  },
  {
    name: 'module variables that leak onto the window',
    init: `Object.defineProperty(HTMLScriptElement.prototype, 'type', { configurable: true, get: function () { return ''; }, set: function () {} });`,
    expected: { 'scripting.es6.modules': 5 },
    globals: { 'window.test_module_scope': true },
    lines: { [moduleLine]: 1 }
  },
  {
    name: 'a runtime without module scripts, which ignores the element',
    init: `Object.defineProperty(HTMLScriptElement.prototype, 'type', { configurable: true,
      get: function () { return this.getAttribute('type') || ''; },
      set: function (v) { this.setAttribute('type', v == 'module' ? 'text/x-unknown' : v); } });`,
    expected: { 'scripting.es6.modules': 0 },
    globals: { 'typeof window.test_module_scope': 'undefined' },
    lines: { [moduleLine]: 0 }
  },
  {
    name: 'script execution events in their order',
    init: scriptEvents(true),
    expected: { 'scripting.executionevents': 1 }
  },
  {
    name: 'an after-execution event alone',
    init: scriptEvents(false),
    expected: { 'scripting.executionevents': 0 }
  }
];

const server = useServer();

describe.each(browserNames)('stand-in runtimes in %s', (name) => {
  const session = useBrowser(name);

  it.each(cases)('$name', async (c) => {
    const page = await readyPage(session, server.url, c.endsOnFailure ? c.init + watchRoundTrip : c.init);
    try {
      if (c.setup) await page.evaluate(c.setup);
      const runs = await startRuns(page, 1, c.around);
      expect(runs.failures).toEqual([]);
      expect(runs.calls[0]).toHaveLength(1);
      const results = parseResults(runs.calls[0][0].results).filter(([key]) => key in c.expected);
      expect(Object.fromEntries(results)).toEqual(c.expected);
      // Object.fromEntries merges repeated keys, so a key recorded twice with the same value
      // passes the check above; here two entries against one expected key fail.
      expect(results).toHaveLength(Object.keys(c.expected).length);
      if (c.endsOnFailure) expect(await page.evaluate('clock.get(window.roundTrip)')).toMatchObject({ ms: 3000, state: 'cleared' });
      for (const [expression, value] of Object.entries(c.globals || {})) expect(await page.evaluate(expression)).toBe(value);
      for (const [line, count] of Object.entries(c.lines || {})) expect(page.consoleLines.filter((l) => l == line)).toHaveLength(count);
      // Cases with an init script are skipped, which in this table leaves the one that plants a
      // version 3 database: the run must delete it, not just cope with it.
      if (idb.some((key) => key in c.expected) && !c.init) expect(await databaseGone(page, 'zentrim')).toBe(true);
    } finally {
      // The session is shared by this browser's cases, so the page is closed even when an
      // expectation fails.
      await page.close();
    }
  });
});

/*
 * Describes altered scripting runtimes as script text, with the values the probes should record in
 * each, and hands the table to standIns. A case changes the page either through `around`, a pair
 * of scripts that install and then restore, or through a single `init` script. The module cases
 * also state which globals should be left and how often a given message line should appear.
 */
import { standIns, type StandIn } from '../storage-other.js';

// Scripting runtimes these browsers are not, made by replacing what the probes look at.

const moduleLine = 'BUGGY: Non-exported variables are not scoped to the ES6 module';

// a Promise whose constructor runs `body` with the executor `run`, with the given statics
const everyStatic = ['resolve', 'reject', 'all', 'race'];
/**
 * The first script saves the real constructor in window.RealPromise and the second puts it back,
 * so the pair only works in that order. Leaving 'race' out of `statics` leaves Promise.race
 * undefined, which is how the older form, value 3, is produced.
 */
const fakePromise = (body: string, statics = everyStatic) =>
  [
    `window.RealPromise = Promise; window.Promise = function (run) { ${body} };
  ${JSON.stringify(statics)}.forEach(function (n) { Promise[n] = RealPromise[n]; });`,
    'window.Promise = RealPromise;'
  ] as [string, string];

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
 * Ignoring writes to `type` leaves a module script classic, so its top-level variable lands on the
 * window: value 5 and one message line. Writing an unknown type instead keeps the browser from
 * running the script: value 0 and no line. For the execution events, both are dispatched from one
 * timer 10 ms after the append, before-event first; dropping that first event turns the expected 1
 * into 0.
 */
const cases: StandIn[] = [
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

standIns('stand-in scripting runtimes', cases);

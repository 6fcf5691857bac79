/*
 * Checks how the release-6 and release-7 engines answer when the runtime lacks a feature or has an
 * unusual form of it. The small functions at the top build page source as strings, and the table
 * combines them into one change per case. For each browser and release, beforeAll sends the
 * changes to the page together and keeps the records. The tests then only read the record at their
 * own index, so the order of the table is what ties a case to its run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames } from '../../harness/index.js';
import { readyPage, runVariants } from '../../harness/runs.js';
import { entries, points, releases } from './engines.js';

// Runtimes changed by a set-up that takes members away or fakes them, for the branches no
// browser of this machine takes. One page per release; every changed run is constructed in
// one turn, each right after its change, which is undone right after the construction.

interface Case {
  /**
   * Serves as the test's title; the run itself is found by index, not by name.
   */
  name: string;
  // a page expression giving the list of undo functions of its changes
  change: string;
  // entries as written; a release number picks that release's value
  expected: { [entry: string]: number | { 6?: number; 7?: number } };
  /**
   * The points achieved in a section, not its maximum. They are checked apart from the entries
   * because a bonus or a group's own value does not show in any single outcome.
   */
  points?: { [section: string]: number | { 6: number; 7: number } };
  // a console line the run writes
  line?: string;
}

/**
 * A bare list of calls without brackets, meant to be placed inside the array of a larger change.
 * The prefixed names go too, or a browser that has one would still offer a peer connection.
 */
const noPeer = `knock(window, 'RTCPeerConnection'), knock(window, 'webkitRTCPeerConnection'), knock(window, 'mozRTCPeerConnection')`;
/**
 * Replaces a property by a getter, for features that already fail when they are read. The property
 * is made configurable so that the undo can delete it, and the deletion comes before undo() so
 * that the original is put back in a free place. The holder and the getter are page expressions;
 * the name is inserted both as a string and as a member.
 */
const withGetter = (holder: string, name: string, get: string) => `(function () {
  var undo = knock(${holder}, '${name}');
  Object.defineProperty(${holder}, '${name}', { get: ${get}, configurable: true });
  return [function () { delete ${holder}.${name}; undo(); }];
})()`;
/**
 * The answer is a page expression placed inside the function, so it may depend on the parameter
 * type, as in the case that says "no" to one unknown type only.
 */
const codecAnswers = (answer: string) => `put(HTMLMediaElement.prototype, 'canPlayType', function (type) { return ${answer}; })`;
/**
 * Listeners are only stored on the script element and not registered with the browser. Adding the
 * one for afterscriptexecute starts a timer, and 10 ms later the stored functions are called by
 * hand, the one for beforescriptexecute first if both are wanted. That listener must therefore
 * have been added by then.
 */
const scriptEvents = (both: boolean) => `put(HTMLScriptElement.prototype, 'addEventListener', function (type, fn) {
  var own = this.__heard || (this.__heard = {});
  own[type] = fn;
  if (type == 'afterscriptexecute') setTimeout(function () { ${both ? 'own.beforescriptexecute();' : ''} fn(); }, 10);
})`;
/**
 * The voices are a page expression: a list, or the string 'throw', which makes getVoices raise.
 * The announce text runs when a listener is added and can use self and fn, so a case can fill in
 * the voices and call the listener later. An empty text means that the listener is never called.
 */
const synthesis = (voices: string, announce: string) => `put(window, 'speechSynthesis', {
  voices: ${voices},
  getVoices: function () { if (this.voices == 'throw') throw new Error('no voices'); return this.voices; },
  addEventListener: function (type, fn) { var self = this; ${announce} }
})`;
const promiseStandIn = (executor: string) => `put(window, 'Promise', (function () {
  function P(fn) { ${executor} }
  P.resolve = P.reject = P.all = P.race = function () {};
  return P;
})())`;

// Menus of an older model: a type that starts as "list" and takes only the given types.
const olderMenus = (types: string, item: string) => `(function () {
  var undo = knock(HTMLMenuElement.prototype, 'type');
  Object.defineProperty(HTMLMenuElement.prototype, 'type', { configurable: true,
    get: function () { return this.__type || 'list'; },
    set: function (t) { if (${types}.indexOf(t) != -1) this.__type = t; } });
  return [function () { delete HTMLMenuElement.prototype.type; undo(); }, put(window, 'HTMLMenuItemElement', ${item})];
})()`;

/**
 * A case names only the entries it is about; the rest of the record is not compared. Outcomes add
 * up from flags: 1 is a pass, 2 marks an old form and 8 a prefixed one, so 3 is an old form that
 * passes, 9 a prefixed one, and 11 both at once, as for MozWebSocket with the draft numbering. The
 * calls within a change run from left to right, so the case with only a prefixed IndexedDB factory
 * passes the real factory in as an argument before the standard name is taken away.
 */
const cases: Case[] = [
  {
    name: 'menus of the list and context model',
    change: olderMenus(`['list', 'context']`, 'HTMLUnknownElement'),
    expected: { 'elements-interactive-menutoolbar': { 6: 0, 7: 3 }, 'elements-interactive-menupopup': { 6: 0, 7: 3 } }
  },
  {
    name: 'context menus whose items are of another interface',
    change: olderMenus(`['list', 'context']`, 'function () {}'),
    expected: { 'elements-interactive-menutoolbar': { 6: 0, 7: 3 }, 'elements-interactive-menupopup': 0 }
  },
  { name: 'no data element interface', change: `[knock(window, 'HTMLDataElement')]`, expected: { 'elements-semantic-data': { 7: 0 } } },
  {
    name: 'file fields with a directory and its interface',
    change: `[put(HTMLInputElement.prototype, 'directory', false), put(window, 'Directory', function () {})]`,
    expected: { 'form-file-directory': { 7: 1 } }
  },
  {
    name: 'an IndexedDB factory without deleteDatabase',
    change: `[put(window, 'indexedDB', { open: function () {} })]`,
    expected: { 'storage-indexedDB.basic': 5, 'storage-indexedDB.blob': 0, 'storage-indexedDB.arraybuffer': 0 }
  },
  {
    name: 'only a prefixed IndexedDB factory',
    change: `(function (f) { return [put(window, 'webkitIndexedDB', f), knock(window, 'indexedDB')]; })(indexedDB)`,
    expected: { 'storage-indexedDB.basic': 9 }
  },
  {
    name: 'the older database without IndexedDB earns its bonus',
    change: `[knock(window, 'indexedDB'), put(window, 'openDatabase', function () {})]`,
    expected: { 'storage-indexedDB.basic': 0, 'storage-sqlDatabase': 1 },
    points: { storage: 15 }
  },
  {
    name: 'local storage refused with the old security error',
    change: withGetter('window', 'localStorage', `function () { throw { name: 'NS_ERROR_DOM_SECURITY_ERR' }; }`),
    expected: { 'storage-localStorage': 1 }
  },
  {
    name: 'local storage refused otherwise',
    change: withGetter('window', 'localStorage', `function () { throw new Error('refused'); }`),
    expected: { 'storage-localStorage': 0 }
  },
  {
    name: 'session storage that throws on access',
    change: withGetter('window', 'sessionStorage', `function () { throw new Error('refused'); }`),
    expected: { 'storage-sessionStorage': 0 }
  },
  {
    name: 'a FileReader that cannot be constructed',
    change: `[put(window, 'FileReader', function () { throw new Error('no'); })]`,
    expected: { 'files-fileReader': 1, 'files-fileReader.dataURL': 0, 'files-fileReader.arraybuffer': 0 }
  },
  {
    name: 'a request interface that cannot be constructed',
    change: `[put(window, 'XMLHttpRequest', function () { throw new Error('no'); })]`,
    expected: {
      'communication-xmlhttprequest2.upload': 0,
      'security-cors': 0,
      'communication-xmlhttprequest2.response-text': 0,
      'communication-xmlhttprequest2.response-blob': 0
    }
  },
  {
    name: 'request objects without response types',
    change: `[knock(XMLHttpRequest.prototype, 'responseType')]`,
    expected: {
      'communication-xmlhttprequest2.response-text': 0,
      'communication-xmlhttprequest2.response-document': 0,
      'communication-xmlhttprequest2.response-array': 0,
      'communication-xmlhttprequest2.response-blob': 0,
      'communication-xmlhttprequest2.upload': 1
    }
  },
  {
    name: 'a WebSocket with the draft numbering of its states',
    change: `[put(window, 'WebSocket', (function () { function W() {} W.CLOSING = 3; W.prototype.binaryType = ''; return W; })())]`,
    expected: { 'communication-websocket.basic': 3, 'communication-websocket.binary': 1 }
  },
  {
    name: 'only MozWebSocket, with the draft numbering',
    change: `[knock(window, 'WebSocket'), put(window, 'MozWebSocket', { CLOSING: 3 })]`,
    expected: { 'communication-websocket.basic': 11, 'communication-websocket.binary': 0 }
  },
  {
    name: 'an ICE transport and no peer connection earns the bonus',
    change: `[${noPeer}, put(window, 'RTCIceTransport', function () {})]`,
    expected: { 'webrtc-webrtc': 0, 'webrtc-objectrtc': 1, 'webrtc-datachannel': 0 },
    points: { webrtc: 15 }
  },
  {
    name: 'only a prefixed ICE transport and no peer connection',
    change: `[${noPeer}, knock(window, 'RTCIceTransport'), put(window, 'webkitRTCIceTransport', function () {})]`,
    expected: { 'webrtc-objectrtc': 9 },
    points: { webrtc: 15 }
  },
  {
    name: 'an ICE transport beside a peer connection earns no bonus',
    change: `[put(window, 'RTCIceTransport', function () {})]`,
    expected: { 'webrtc-webrtc': 1, 'webrtc-objectrtc': 1, 'webrtc-datachannel': 1 },
    points: { webrtc: 20 }
  },
  {
    name: 'a codec answer of "no" for unknown types',
    change: `[${codecAnswers(`type == 'video/nonsense' ? 'no' : ''`)}]`,
    expected: { 'video-element': 1, 'video-canplaytype': 5, 'video-h264': 0, 'audio-mp3': 0 },
    line: 'Codec detection is buggy: known bug in Firefox 3.5.0 - 3.5.1 and Safari 4.0.0 - 4.0.4 that answer "no" to unknown codecs instead of an empty string'
  },
  {
    name: '"maybe" to everything',
    change: `[${codecAnswers(`'maybe'`)}]`,
    expected: { 'video-h264': 0, 'video-webmvp8': 0, 'audio-vorbis': 0, 'audio-mp3': 1, 'video-canplaytype': 5 },
    line: 'Codec detection is buggy: known bug in Android where no better answer than "maybe" is given'
  },
  {
    name: '"maybe" to everything on iOS below 4.2',
    change: `[${codecAnswers(`'maybe'`)}, put(Browsers, 'isOs', function (name, op, version) { return name == 'iOS' && op == '<' && version == '4.2'; })]`,
    expected: { 'video-h264': 1, 'video-webmvp8': 1, 'audio-vorbis': 1, 'audio-ac3': { 7: 1 }, 'video-h265': { 7: 1 }, 'audio-mp3': 1 }
  },
  {
    name: 'no canPlayType at all',
    change: `[knock(HTMLMediaElement.prototype, 'canPlayType')]`,
    expected: { 'video-element': 0, 'video-canplaytype': 0, 'video-webmvp8': 0, 'audio-element': 0, 'audio-mp3': 0 }
  },
  {
    name: 'only experimental-webgl',
    change: `(function (real) { return [put(HTMLCanvasElement.prototype, 'getContext', function (name) {
      if (name == 'experimental-webgl') return {};
      return /webgl|3d/.test(name) ? null : real.apply(this, arguments); })]; })(HTMLCanvasElement.prototype.getContext)`,
    expected: { 'webgl-context': 9, 'canvas-context': 1 }
  },
  {
    name: 'a canvas that refuses every 3d name loudly',
    change: `(function (real) { return [put(HTMLCanvasElement.prototype, 'getContext', function (name) {
      if (/webgl|3d/.test(name)) throw new Error('no'); return real.apply(this, arguments); })]; })(HTMLCanvasElement.prototype.getContext)`,
    expected: { 'webgl-context': 0, 'canvas-blending': 1 }
  },
  {
    name: 'Path without Path2D',
    change: `[knock(window, 'Path2D'), put(window, 'Path', function () {})]`,
    expected: { 'canvas-path': { 6: 1, 7: 3 } },
    points: { canvas: 23 }
  },
  {
    name: 'a touch-point count only under a prefix',
    change: `[put(navigator, 'maxTouchPoints', 0), put(navigator, 'msMaxTouchPoints', 2)]`,
    expected: { 'input-pointerevents': { 6: 9, 7: 1 } }
  },
  {
    name: 'only a prefixed pointer event type',
    change: `[knock(window, 'PointerEvent'), put(window, 'msPointerEvent', function () {})]`,
    expected: { 'input-pointerevents': { 6: 0, 7: 9 } }
  },
  {
    name: 'shadow roots of the first draft',
    change: `[knock(Element.prototype, 'attachShadow'), put(Element.prototype, 'createShadowRoot', function () {})]`,
    expected: { 'components-shadowdom': { 6: 1, 7: 3 } }
  },
  {
    name: 'shadow roots only under a prefix',
    change: `[knock(Element.prototype, 'attachShadow'), put(Element.prototype, 'webkitCreateShadowRoot', function () {})]`,
    expected: { 'components-shadowdom': { 6: 9, 7: 3 } }
  },
  {
    name: 'notifications only under a prefix',
    change: `[knock(window, 'Notification'), put(navigator, 'mozNotification', {})]`,
    expected: { 'output-notifications': 9 }
  },
  {
    name: 'cryptography only under a prefix',
    change: `[knock(window, 'crypto'), put(window, 'msCrypto', { subtle: {} })]`,
    expected: { 'security-crypto': 9 }
  },
  { name: 'cryptography without subtle', change: `[put(window, 'crypto', {})]`, expected: { 'security-crypto': 0 } },
  { name: 'a Promise without race', change: `[knock(Promise, 'race')]`, expected: { 'other-promises': 3 }, points: { other: { 6: 17, 7: 24 } } },
  {
    name: 'a Promise that runs its executor late',
    change: `[${promiseStandIn(`setTimeout(function () { fn(function () {}); }, 0);`)}]`,
    expected: { 'other-promises': 3 }
  },
  { name: 'a Promise that cannot be constructed', change: `[${promiseStandIn(`throw new Error('no');`)}]`, expected: { 'other-promises': 3 } },
  { name: 'no Promise', change: `[knock(window, 'Promise')]`, expected: { 'other-promises': 0, 'communication-fetch': { 7: 0 } } },
  { name: 'script execution events in their order', change: `[${scriptEvents(true)}]`, expected: { 'other-executionevents': 1 } },
  { name: 'an after-execution event alone', change: `[${scriptEvents(false)}]`, expected: { 'other-executionevents': 0 } },
  {
    name: 'a fetch that answers no promise',
    change: `[put(window, 'fetch', function () { return { then: function () {} }; })]`,
    expected: { 'communication-fetch': { 7: 0 } }
  },
  {
    name: 'a fetch that throws',
    change: `[put(window, 'fetch', function () { throw new TypeError('blocked'); })]`,
    expected: { 'communication-fetch': { 7: 0 } }
  },
  {
    name: 'voices that arrive within the wait',
    change: `[${synthesis('[]', `setTimeout(function () { self.voices = [{}]; fn(); }, 200);`)}]`,
    expected: { 'audio-speechsynthesis': 1 }
  },
  { name: 'voices that never arrive', change: `[${synthesis('[]', '')}]`, expected: { 'audio-speechsynthesis': { 6: 1, 7: 0 } } },
  { name: 'voices at once', change: `[${synthesis('[{}]', '')}]`, expected: { 'audio-speechsynthesis': 1 } },
  { name: 'a voice list that throws', change: `[${synthesis(`'throw'`, `setTimeout(fn, 10);`)}]`, expected: { 'audio-speechsynthesis': { 6: 1, 7: 0 } } },
  {
    name: 'speech synthesis only under a prefix',
    change: `[knock(window, 'speechSynthesis'), put(window, 'webkitSpeechSynthesis', { getVoices: function () { return [{}]; } })]`,
    expected: { 'audio-speechsynthesis': 9 }
  }
];

/**
 * A plain number holds for both releases. With an object the result is undefined for a release it
 * leaves out, which the caller takes as nothing to check.
 */
function valueFor(expected: number | { 6?: number; 7?: number }, release: number): number | undefined {
  return typeof expected == 'number' ? expected : (expected as any)[release];
}

const server = useServer();

describe.each(browserNames)('changed runtimes in %s', (name) => {
  const session = useBrowser(name);

  describe.each(releases)('release $release', (engine) => {
    // The outer list of calls has one place per case and the inner list one record per callback,
    // so a run that called back twice can be told from one that never did.
    let runs: { calls: Array<Array<{ results: string; points: string }>>; failures: string[] };
    let lines: string[];
    // The cases share one page and one set of runs, so this hook does the waiting for the whole
    // table and the tests below are plain comparisons.
    beforeAll(async () => {
      const page = await readyPage(session, server.url, undefined, engine);
      // The last argument is an expression on the run record r that keeps only the two strings the
      // tests read.
      runs = await runVariants(
        page,
        cases.map((c) => c.change),
        500,
        20000,
        engine.runner,
        '{ results: r.results, points: r.points }'
      );
      // Copied before the page is closed, since the tests read the lines afterwards.
      lines = page.consoleLines.slice();
      await page.close();
    });

    // Compares the number of callbacks case by case, so a missing or doubled one shows at the
    // index of its case.
    it('answers every changed run once, none aborted', () => {
      expect(runs.failures.filter((f) => f)).toEqual([]);
      expect(runs.calls.map((c) => c.length)).toEqual(cases.map(() => 1));
    });

    // The index is passed along with the name because the records are found by position alone.
    it.each(cases.map((c, i) => [c.name, i] as [string, number]))('%s', (_name, i) => {
      const run = runs.calls[i][0];
      const got = entries(run.results);
      const want: { [entry: string]: number } = {};
      for (const [entry, value] of Object.entries(cases[i].expected)) {
        // An entry without a value for this release is left out. The data element case lists only
        // release 7, so under release 6 it compares nothing.
        const v = valueFor(value, engine.release);
        if (v !== undefined) want[entry] = v;
      }
      // The record is cut down to the wanted entries before the comparison. An entry missing from
      // the results reads as undefined, which matches no expected number and so fails the test.
      expect(Object.fromEntries(Object.keys(want).map((k) => [k, got.get(k)]))).toEqual(want);
      // Each item from points is an id, the points got and the maximum; the maximum is dropped
      // here.
      const sections = Object.fromEntries(points(run.points).map(([id, p]) => [id, p]));
      for (const [section, value] of Object.entries(cases[i].points || {})) {
        // The section is given as the message, so a failure says which one differs. For a Promise
        // without race the section 'other' must come to 17 in release 6 and 24 in release 7.
        expect(sections[section], section).toBe(valueFor(value, engine.release));
      }
      // The lines come from the page as a whole, so this shows that the text was written during
      // the runs, not by which case. As lines is an array, an entire line has to match, not a part
      // of one.
      if (cases[i].line) expect(lines).toContain(cases[i].line);
    });
  });
});

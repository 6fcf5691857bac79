/*
 * Unit tests that run query parsing, payload composition, runtime hints, template filling and the
 * event shim on plain objects, with no browser. Where the code would read a window, a document or
 * a detection result, the tests pass small hand-built objects, so a case decides exactly which
 * members exist. The payload tests share one detection fixture and a builder that swaps whole
 * members of its input. The shim tests build a fresh fake runtime each time and fire its events by
 * hand, because the shim changes the runtime it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { parameter, readQuery } from '../../../scripts/index/query.js';
import { composePayload, payloadFields, type PayloadInput } from '../../../scripts/index/payload.js';
import { detectionQuery, engineHints, featureHints } from '../../../scripts/index2/query.js';
import { fillTemplate } from '../../../scripts/standins/template/fill.js';
import { installEventShim } from '../../../scripts/standins/events/shim.js';
import { payloadOrder } from './hooks.js';

describe('query of the test page', () => {
  // Rules fixed by the table: a bare name or an empty value counts as true for source but as empty
  // text for task. The value ends at a second equals sign, so "a=b" gives "a". A plus sign stays a
  // plus sign, the last of two equal names wins, and text that cannot be percent-decoded comes
  // back as written instead of throwing.
  it.each([
    ['', { task: '', source: '', identifier: '' }],
    ['?task=abc&source=&identifier=x%20y', { task: 'abc', source: true, identifier: 'x y' }],
    ['?identifier=a=b', { task: '', source: '', identifier: 'a' }],
    ['?source', { task: '', source: true, identifier: '' }],
    ['?source=a+b', { task: '', source: 'a+b', identifier: '' }],
    ['?task=1&task=2', { task: '2', source: '', identifier: '' }],
    ['?=x&&task=t', { task: 't', source: '', identifier: '' }],
    ['?identifier=%E0%A4%A&task=%', { task: '%', source: '', identifier: '%E0%A4%A' }]
  ])('%s', (search, expected) => {
    const query = readQuery(search);
    expect({ task: parameter(query, 'task'), source: parameter(query, 'source'), identifier: parameter(query, 'identifier') }).toEqual(expected);
  });

  // A plain object inherits constructor, so a lookup without an own-property check would return a
  // function here instead of empty text.
  it('ignores names of the object prototype', () => {
    expect(parameter(readQuery('?task=1'), 'constructor')).toBe('');
  });
});

// The escaper of the presentation library, for text between JSON quotation marks.
function escape(text: string): string {
  // JSON.stringify escapes the text and adds the outer quotation marks, and slice takes those two
  // marks off again: a"b becomes a\"b.
  return JSON.stringify(text).slice(1, -1);
}

/**
 * The own toString lets code turn a version into text directly. A major or minor of null stands
 * for an unknown number.
 */
function version(value: string, major: number | null, minor: number | null) {
  return { value, type: 'stable', major, minor, original: value, toString: () => value };
}

/**
 * Shared by many cases, so override it through a copy and never change it in place. The minor
 * version is 0 and the system version is null, and the payload test below expects empty text for
 * both.
 */
const detection = {
  browser: { name: 'Chrome', channel: '', version: version('120.0', 120, 0), mode: '', toString: () => 'Chrome 120' },
  engine: { name: 'Blink', version: version('120.0', 120, 0) },
  os: { name: 'Linux', family: 'Linux', version: null },
  device: { manufacturer: '', model: '', series: '', type: 'desktop', identified: false },
  camouflage: false,
  features: ['websocket', 'worker'],
  toString: () => 'Chrome 120 on Linux'
};

/**
 * The spread is shallow: a member in over replaces the default one whole, nested values included.
 * A key that is present with the value undefined also replaces the default, which is how the case
 * without a detection object comes about.
 */
function input(over: Partial<PayloadInput> = {}): PayloadInput {
  return {
    run: { release: 8, uniqueid: '0123456789abcdef', results: 'parsing.doctype=1' },
    score: { score: 5, maximum: 555, points: 'parsing=5/5' },
    query: { source: '', identifier: '', task: '' },
    detection,
    screen: { width: 1280, height: 720 },
    useragent: 'Mozilla/5.0 (X11; Linux x86_64)',
    ...over
  };
}

describe('submission payload', () => {
  // The keys are compared as an array, so a moved member fails as surely as a missing one. The raw
  // text is checked as well, to show that score and maximum stand there without quotation marks.
  it('has its 33 members in order, text everywhere but score and maximum', () => {
    const text = composePayload(input(), escape);
    const payload = JSON.parse(text);
    expect(Object.keys(payload)).toEqual(payloadOrder);
    expect(text).toContain('"score":5,"maximum":555,');
    expect(payload).toMatchObject({
      release: '8',
      source: '',
      identifier: '',
      task: '',
      camouflage: '0',
      features: 'websocket,worker',
      browserName: 'Chrome',
      browserVersion: '120.0',
      browserVersionMajor: '120',
      browserVersionMinor: '',
      osVersion: '',
      deviceIdentified: '0',
      deviceModel: '',
      deviceType: 'desktop',
      deviceWidth: '1280',
      deviceHeight: '720',
      humanReadable: 'Chrome 120 on Linux'
    });
  });

  it('takes every member from its own source', () => {
    // every source value differs, so a member read from the wrong place shows
    const full = {
      browser: {
        name: 'Bn',
        channel: 'Bc',
        version: { type: 'Bt', major: 31, minor: 4, original: 'Bo', toString: () => 'Bv' },
        mode: 'Bm',
        // This text appears nowhere in the expected entries, so a member filled from the browser
        // object as a whole instead of from its name would show up.
        toString: () => 'B'
      },
      engine: { name: 'En', version: { toString: () => 'Ev' } },
      os: { name: 'On', family: 'Of', version: { toString: () => 'Ov' } },
      device: { manufacturer: 'Dm', model: 'Dd', series: 'Ds', type: 'Dt', identified: true },
      camouflage: true,
      features: ['f1', 'f2', 'f3'],
      toString: () => 'Human'
    };
    const payload = JSON.parse(
      composePayload(
        input({
          run: { release: 8, uniqueid: 'u'.repeat(16), results: 'R=1' },
          score: { score: 12, maximum: 34, points: 'P=1/2' },
          query: { source: 'Qs', identifier: 'Qi', task: 'Qt' },
          detection: full,
          screen: { width: 11, height: 22 },
          useragent: 'UA'
        }),
        escape
      )
    );
    // Comparing entries checks names, values, types and order in one step. Only score and maximum
    // are numbers; the major version 31 has to arrive as the text "31", and true as "1".
    expect(Object.entries(payload)).toEqual([
      ['release', '8'],
      ['source', 'Qs'],
      ['identifier', 'Qi'],
      ['task', 'Qt'],
      ['uniqueid', 'u'.repeat(16)],
      ['score', 12],
      ['maximum', 34],
      ['camouflage', '1'],
      ['features', 'f1,f2,f3'],
      ['browserName', 'Bn'],
      ['browserChannel', 'Bc'],
      ['browserVersion', 'Bv'],
      ['browserVersionType', 'Bt'],
      ['browserVersionMajor', '31'],
      ['browserVersionMinor', '4'],
      ['browserVersionOriginal', 'Bo'],
      ['browserMode', 'Bm'],
      ['engineName', 'En'],
      ['engineVersion', 'Ev'],
      ['osName', 'On'],
      ['osFamily', 'Of'],
      ['osVersion', 'Ov'],
      ['deviceManufacturer', 'Dm'],
      ['deviceModel', 'Dd'],
      ['deviceSeries', 'Ds'],
      ['deviceType', 'Dt'],
      ['deviceIdentified', '1'],
      ['deviceWidth', '11'],
      ['deviceHeight', '22'],
      ['useragent', 'UA'],
      ['humanReadable', 'Human'],
      ['points', 'P=1/2'],
      ['results', 'R=1']
    ]);
  });

  it('carries query text with quotes, backslashes and line feeds back unchanged', () => {
    // JSON forbids raw control characters inside strings, so the line feed, the tab and U+0001
    // would make JSON.parse throw if the composer skipped the escaper for this member.
    const identifier = 'say "hi"\\ it\'s\nnew\ttab\u0001';
    const payload = JSON.parse(composePayload(input({ query: { source: true, identifier, task: 'abc' } }), escape));
    expect(payload.identifier).toBe(identifier);
    expect(payload.source).toBe('true');
  });

  // Each case takes away more or less of the detection result. The payload must still have its
  // full set of members, with empty text for what is unknown and "0" for the device flag. A
  // features value that is not a list counts as no features.
  it.each([
    ['no members at all', {}],
    ['no detection object', undefined],
    ['members that are null', { browser: null, engine: null, os: null, device: null, features: null }],
    ['a browser without a version', { browser: { name: 'X' }, features: 'not a list' }]
  ])('gives empty texts for %s', (_name, partial) => {
    const payload = JSON.parse(composePayload(input({ detection: partial as any }), escape));
    expect(Object.keys(payload)).toEqual(payloadOrder);
    // These fields are empty in all four cases. browserName is left out because the last case does
    // supply a name.
    for (const field of ['features', 'browserVersion', 'browserVersionType', 'browserVersionMajor', 'engineName', 'osName', 'deviceModel']) {
      expect(payload[field]).toBe('');
    }
    expect(payload.deviceIdentified).toBe('0');
  });

  it('marks an identified device and a camouflaged runtime', () => {
    const fields = payloadFields(
      input({ detection: { ...detection, camouflage: true, device: { manufacturer: 'Acme', model: 'Phone 1', identified: true } } })
    );
    // Fields are pairs of name and value. A name that is not in the list makes this lookup throw,
    // so a renamed field fails the test at once.
    const get = (name: string) => fields.find((f) => f[0] == name)![1];
    expect([get('camouflage'), get('deviceIdentified'), get('deviceManufacturer'), get('deviceSeries')]).toEqual(['1', '1', 'Acme', '']);
  });
});

describe('detection hints', () => {
  function fakeDocument(over: any = {}) {
    return { createElement: () => ({}), documentElement: {}, ...over };
  }
  // Stands in for the runtime's Object constructor. Its prototype.toString carries a toString of
  // its own, so a case can choose the native source text, on one line or on several.
  const oneLine = { prototype: { toString: { toString: () => 'function toString() { [native code] }' } } };
  const twoLines = { prototype: { toString: { toString: () => 'function toString() {\n    [native code]\n}' } } };

  // The expected numbers are sums of bits. One-line native text adds 32 only beside a WebKit
  // member or webkitURL: the Gecko case has the same text and stays at 8. A member counts by being
  // present, even as undefined or 0, whereas chrome set to null adds nothing.
  it.each([
    ['WebKit members and one-line native text', { WebKitCSSMatrix: 1, Object: oneLine }, 16 + 32],
    ['the same with chrome', { webkitURL: 1, chrome: {}, Object: oneLine }, 4 + 16 + 32],
    ['WebKit members and multi-line native text', { WebKitPoint: undefined, Object: twoLines }, 16],
    ['a Gecko member', { mozInnerScreenX: 0, Object: oneLine }, 8],
    ['old Opera and old IE', { opera: {}, ActiveXObject: function () {}, Object: oneLine }, 1 + 2],
    ['nothing', { chrome: null, Object: oneLine }, 0]
  ])('engine bits for %s', (_name, win, bits) => {
    expect(engineHints(win, fakeDocument())).toBe(bits);
  });

  it('feature bits', () => {
    // Six sources give six bits, 119 in total, so WebSocket as undefined and FileReader as null
    // count as present. The missing 8 belongs to applicationCache, checked by itself below.
    const win = { WebSocket: undefined, Worker: function () {}, history: { pushState: function () {} }, FileReader: null };
    const doc = fakeDocument({ createElement: () => ({ sandbox: '' }), documentElement: { webkitRequestFullScreen: function () {} } });
    expect(featureHints(win, doc)).toBe(1 + 2 + 4 + 16 + 32 + 64);
    expect(featureHints({ applicationCache: {} }, fakeDocument())).toBe(8);
  });

  it('builds the query of six keys in order, the random part past its first seven characters', () => {
    // Math.random is fixed so that the whole query can be compared. Dropping the seven characters
    // "0.4fzzz" leaves "xjylrx".
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.123456789); // base 36: "0.4fzzzxjylrx"
    try {
      const win = {
        navigator: { userAgent: 'A b/1 (c; d)&e=f' },
        screen: { width: 390, height: 844 },
        chrome: {},
        Object: oneLine,
        WebSocket: 1,
        document: fakeDocument()
      };
      // The hints follow from the members of win: chrome gives e=4, and as there is no WebKit
      // member the one-line text adds nothing. WebSocket alone gives f=2.
      expect(detectionQuery(win)).toBe('ua=A%20b%2F1%20(c%3B%20d)%26e%3Df&e=4&f=2&r=xjylrx&w=390&h=844');
      // a runtime without a screen object, or with one that lacks the sizes
      for (const screen of [undefined, null, {}]) expect(detectionQuery({ ...win, screen })).toMatch(/&w=0&h=0$/);
    } finally {
      // Restored even when an expectation fails, or later tests would go on with the fixed number.
      random.mockRestore();
    }
  });
});

describe('string template filler', () => {
  // A dotted path is followed step by step, and a step that is missing or null gives empty text
  // instead of an error. Zero is printed as "0", so emptiness must not be tested by truthiness.
  // Values are escaped for HTML, quotation marks included, and braces that hold no name stay as
  // they are.
  it.each([
    ['{{score}} of {{maximum}}', { score: 480, maximum: 555 }, '480 of 555'],
    ['{{ a.b.c }}!', { a: { b: { c: 'deep' } } }, 'deep!'],
    ['[{{missing}}][{{a.missing.c}}][{{a.b}}]', { a: { b: null } }, '[][][]'],
    ['{{zero}}', { zero: 0 }, '0'],
    ['{{text}}', { text: '<b>"x" & \'y\'</b>' }, '&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;'],
    ['{single} {{}}', {}, '{single} {{}}']
  ])('%s', (template, record, expected) => {
    expect(fillTemplate(template, record)).toBe(expected);
  });
});

// An old runtime: listeners only through attachEvent, events in window.event.
function oldRuntime() {
  function target(known: string[]) {
    const attached: { [type: string]: Array<() => void> } = {};
    const t: any = {
      // Like the native method, this does not look for duplicates: a function attached twice runs
      // twice. Counting a repeated listener once is therefore left to the shim.
      attachEvent(name: string, fn: () => void) {
        (attached[name] = attached[name] || []).push(fn);
        return true;
      },
      detachEvent(name: string, fn: () => void) {
        attached[name] = (attached[name] || []).filter((f) => f !== fn);
      },
      fire(type: string, event: any = {}) {
        // Every firing gets a new event object, stored on the window because attached functions
        // receive no argument. win is declared further down, which works since nothing fires
        // before it is set.
        win.event = { srcElement: t, ...event };
        // Runs over a copy, so a function attached by a handler during this firing waits for the
        // next one.
        for (const fn of (attached['on' + type] || []).slice()) fn();
        return win.event;
      },
      attached
    };
    // An "on" property holding null marks an event type that the runtime knows by itself. Types
    // without one, such as deviceready, are never attached natively in these tests.
    for (const type of known) t['on' + type] = null;
    return t;
  }
  const win: any = target(['load']);
  win.document = target(['click', 'readystatechange']);
  win.document.readyState = 'loading';
  win.Element = { prototype: {} };
  return win;
}

describe('event-listener shim', () => {
  it('leaves a runtime with standard listeners alone', () => {
    // Both kinds of listener method exist here, and the standard one decides: the shim returns
    // false and adds nothing to the document.
    const win: any = { addEventListener() {}, attachEvent() {}, document: {} };
    expect(installEventShim(win)).toBe(false);
    expect(win.document.addEventListener).toBeUndefined();
  });

  it('delivers native events through attachEvent as standard events', () => {
    const win = oldRuntime();
    expect(installEventShim(win)).toBe(true);
    const doc = win.document;
    const seen: any[] = [];
    const listener = function (this: any, e: any) {
      seen.push([this, e.target, e.currentTarget]);
      e.preventDefault();
      e.stopPropagation();
    };
    doc.addEventListener('click', listener, true);
    doc.addEventListener('click', listener, true); // the same listener twice counts once
    const event = doc.fire('click');
    expect(seen).toEqual([[doc, doc, doc]]);
    // preventDefault and stopPropagation have to reach the native event, where their counterparts
    // are returnValue set to false and cancelBubble set to true.
    expect([event.returnValue, event.cancelBubble]).toEqual([false, true]);

    doc.removeEventListener('click', listener, true);
    doc.fire('click');
    expect(seen).toHaveLength(1);
    expect(typeof win.Element.prototype.addEventListener).toBe('function');
  });

  it('delivers events the runtime does not know through dispatchEvent only', () => {
    const win = oldRuntime();
    installEventShim(win);
    const doc = win.document;
    const calls: string[] = [];
    doc.addEventListener('deviceready', (e: any) => calls.push(e.type), false);
    doc.addEventListener('deviceready', { handleEvent: (e: any) => calls.push('object ' + e.type) }, false);
    // Nothing was attached natively, so the calls seen below can only come from dispatchEvent. It
    // runs function and object listeners in the order they were added and returns true, as none of
    // them cancelled the event.
    expect(doc.attached.ondeviceready).toBeUndefined();
    const event = doc.createEvent('Event');
    event.initEvent('deviceready', false, false);
    expect(doc.dispatchEvent(event)).toBe(true);
    expect(calls).toEqual(['deviceready', 'object deviceready']);
  });

  it('runs DOMContentLoaded listeners once the document is complete', () => {
    const win = oldRuntime();
    installEventShim(win);
    const doc = win.document;
    const calls: string[] = [];
    doc.addEventListener('DOMContentLoaded', (e: any) => calls.push(e.type), false);
    // fire does not touch readyState, so the test sets it first. The state "interactive" must not
    // yet run the listeners; only "complete" does.
    doc.readyState = 'interactive';
    doc.fire('readystatechange');
    expect(calls).toEqual([]);
    doc.readyState = 'complete';
    doc.fire('readystatechange');
    expect(calls).toEqual(['DOMContentLoaded']);
  });
});

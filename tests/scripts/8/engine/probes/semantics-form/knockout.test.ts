/*
 * Runs the markup and form probes in altered pages and checks that just the named keys move away
 * from the browser's usual answers. The helpers at the top return script source, which cases use
 * alone or joined together; the text takes effect in the page, not in the test process. Each case
 * passes its script to runMarkup and then checks key order, values and the state of the page. A
 * second suite adds a legacy key press to exercise the timer path of the form event probe.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../../harness/hooks.js';
import { browserNames } from '../../../../../harness/index.js';
import { allKeys, answers } from './expected.js';
import { clockScript } from '../../../../../harness/clock.js';
import { runMarkup } from './page.js';

// Stand-ins for what these engines lack or knock-outs of what they have,
// each applied before the page loads, with the keys that must change.
interface Case {
  name: string;
  /**
   * Source text that runs before the document is built, which is why the case that adds a style
   * sheet waits for DOMContentLoaded.
   */
  init: string;
  /**
   * Laid over the browser's usual answers. An empty object claims that the change makes no
   * difference, and a key may be listed with the value it already has, as form.month.min is for
   * Firefox, where it is 0 anyway.
   */
  changes: { [key: string]: number };
}

/**
 * The prefix must end in its own dot: 'form.date.' and 'min' give 'form.date.min'.
 */
const keysOf = (prefix: string, ids: string[]) => ids.map((id) => prefix + id);
/**
 * Gives several keys one shared value, in a new object that can be spread next to single entries.
 */
const all = (keys: string[], value: number) => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * Covers the date type alone; month, week and time are not touched by the cases that use this
 * list.
 */
const dateKeys = keysOf('form.date.', ['element', 'ui', 'sanitization', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsDate', 'valueAsNumber']);
/**
 * The same ids as for date but without valueAsDate, so nine keys instead of ten.
 */
const rangeKeys = keysOf('form.range.', ['element', 'ui', 'sanitization', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsNumber']);
/**
 * The full set is needed only where querySelector is missing altogether; cases that reject single
 * pseudo-classes name their own keys.
 */
const selectorKeys = keysOf('form.selectors.', ['valid', 'invalid', 'optional', 'required', 'in-range', 'out-of-range', 'read-write', 'read-only']);

// A menu element with a `type` that knows only the given models, the first
// being its default; `nested` is what a menu inside a context menu reads.
function menuStandIn(models: string[], nested: string): string {
  // The getter answers with the element's own attribute if it is a known model, then with `nested`
  // inside a context menu, then with the first model. With models list and popup, a menu of type
  // toolbar therefore reads as 'list'. Reading the parent's type goes through the same getter.
  // HTMLMenuItemElement is pointed at HTMLUnknownElement, the interface browsers give to elements
  // they do not know; the case with another interface overwrites that, so its extra line has to
  // come after this script.
  return `(function () {
    var models = ${JSON.stringify(models)};
    Object.defineProperty(HTMLMenuElement.prototype, 'type', {
      configurable: true,
      get: function () {
        var own = this.getAttribute('type');
        if (own && models.indexOf(own) >= 0) return own;
        var up = this.parentNode;
        return up && up.nodeName == 'MENU' && up.type == 'context' ? ${JSON.stringify(nested)} : models[0];
      },
      set: function (v) { this.setAttribute('type', v); }
    });
    window.HTMLMenuItemElement = HTMLUnknownElement;
  })();`;
}

// A microdata stand-in: `itemValue` is the text, `properties` maps names to
// the item's property elements, `getItems` finds items by type.
function microdataStandIn(withNames: boolean, withItems: boolean): string {
  // The two flags are written into the source as true or false. With `withNames` false the loop
  // stops before its first turn and `properties` is empty; with `withItems` false getItems returns
  // an empty array. Either one alone keeps microdata at its usual 0. Elements that share a name
  // are gathered in one array, so two with itemprop "name" both end up in found.name.
  return `(function () {
    Object.defineProperty(HTMLElement.prototype, 'itemValue', { configurable: true, get: function () { return this.textContent; } });
    Object.defineProperty(HTMLElement.prototype, 'properties', { configurable: true, get: function () {
      var found = {}, all = this.querySelectorAll('[itemprop]');
      for (var i = 0; ${withNames} && i < all.length; i++) (found[all[i].getAttribute('itemprop')] = found[all[i].getAttribute('itemprop')] || []).push(all[i]);
      return found;
    } });
    document.getItems = function (type) {
      return ${withItems} ? document.querySelectorAll('[itemscope][itemtype="' + type + '"]') : [];
    };
  })();`;
}

// A parser that reads the given markup texts as others.
function parserStandIn(rewrites: { [markup: string]: string }): string {
  // Only a text that matches a key in full is swapped; longer markup containing it goes through
  // untouched. The real descriptor is fetched before the property is redefined, as the new setter
  // would otherwise call itself. The replacement goes straight to the real setter and is not
  // looked up again, so svg and math can be exchanged in one table. As '&amp;Kopf;', the reference
  // ends up as the literal text &Kopf; and not as a character.
  return `(function () {
    var rewrites = ${JSON.stringify(rewrites)};
    var own = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
    Object.defineProperty(Element.prototype, 'innerHTML', { configurable: true, get: own.get, set: function (v) {
      own.set.call(this, Object.prototype.hasOwnProperty.call(rewrites, v) ? rewrites[v] : v);
    } });
  })();`;
}

// Inputs whose type reads back as "text" although they behave as their own type.
function typeReadsAsText(types: string[]): string {
  // The real setter stays, so an input set to url still becomes one and validates as one; only the
  // answer on reading is changed. Types outside the list read back as they are.
  return `(function () {
    var types = ${JSON.stringify(types)};
    var own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type');
    Object.defineProperty(HTMLInputElement.prototype, 'type', { configurable: true, set: own.set, get: function () {
      var type = own.get.call(this);
      return types.indexOf(type) >= 0 ? 'text' : type;
    } });
  })();`;
}

// Members removed wherever they stand on the prototype chain.
function withoutMembers(members: { [proto: string]: string[] }): string {
  // Many members sit higher up than the interface named: outerHTML, for instance, belongs to
  // Element.prototype and not to HTMLDivElement.prototype. Walking the whole chain finds them, but
  // it also means that the member disappears from every other element that inherits it. The named
  // interface has to exist, or the script throws at window[proto].prototype.
  return `(function () {
    var members = ${JSON.stringify(members)};
    Object.keys(members).forEach(function (proto) {
      members[proto].forEach(function (name) {
        for (var p = window[proto].prototype; p; p = Object.getPrototypeOf(p)) {
          if (Object.prototype.hasOwnProperty.call(p, name)) delete p[name];
        }
      });
    });
  })();`;
}

// A querySelector that rejects the given pseudo-classes as unknown.
function rejecting(pseudos: string[]): string {
  // Compares the end of the selector, colon included, so rejecting ':valid' does not catch
  // 'input:invalid', whose last six characters are 'nvalid'. Only lookups through the document are
  // affected; querySelector on elements is left alone.
  return `(function () { var ask = Document.prototype.querySelector, pseudos = ${JSON.stringify(pseudos)};
    Document.prototype.querySelector = function (s) {
      for (var i = 0; i < pseudos.length; i++) if (s.slice(-pseudos[i].length) == pseudos[i]) throw new SyntaxError('unknown pseudo-class');
      return ask.call(this, s);
    }; })();`;
}

// Members that are there but read as the given value, as in a runtime whose interfaces are partial.
function membersReading(value: 'undefined' | 'null', members: { [proto: string]: string[] }): string {
  // The members are first removed along the chain, then defined again on the named prototype, so
  // `in` still finds them while reading gives `value`. That value goes into the source without
  // quotes and becomes the literal undefined or null, not a string. There is no setter, so an
  // assignment does not change what is read.
  return withoutMembers(members) + `(function () {
    var members = ${JSON.stringify(members)};
    Object.keys(members).forEach(function (proto) {
      members[proto].forEach(function (name) {
        Object.defineProperty(window[proto].prototype, name, { configurable: true, get: function () { return ${value}; } });
      });
    });
  })();`;
}

/**
 * Fixes only the summary flag; the detailed flags such as typeMismatch keep reporting the real
 * state.
 */
const validityAlways = (valid: boolean) =>
  `Object.defineProperty(ValidityState.prototype, 'valid', { configurable: true, get: function () { return ${valid}; } });`;

// keygen parsed into an element of its own interface with the given members
const keygenStandIn = (members: string[]) => 'window.HTMLKeygenElement = HTMLUnknownElement;' +
  members.map((m) => `HTMLUnknownElement.prototype.${m} = '';`).join('');

/**
 * Must be kept in step with the members removed in the first case below. The names do not always
 * correspond: elements.grouping.ol falls with `reversed`, and form.text.selection with
 * `selectionDirection`.
 */
const presenceKeys = [
  'elements.dataset', 'elements.grouping.ol', 'elements.semantic.download', 'elements.semantic.ping', 'elements.hidden',
  'elements.dynamic.outerHTML', 'elements.dynamic.insertAdjacentHTML', 'form.text.selection', 'form.checkbox.indeterminate',
  'form.textarea.maxlength', 'form.textarea.wrap', 'form.select.required', 'form.fieldset.elements', 'form.fieldset.disabled',
  'form.datalist.list', 'form.validation.pattern', 'form.validation.required',
  ...keysOf('form.association.', ['formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget']),
  ...keysOf('form.other.', ['autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirname']),
  'form.formvalidation.checkValidity', 'form.formvalidation.noValidate'
];

/**
 * Cases with empty changes matter as much as the others: half a feature, such as a Directory
 * interface without the directory member, must not count as support. Values other than 0 and 1
 * mark other outcomes. A missing querySelector gives 128 for the selectors, while a rejected
 * pseudo-class gives 0. In the prefixed case ':read-only' throws, but ':-moz-read-only' passes the
 * test, is rewritten to ':read-only' and is answered by the browser, so the key becomes 9.
 */
const cases: Case[] = [
  {
    name: 'members looked up by presence removed',
    init: withoutMembers({
      HTMLDivElement: ['dataset', 'hidden', 'outerHTML', 'insertAdjacentHTML'],
      HTMLOListElement: ['reversed'],
      HTMLAnchorElement: ['download', 'ping'],
      HTMLInputElement: ['selectionDirection', 'indeterminate', 'list', 'pattern', 'required', 'formAction', 'formEnctype',
        'formMethod', 'formNoValidate', 'formTarget', 'autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirName'],
      HTMLTextAreaElement: ['maxLength', 'wrap'],
      HTMLSelectElement: ['required'],
      HTMLFieldSetElement: ['elements', 'disabled'],
      HTMLFormElement: ['checkValidity', 'noValidate']
    }),
    changes: all(presenceKeys, 0)
  },
  {
    name: 'image inputs without width and height members',
    init: withoutMembers({ HTMLInputElement: ['width', 'height'] }),
    changes: { 'form.image.width': 0, 'form.image.height': 0 }
  },
  { name: 'keygen of its own', init: keygenStandIn(['challenge', 'keytype']), changes: all(keysOf('form.keygen.', ['element', 'challenge', 'keytype']), 1) },
  { name: 'keygen with a challenge only', init: keygenStandIn(['challenge']), changes: { 'form.keygen.challenge': 1 } },
  {
    name: 'directory inputs with their interface',
    init: 'HTMLInputElement.prototype.directory = false; window.Directory = function () {};',
    changes: { 'form.file.directory': 1 }
  },
  { name: 'a Directory interface, but no directory member', init: 'window.Directory = function () {};', changes: {} },
  { name: 'a directory member, but no Directory interface', init: 'HTMLInputElement.prototype.directory = false; delete window.Directory;', changes: {} },
  {
    name: 'svg and math parsed into each other\'s namespace',
    init: parserStandIn({ '<svg></svg>': '<math></math>', '<math></math>': '<svg></svg>' }),
    changes: { 'parsing.svg': 0, 'parsing.mathml': 0 }
  },
  // each pseudo-class is asked on its own; a rejected one fails alone
  { name: 'valid, optional and in-range rejected', init: rejecting([':valid', ':optional', ':in-range']),
    changes: all(keysOf('form.selectors.', ['valid', 'optional', 'in-range']), 0) },
  { name: 'invalid, required and out-of-range rejected', init: rejecting([':invalid', ':required', ':out-of-range']),
    changes: all(keysOf('form.selectors.', ['invalid', 'required', 'out-of-range']), 0) },
  // validation needs the refused value refused and the accepted one accepted
  { name: 'validity that always says valid', init: validityAlways(true),
    changes: all(['form.url.validation', 'form.email.validation', 'form.number.validation'], 0) },
  { name: 'validity that always says invalid', init: validityAlways(false),
    changes: all(['form.url.validation', 'form.email.validation', 'form.number.validation'], 0) },
  {
    // validation of url and the colour's sanitisation do not hang on the type
    name: 'types that read back as text',
    init: typeReadsAsText(['url', 'color', 'date', 'number']),
    changes: {
      'form.url.element': 0, 'form.color.element': 0, ...all(dateKeys, 0),
      ...all(keysOf('form.number.', ['element', 'ui', 'sanitization', 'validation', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsNumber']), 0)
    }
  },
  {
    // only the section elements and figure must close the paragraph
    name: 'a parser that keeps section, main and figure inside an open paragraph',
    init: parserStandIn(Object.fromEntries(['section', 'main', 'figure'].map((n) => [`<p><${n}></${n}>`, '<p><span></span>']))),
    changes: { 'elements.section.section': 0, 'elements.grouping.figure': 0 }
  },
  {
    name: 'a tokenizer without a named character reference',
    init: parserStandIn({ '&Kopf;': '&amp;Kopf;' }),
    changes: { 'parsing.tokenizer': 0 }
  },
  {
    name: 'a tree builder without foster parenting',
    init: parserStandIn({ '<table><form><input type=hidden><input></form><div></div></table>': '<table></table>' }),
    changes: { 'parsing.tree': 0 }
  },
  {
    // summary is not asked to be a block
    name: 'nav, figcaption and summary drawn inline, rp shown',
    init: `document.addEventListener('DOMContentLoaded', function () {
      var style = document.createElement('style');
      style.textContent = 'nav, figcaption, summary, rp { display: inline }';
      document.head.appendChild(style);
    });`,
    changes: { 'elements.section.nav': 0, 'elements.grouping.figcaption': 0, 'elements.semantic.ruby': 0 }
  },
  {
    name: 'no HTMLUnknownElement',
    init: 'delete window.HTMLUnknownElement;',
    changes: all([
      ...keysOf('elements.section.', ['section', 'nav', 'article', 'aside', 'header', 'footer']),
      ...keysOf('elements.grouping.', ['main', 'figure', 'figcaption']),
      'elements.semantic.mark', 'elements.semantic.ruby', 'elements.semantic.wbr', 'elements.interactive.summary'
    ], 0)
  },
  {
    name: 'own interfaces removed',
    init: ['HTMLTimeElement', 'HTMLDataElement', 'HTMLDialogElement', 'HTMLTextAreaElement', 'HTMLSelectElement',
      'HTMLFieldSetElement', 'HTMLDataListElement', 'HTMLOutputElement', 'HTMLProgressElement', 'HTMLMeterElement', 'FileList']
      .map((n) => 'delete window.' + n + ';').join(''),
    changes: all(['elements.semantic.time', 'elements.semantic.data', 'elements.interactive.dialog', 'form.textarea.element',
      'form.select.element', 'form.fieldset.element', 'form.datalist.element', 'form.output.element',
      'form.progress.element', 'form.meter.element', 'form.file.files'], 0)
  },
  {
    name: 'no namespaceURI on elements',
    init: 'delete Element.prototype.namespaceURI;',
    changes: { 'parsing.svg': 0, 'parsing.mathml': 0, 'parsing.tree': 0 }
  },
  {
    name: 'no DOMParser: the page\'s own doctype decides',
    init: 'delete window.DOMParser;',
    changes: {}
  },
  {
    name: 'a DOMParser that ignores the doctype',
    init: `(function () { var parse = DOMParser.prototype.parseFromString;
      DOMParser.prototype.parseFromString = function (s, t) { return parse.call(this, s.replace('<!DOCTYPE html>', ''), t); }; })();`,
    changes: { 'parsing.doctype': 0 }
  },
  {
    name: 'date and range refused loudly',
    init: `(function () { var set = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (n, v) {
        if (n == 'type' && (v == 'date' || v == 'range')) throw new Error('unsupported type');
        return set.apply(this, arguments);
      }; })();`,
    changes: { ...all(dateKeys, 0), ...all(rangeKeys, 0) }
  },
  {
    name: 'no constraint validation',
    init: `delete HTMLInputElement.prototype.validity;`,
    changes: { 'form.url.validation': 0, 'form.email.validation': 0, 'form.number.validation': 0, 'form.selectors.invalid': 0 }
  },
  {
    // the number check must not plant the limits it then looks for
    name: 'no constraint validation and no limits',
    init: ['validity', 'min', 'max'].map((m) => 'delete HTMLInputElement.prototype.' + m + ';').join(''),
    changes: {
      'form.url.validation': 0, 'form.email.validation': 0, 'form.number.validation': 0, 'form.selectors.invalid': 0,
      ...all(['date', 'month', 'week', 'time', 'datetime-local', 'number', 'range'].flatMap((t) => [t + '.min', t + '.max'])
        .map((k) => 'form.' + k), 0)
    }
  },
  {
    // read as undefined they count as absent, and the validations do not read through them
    name: 'members that read undefined',
    init: membersReading('undefined', { HTMLInputElement: ['validity', 'list', 'pattern', 'placeholder'], HTMLFormElement: ['checkValidity'] }),
    changes: {
      'form.url.validation': 0, 'form.email.validation': 0, 'form.number.validation': 0, 'form.selectors.invalid': 0,
      'form.datalist.list': 0, 'form.validation.pattern': 0, 'form.other.placeholder': 0, 'form.formvalidation.checkValidity': 0
    }
  },
  {
    // null is what many members hold by design; only a validity record that is read must be an object
    name: 'members that read null',
    init: membersReading('null', { HTMLInputElement: ['validity', 'list', 'pattern'] }),
    changes: { 'form.url.validation': 0, 'form.email.validation': 0, 'form.number.validation': 0 }
  },
  {
    name: 'no querySelector',
    init: 'delete Document.prototype.querySelector;',
    changes: all(selectorKeys, 128)
  },
  {
    name: 'only the prefixed read-write and read-only',
    init: `(function () { var ask = Document.prototype.querySelector;
      Document.prototype.querySelector = function (s) {
        if (/:read-(write|only)$/.test(s) && !/-moz-/.test(s)) throw new SyntaxError('unknown pseudo-class');
        return ask.call(this, s.replace(':-moz-', ':'));
      }; })();`,
    changes: { 'form.selectors.read-write': 9, 'form.selectors.read-only': 9 }
  },
  {
    name: 'the older menu models',
    init: menuStandIn(['list', 'popup'], 'list'),
    changes: { 'elements.interactive.menutoolbar': 3, 'elements.interactive.menucontext': 3 }
  },
  {
    name: 'the current menu models',
    init: menuStandIn(['toolbar', 'context'], 'context'),
    changes: { 'elements.interactive.menutoolbar': 1, 'elements.interactive.menucontext': 1 }
  },
  {
    name: 'menu items of another interface',
    init: menuStandIn(['toolbar', 'context', 'popup'], 'context') + 'window.HTMLMenuItemElement = function () {};',
    changes: { 'elements.interactive.menucontext': 0, 'elements.interactive.menutoolbar': 1 }
  },
  {
    name: 'details that do not fold',
    init: `Object.defineProperty(HTMLDetailsElement.prototype, 'open', { value: false, writable: true, configurable: true });`,
    changes: { 'elements.interactive.details': 0 }
  },
  { name: 'microdata', init: microdataStandIn(true, true), changes: { microdata: 1 } },
  { name: 'microdata without a "name" entry', init: microdataStandIn(false, true), changes: {} },
  { name: 'microdata whose getItems finds nothing', init: microdataStandIn(true, false), changes: {} },
  {
    name: 'no keyboard events to make',
    init: `Document.prototype.createEvent = function () { throw new Error('not supported'); };`,
    changes: {}
  }
];

/**
 * Shared by both suites below; what differs between cases is the init script, not what is served.
 */
const server = useServer();

describe.each(browserNames)('knock-outs in %s', (name) => {
  const session = useBrowser(name);

  it.each(cases)('$name: records the failing outcome and keeps the run going', async ({ init, changes }) => {
    // Each case and browser gets a run of its own, so cases can damage prototypes without
    // restoring them.
    const run = await runMarkup(session, server.url, init);
    // The order stays complete even with members missing: a probe that let its error escape could
    // lose its own key or those after it.
    expect(run.order).toEqual(allKeys);
    // The spread order lets `changes` win. With a keygen that has only a challenge,
    // form.keygen.challenge goes from 0 to 1 while the element and keytype keys keep their 0.
    expect(Object.fromEntries(run.results)).toEqual({ ...answers(name), ...changes });
    // Holds for probes that are interrupted as well, for example when setAttribute throws for date
    // and range: whatever they had put in the page must be gone by their return.
    expect(run.changedBy).toEqual([]);
    expect(run.bodyKept).toBe(true);
  });
});

// The legacy initialiser makes the probe put a field in the page and wait
// for its events until its 1000 ms timer.
const legacyKeys = 'KeyboardEvent.prototype.initKeyEvent = function (type, bubbles, cancelable) { this.initEvent(type, bubbles, cancelable); };';
// A key press that the runtime turns into the given event, with that
// event's handler removed so only the listener can set its record.
const keyPressAs = (event: string) => `delete HTMLElement.prototype.on${event};` +
  `KeyboardEvent.prototype.initKeyEvent = function () { this.initEvent("${event}", false, true); };`;

// The rows differ in what initKeyEvent does. The plain version only initialises the event, so no
// input or change event results. The keyPressAs version ignores its arguments and turns the event
// itself into the wanted one, after the matching handler property was deleted. The usual answer
// can then come only from a listener that hears the event; without a key press, deleting oninput
// gives 0.
describe.each(browserNames)('form events with a legacy key press in %s', (name) => {
  const session = useBrowser(name);

  it.each([
    { what: 'a key press that fires nothing', init: legacyKeys, changes: {} },
    { what: 'no input handler and no key press', init: 'delete HTMLElement.prototype.oninput;', changes: { 'form.events.oninput': 0 } },
    { what: 'no input handler, but a key press that fires input', init: keyPressAs('input'), changes: {} },
    { what: 'no change handler, but a key press that fires change', init: keyPressAs('change'), changes: {} }
  ])('$what: the timer ends the tasks and takes the field out', async ({ init, changes }) => {
    // The real clock is asked for because the elapsed time is compared with 1000 ms further down.
    // Its script goes ahead of the case's own.
    const run = await runMarkup(session, server.url, clockScript('real') + init);
    expect(Object.fromEntries(run.results)).toEqual({ ...answers(name), ...changes });
    // Read from the script text, so a new row gets the timer expectations simply by mentioning
    // initKeyEvent. Three of the four rows do.
    const legacy = init.includes('initKeyEvent');
    // With a legacy key press the field is still in the page when the oninput probe returns, so
    // that one key is reported as having changed it. The bodyKept check that follows shows that
    // the field is gone by the end.
    expect(run.changedBy).toEqual(legacy ? ['form.events.oninput'] : []);
    expect(run.bodyKept).toBe(true);
    // Only a lower bound, since the checks around the timer add time of their own.
    if (legacy) expect(run.took).toBeGreaterThanOrEqual(1000);
    // only the runner's 300 ms checks ran, and with a legacy key press the probe's 1000 ms
    // timer, after which the next check ends the run
    expect(run.fired.filter((ms) => ms != 300)).toEqual(legacy ? [1000] : []);
    // The filter above fixes how many other timers fired, and this fixes where they came. A
    // sequence of 300, 300, 1000, 300 passes both: one 1000 remains after filtering, and the last
    // two entries are 1000 and 300.
    expect(run.fired.slice(legacy ? -2 : -1)).toEqual(legacy ? [1000, 300] : [300]);
  });
});

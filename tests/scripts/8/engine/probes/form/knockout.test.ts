import { describe, expect, it } from 'vitest';
import { clockScript } from '../../../../../harness/clock.js';
import { useBrowser } from '../../../../../harness/hooks.js';
import { browserNames } from '../../../../../harness/index.js';
import { all, keysOf, knockOuts, runMarkup, withoutMembers, type Case } from '../markup.js';
import { answers } from '../semantics-form.js';

// The form probes' knock-outs and stand-ins; each case is one run of the semantics and form probes.

const dateKeys = keysOf('form.date.', ['element', 'ui', 'sanitization', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsDate', 'valueAsNumber']);
const rangeKeys = keysOf('form.range.', ['element', 'ui', 'sanitization', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsNumber']);
const selectorKeys = keysOf('form.selectors.', ['valid', 'invalid', 'optional', 'required', 'in-range', 'out-of-range', 'read-write', 'read-only']);

// A microdata stand-in: `itemValue` is the text, `properties` maps names to
// the item's property elements, `getItems` finds items by type.
function microdataStandIn(withNames: boolean, withItems: boolean): string {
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

// Inputs whose type reads back as "text" although they behave as their own type.
function typeReadsAsText(types: string[]): string {
  return `(function () {
    var types = ${JSON.stringify(types)};
    var own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type');
    Object.defineProperty(HTMLInputElement.prototype, 'type', { configurable: true, set: own.set, get: function () {
      var type = own.get.call(this);
      return types.indexOf(type) >= 0 ? 'text' : type;
    } });
  })();`;
}

// A querySelector that rejects the given pseudo-classes as unknown.
function rejecting(pseudos: string[]): string {
  return `(function () { var ask = Document.prototype.querySelector, pseudos = ${JSON.stringify(pseudos)};
    Document.prototype.querySelector = function (s) {
      for (var i = 0; i < pseudos.length; i++) if (s.slice(-pseudos[i].length) == pseudos[i]) throw new SyntaxError('unknown pseudo-class');
      return ask.call(this, s);
    }; })();`;
}

// Members that are there but read as the given value, as in a runtime whose interfaces are partial.
function membersReading(value: 'undefined' | 'null', members: { [proto: string]: string[] }): string {
  return (
    withoutMembers(members) +
    `(function () {
    var members = ${JSON.stringify(members)};
    Object.keys(members).forEach(function (proto) {
      members[proto].forEach(function (name) {
        Object.defineProperty(window[proto].prototype, name, { configurable: true, get: function () { return ${value}; } });
      });
    });
  })();`
  );
}

const validityAlways = (valid: boolean) =>
  `Object.defineProperty(ValidityState.prototype, 'valid', { configurable: true, get: function () { return ${valid}; } });`;

// keygen parsed into an element of its own interface with the given members
const keygenStandIn = (members: string[]) =>
  'window.HTMLKeygenElement = HTMLUnknownElement;' + members.map((m) => `HTMLUnknownElement.prototype.${m} = '';`).join('');

const cases: Case[] = [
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
  // each pseudo-class is asked on its own; a rejected one fails alone
  {
    name: 'valid, optional and in-range rejected',
    init: rejecting([':valid', ':optional', ':in-range']),
    changes: all(keysOf('form.selectors.', ['valid', 'optional', 'in-range']), 0)
  },
  {
    name: 'invalid, required and out-of-range rejected',
    init: rejecting([':invalid', ':required', ':out-of-range']),
    changes: all(keysOf('form.selectors.', ['invalid', 'required', 'out-of-range']), 0)
  },
  // validation needs the refused value refused and the accepted one accepted
  {
    name: 'validity that always says valid',
    init: validityAlways(true),
    changes: all(['form.url.validation', 'form.email.validation', 'form.number.validation'], 0)
  },
  {
    name: 'validity that always says invalid',
    init: validityAlways(false),
    changes: all(['form.url.validation', 'form.email.validation', 'form.number.validation'], 0)
  },
  {
    // validation of url and the colour's sanitisation do not hang on the type
    name: 'types that read back as text',
    init: typeReadsAsText(['url', 'color', 'date', 'number']),
    changes: {
      'form.url.element': 0,
      'form.color.element': 0,
      ...all(dateKeys, 0),
      ...all(keysOf('form.number.', ['element', 'ui', 'sanitization', 'validation', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsNumber']), 0)
    }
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
      'form.url.validation': 0,
      'form.email.validation': 0,
      'form.number.validation': 0,
      'form.selectors.invalid': 0,
      ...all(
        ['date', 'month', 'week', 'time', 'datetime-local', 'number', 'range'].flatMap((t) => [t + '.min', t + '.max']).map((k) => 'form.' + k),
        0
      )
    }
  },
  {
    // read as undefined they count as absent, and the validations do not read through them
    name: 'members that read undefined',
    init: membersReading('undefined', { HTMLInputElement: ['validity', 'list', 'pattern', 'placeholder'], HTMLFormElement: ['checkValidity'] }),
    changes: {
      'form.url.validation': 0,
      'form.email.validation': 0,
      'form.number.validation': 0,
      'form.selectors.invalid': 0,
      'form.datalist.list': 0,
      'form.validation.pattern': 0,
      'form.other.placeholder': 0,
      'form.formvalidation.checkValidity': 0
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
  { name: 'microdata', init: microdataStandIn(true, true), changes: { microdata: 1 } },
  { name: 'microdata without a "name" entry', init: microdataStandIn(false, true), changes: {} },
  { name: 'microdata whose getItems finds nothing', init: microdataStandIn(true, false), changes: {} },
  {
    name: 'no keyboard events to make',
    init: `Document.prototype.createEvent = function () { throw new Error('not supported'); };`,
    changes: {}
  }
];

const server = knockOuts('form knock-outs', cases);

// The legacy initialiser makes the probe put a field in the page and wait
// for its events until its 1000 ms timer.
const legacyKeys = 'KeyboardEvent.prototype.initKeyEvent = function (type, bubbles, cancelable) { this.initEvent(type, bubbles, cancelable); };';
// A key press that the runtime turns into the given event, with that
// event's handler removed so only the listener can set its record.
const keyPressAs = (event: string) =>
  `delete HTMLElement.prototype.on${event};` + `KeyboardEvent.prototype.initKeyEvent = function () { this.initEvent("${event}", false, true); };`;

describe.each(browserNames)('form events with a legacy key press in %s', (name) => {
  const session = useBrowser(name);

  it.each([
    { what: 'a key press that fires nothing', init: legacyKeys, changes: {} },
    { what: 'no input handler and no key press', init: 'delete HTMLElement.prototype.oninput;', changes: { 'form.events.oninput': 0 } },
    { what: 'no input handler, but a key press that fires input', init: keyPressAs('input'), changes: {} },
    { what: 'no change handler, but a key press that fires change', init: keyPressAs('change'), changes: {} }
  ])('$what: the timer ends the tasks and takes the field out', async ({ init, changes }) => {
    const run = await runMarkup(session, server.url, clockScript('real') + init);
    expect(Object.fromEntries(run.results)).toEqual({ ...answers(name), ...changes });
    const legacy = init.includes('initKeyEvent');
    expect(run.changedBy).toEqual(legacy ? ['form.events.oninput'] : []);
    expect(run.bodyKept).toBe(true);
    if (legacy) expect(run.took).toBeGreaterThanOrEqual(1000);
    // only the runner's 300 ms checks ran, and with a legacy key press the probe's 1000 ms
    // timer, after which the next check ends the run
    expect(run.fired.filter((ms) => ms != 300)).toEqual(legacy ? [1000] : []);
    expect(run.fired.slice(legacy ? -2 : -1)).toEqual(legacy ? [1000, 300] : [300]);
  });
});

/*
 * Hands knockOuts a table of altered browsers: in each case `init` is script text that removes or
 * replaces DOM features, and `changes` gives the probe keys this affects with the outcome each
 * should then have. Two builders write the longer scripts, one faking the type of menu elements
 * and one rewriting markup on its way into innerHTML; withoutMembers and plain strings supply the
 * others. The scripts are only text here, put together while the module loads, so they can't refer
 * to its variables: any value they need has to be written into them, which the builders do with
 * JSON.stringify.
 */
import { all, keysOf, knockOuts, withoutMembers, type Case } from '../markup.js';

// The markup probes' knock-outs and stand-ins; each case is one run of the semantics and form probes.

// A menu element with a `type` that knows only the given models, the first
// being its default; `nested` is what a menu inside a context menu reads.
function menuStandIn(models: string[], nested: string): string {
  // The getter tries three answers in order: the element's own attribute if the model knows it,
  // then `nested` if the parent is a menu whose type reads as context, then the first model. With
  // models list and popup, a menu marked type="toolbar" therefore reads back as list. The parent's
  // type goes through this same getter, so defaults and nesting count there too. Pointing
  // HTMLMenuItemElement at HTMLUnknownElement makes elements of unknown names pass as menu items;
  // a case that wants another interface has to assign it after this text.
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

// A parser that reads the given markup texts as others.
function parserStandIn(rewrites: { [markup: string]: string }): string {
  // The real accessor pair is fetched before the property is redefined; fetched later, the setter
  // would call itself without end. Only a string equal to a whole key is replaced, and it is
  // looked up once, so swapping svg and math doesn't turn the text back again. The hasOwnProperty
  // test keeps a markup text such as "constructor" from matching something inherited from
  // Object.prototype. Reading innerHTML is left as it was.
  return `(function () {
    var rewrites = ${JSON.stringify(rewrites)};
    var own = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
    Object.defineProperty(Element.prototype, 'innerHTML', { configurable: true, get: own.get, set: function (v) {
      own.set.call(this, Object.prototype.hasOwnProperty.call(rewrites, v) ? rewrites[v] : v);
    } });
  })();`;
}

/**
 * The keys expected to drop to 0 in the first case below, so this list and the members removed
 * there must be edited together. Names don't match one to one: `reversed` stands behind
 * elements.grouping.ol, `selectionDirection` behind form.text.selection, and `required` is removed
 * from both input and select because each has a key of its own.
 */
const presenceKeys = [
  'elements.dataset',
  'elements.grouping.ol',
  'elements.semantic.download',
  'elements.semantic.ping',
  'elements.hidden',
  'elements.dynamic.outerHTML',
  'elements.dynamic.insertAdjacentHTML',
  'form.text.selection',
  'form.checkbox.indeterminate',
  'form.textarea.maxlength',
  'form.textarea.wrap',
  'form.select.required',
  'form.fieldset.elements',
  'form.fieldset.disabled',
  'form.datalist.list',
  'form.validation.pattern',
  'form.validation.required',
  ...keysOf('form.association.', ['formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget']),
  ...keysOf('form.other.', ['autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirname']),
  'form.formvalidation.checkValidity',
  'form.formvalidation.noValidate'
];

/**
 * A case with empty `changes` states that its script alters no outcome. Values other than 0 tell
 * variants apart: the menu keys get 3 under the list and popup models but 1 under toolbar and
 * context. The inline style waits for DOMContentLoaded because it needs document.head. Replacing
 * `&Kopf;` by `&amp;Kopf;` leaves the reference as literal text, as a parser ignorant of the name
 * would. The details case makes `open` a plain data property, so setting it no longer touches the
 * attribute that unfolds the element.
 */
const cases: Case[] = [
  {
    name: 'members looked up by presence removed',
    init: withoutMembers({
      HTMLDivElement: ['dataset', 'hidden', 'outerHTML', 'insertAdjacentHTML'],
      HTMLOListElement: ['reversed'],
      HTMLAnchorElement: ['download', 'ping'],
      HTMLInputElement: [
        'selectionDirection',
        'indeterminate',
        'list',
        'pattern',
        'required',
        'formAction',
        'formEnctype',
        'formMethod',
        'formNoValidate',
        'formTarget',
        'autofocus',
        'autocomplete',
        'placeholder',
        'multiple',
        'dirName'
      ],
      HTMLTextAreaElement: ['maxLength', 'wrap'],
      HTMLSelectElement: ['required'],
      HTMLFieldSetElement: ['elements', 'disabled'],
      HTMLFormElement: ['checkValidity', 'noValidate']
    }),
    changes: all(presenceKeys, 0)
  },
  {
    name: "svg and math parsed into each other's namespace",
    init: parserStandIn({ '<svg></svg>': '<math></math>', '<math></math>': '<svg></svg>' }),
    changes: { 'parsing.svg': 0, 'parsing.mathml': 0 }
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
    changes: all(
      [
        ...keysOf('elements.section.', ['section', 'nav', 'article', 'aside', 'header', 'footer']),
        ...keysOf('elements.grouping.', ['main', 'figure', 'figcaption']),
        'elements.semantic.mark',
        'elements.semantic.ruby',
        'elements.semantic.wbr',
        'elements.interactive.summary'
      ],
      0
    )
  },
  {
    name: 'own interfaces removed',
    init: [
      'HTMLTimeElement',
      'HTMLDataElement',
      'HTMLDialogElement',
      'HTMLTextAreaElement',
      'HTMLSelectElement',
      'HTMLFieldSetElement',
      'HTMLDataListElement',
      'HTMLOutputElement',
      'HTMLProgressElement',
      'HTMLMeterElement',
      'FileList'
    ]
      .map((n) => 'delete window.' + n + ';')
      .join(''),
    changes: all(
      [
        'elements.semantic.time',
        'elements.semantic.data',
        'elements.interactive.dialog',
        'form.textarea.element',
        'form.select.element',
        'form.fieldset.element',
        'form.datalist.element',
        'form.output.element',
        'form.progress.element',
        'form.meter.element',
        'form.file.files'
      ],
      0
    )
  },
  {
    name: 'no namespaceURI on elements',
    init: 'delete Element.prototype.namespaceURI;',
    changes: { 'parsing.svg': 0, 'parsing.mathml': 0, 'parsing.tree': 0 }
  },
  {
    name: "no DOMParser: the page's own doctype decides",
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
  }
];

// Comes last because `cases` is a const whose scripts are built as the module is evaluated; a new
// case only needs an entry in the table.
knockOuts('semantics knock-outs', cases);

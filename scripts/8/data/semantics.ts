/*
 * Describes the HTML parsing, element, form and web component features as one constant tree, with
 * small builder functions supplying the entries that many form groups have in common. The builders
 * run while the tree is being evaluated, once when the module loads, and hand back new objects on
 * each call. dateGroup combines the other builders into a complete group, while number, range and
 * color call them directly and add what is particular to them. Ids along a path form dotted keys,
 * such as form.date.ui, which the block lists refer to, so an id is more than a label.
 */
import type { Category, Feature, Group } from '../../shared/catalogue';

/**
 * Base for links into the W3C text, ending in a slash so that a page name follows directly. F is
 * built from it, so changing this value moves the form links as well as those that name H
 * themselves.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Base for the WHATWG text. The two documents split their pages differently, so a page name can't
 * simply be copied from one base to the other: tokenization is under syntax.html with H but under
 * parsing.html here, and the mark element is under textlevel-semantics.html there and
 * text-level-semantics.html here.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Already includes the page and the hash sign, so what is appended must be a bare anchor such as
 * element-attrdef-input-min. Anchors on other pages need H instead, as the width and height
 * entries of the image input do. The constant has to stay above the exported tree: the builders
 * are hoisted, but they read F when the tree calls them, and reading a const before its
 * initialisation throws.
 */
const F = H + 'sec-forms.html#';

// Each group gets objects of its own: the key index writes the key into the
// entry, so a leaf shared by two groups would keep the first group's key.
function element(anchor: string, value?: number): Feature {
  // The fixed id gives each caller's group the same last key part, for example
  // form.progress.element, which is a key in the block lists. Only the anchor and the weight vary
  // between calls, and the anchor is joined to F without any check.
  const item: Feature = { id: 'element', name: 'Minimal element support', url: F + anchor };
  // Compares with undefined rather than testing for truth, so an explicit 0 would still be stored.
  // Without the argument the property is left out altogether: the checkbox call yields an entry
  // with no value, while the date groups pass 2 and get value 2.
  if (value !== undefined) item.value = value;
  return item;
}

/**
 * Supplies the entry for a field's own input control to eight groups: the five date and time
 * types, number, range and color. It is a function rather than a constant because each of those
 * groups needs an object that can hold its own key.
 */
function ui(): Feature {
  // The id is matched by block list keys such as form.date.ui, form.color.ui and form.range.ui.
  // Renaming it here alone would stop those keys from matching. The weight of 2 is the same in
  // each group that uses it.
  return { id: 'ui', name: 'Custom user-interface', value: 2 };
}

/**
 * Goes to the same eight groups as ui and takes no arguments, since neither the label nor the
 * anchor depends on the field type. As with the other builders, a new object per call keeps
 * form.date.sanitization apart from form.color.sanitization.
 */
function sanitization(): Feature {
  // No value is set, so a group gains no explicit weight from this entry. The link leads to the
  // general description of the algorithm, not to a section on one field type.
  return { id: 'sanitization', name: 'Value sanitization', url: F + 'value-sanitization-algorithm' };
}

/**
 * Builds the range and stepping entries shared by date-like and numeric fields. With dates true
 * the result has seven entries, otherwise six, the difference being valueAsDate. The date, month,
 * week and time groups pass true; datetime-local, number and range pass false, in line with the
 * HTML standard, where valueAsDate does not apply to those three types.
 */
function limits(dates: boolean): Feature[] {
  // The array and its five objects are created on each call, so the pushes below change only the
  // list for the current group. None of the entries carries a weight. Moving this literal to
  // module level would make the groups share entries and let the list grow with every call.
  const items: Feature[] = [
    { id: 'min', name: '<code>min</code> attribute', url: F + 'element-attrdef-input-min' },
    { id: 'max', name: '<code>max</code> attribute', url: F + 'element-attrdef-input-max' },
    { id: 'step', name: '<code>step</code> attribute', url: F + 'element-attrdef-input-step' },
    { id: 'stepDown', name: '<code>stepDown()</code> method', url: F + 'dom-htmlinputelement-stepdown' },
    { id: 'stepUp', name: '<code>stepUp()</code> method', url: F + 'dom-htmlinputelement-stepup' }
  ];
  // Has to run before the next push to keep the displayed order: valueAsDate comes between stepUp
  // and valueAsNumber. When dates is false nothing takes its place, and valueAsNumber follows
  // stepUp directly.
  if (dates) items.push({ id: 'valueAsDate', name: '<code>valueAsDate()</code> method', url: F + 'dom-htmlinputelement-valueasdate' });
  // Added for both settings of the flag, which is why it stands outside the condition. It is
  // pushed here rather than listed in the literal so that it stays last in either case.
  items.push({ id: 'valueAsNumber', name: '<code>valueAsNumber()</code> method', url: F + 'dom-htmlinputelement-valueasnumber' });
  // The caller receives the only reference to this list. Callers pass it to concat, which copies
  // the references to the entries into the group's own array.
  return items;
}

/**
 * Builds the whole group for one date or time input. The type serves both as the id and as part of
 * the label, so it must be the exact input type and contain no characters special to HTML. The
 * datetime-local id includes a hyphen, which the block list lookup turns into a dot:
 * form.datetime-local.ui is looked up as form.datetime.local.ui, the spelling used in that table.
 */
function dateGroup(type: string, anchor: string, dates: boolean): Group {
  // The three common entries come first and the limits follow, because concat returns a new array
  // in that order. For date this makes 3 + 7 = 10 entries, and for datetime-local 3 + 6 = 9. Only
  // two of them carry a weight, 2 for the element and 2 for the control. The group itself has
  // neither a value nor links.
  return {
    id: type,
    name: '<code>input type=' + type + '</code>',
    items: [element(anchor, 2), ui(), sanitization()].concat(limits(dates))
  };
}

/**
 * Ids need to be unique only among siblings, since the path tells them apart: validation gives
 * form.url.validation, form.email.validation and form.number.validation, and is also the group
 * form.validation. Weights may be absent, a number or an object. The image width and height
 * entries state 0 explicitly, whereas HTML imports has no value at all, so keep the two cases
 * distinct. An award lowers the weight for a lesser result, as with shadowdom, where the maximum
 * is 4 but OLD gives 2. Names are HTML, which is why the doctype label is written with escaped
 * brackets.
 */
export const semantics: Category = {
  id: 'semantics',
  name: 'Semantics',
  column: 'left',
  items: [
    {
      id: 'parsing',
      name: 'Parsing rules',
      status: 'stable',
      items: [
        { id: 'doctype', name: '<code>&lt;!DOCTYPE html&gt;</code> triggers standards mode', urls: [['w3c', H + 'syntax.html#the-doctype'], ['whatwg', WH + 'syntax.html#the-doctype']] },
        { id: 'tokenizer', name: 'HTML5 tokenizer', value: 3, urls: [['w3c', H + 'syntax.html#tokenization'], ['whatwg', WH + 'parsing.html#tokenization']] },
        { id: 'tree', name: 'HTML5 tree building', value: 2, urls: [['w3c', H + 'syntax.html#tree-construction'], ['whatwg', WH + 'parsing.html#tree-construction']] },
        '<em>The HTML5 parsing rules also tell how inline SVG and MathML are to be read. The two tests below only check that inline SVG and MathML elements are parsed by these rules, not that the browser understands or draws them.</em>',
        { id: 'svg', name: 'Parsing inline SVG', urls: [['w3c', H + 'semantics-embedded-content.html#svg'], ['whatwg', WH + 'embedded-content-other.html#svg-0']] },
        { id: 'mathml', name: 'Parsing inline MathML', urls: [['w3c', H + 'semantics-embedded-content.html#mathml'], ['whatwg', WH + 'embedded-content-other.html#mathml']] }
      ]
    },
    {
      id: 'elements',
      name: 'Elements',
      status: 'stable',
      items: [
        { id: 'dataset', name: 'Embedding custom non-visible data', value: 2, urls: [['w3c', H + 'dom.html#embedding-custom-non-visible-data-with-the-data-attributes'], ['whatwg', WH + 'dom.html#embedding-custom-non-visible-data-with-the-data-*-attributes'], ['mdn', '/Web/API/HTMLElement/dataset'], ['wp', '/html/attributes/data-*']] },
        '<strong>New or modified elements</strong>',
        {
          id: 'section',
          name: 'Section elements',
          items: [
            { id: 'section', name: '<code>section</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-section-element'], ['whatwg', WH + 'sections.html#the-section-element']] },
            { id: 'nav', name: '<code>nav</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-nav-element'], ['whatwg', WH + 'sections.html#the-nav-element']] },
            { id: 'article', name: '<code>article</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-article-element'], ['whatwg', WH + 'sections.html#the-article-element']] },
            { id: 'aside', name: '<code>aside</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-aside-element'], ['whatwg', WH + 'sections.html#the-aside-element']] },
            { id: 'header', name: '<code>header</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-header-element'], ['whatwg', WH + 'sections.html#the-header-element']] },
            { id: 'footer', name: '<code>footer</code> element', value: 1, urls: [['w3c', H + 'sections.html#the-footer-element'], ['whatwg', WH + 'sections.html#the-footer-element']] }
          ]
        },
        {
          id: 'grouping',
          name: 'Grouping content elements',
          items: [
            { id: 'main', name: '<code>main</code> element', value: 1, urls: [['w3c', H + 'grouping-content.html#the-main-element'], ['whatwg', WH + 'grouping-content.html#the-main-element']] },
            { id: 'figure', name: '<code>figure</code> element', value: 1, urls: [['w3c', H + 'grouping-content.html#the-figure-element'], ['whatwg', WH + 'grouping-content.html#the-figure-element']] },
            { id: 'figcaption', name: '<code>figcaption</code> element', value: 1, urls: [['w3c', H + 'grouping-content.html#the-figcaption-element'], ['whatwg', WH + 'grouping-content.html#the-figcaption-element']] },
            { id: 'ol', name: '<code>reversed</code> attribute on the <code>ol</code> element', value: 1, urls: [['w3c', H + 'grouping-content.html#the-ol-element'], ['whatwg', WH + 'grouping-content.html#the-ol-element']] }
          ]
        },
        {
          id: 'semantic',
          name: 'Text-level semantic elements',
          items: [
            { id: 'download', name: '<code>download</code> attribute on the <code>a</code> element', value: 1, urls: [['w3c', H + 'links.html#downloading-resources'], ['whatwg', WH + 'links.html#downloading-resources']] },
            { id: 'ping', name: '<code>ping</code> attribute on the <code>a</code> element', value: 1, status: 'proposal', urls: [['whatwg', WH + 'links.html#hyperlink-auditing']] },
            { id: 'mark', name: '<code>mark</code> element', value: 1, urls: [['w3c', H + 'textlevel-semantics.html#the-mark-element'], ['whatwg', WH + 'text-level-semantics.html#the-mark-element']] },
            { id: 'ruby', name: '<code>ruby</code>, <code>rt</code> and <code>rp</code> elements', value: 3, urls: [['w3c', H + 'textlevel-semantics.html#the-ruby-element'], ['whatwg', WH + 'text-level-semantics.html#the-ruby-element']] },
            { id: 'time', name: '<code>time</code> element', value: 1, urls: [['w3c', H + 'textlevel-semantics.html#the-time-element'], ['whatwg', WH + 'text-level-semantics.html#the-time-element']] },
            { id: 'data', name: '<code>data</code> element', value: 1, urls: [['w3c', H + 'textlevel-semantics.html#the-data-element'], ['whatwg', WH + 'text-level-semantics.html#the-data-element']] },
            { id: 'wbr', name: '<code>wbr</code> element', value: 1, urls: [['w3c', H + 'textlevel-semantics.html#the-wbr-element'], ['whatwg', WH + 'text-level-semantics.html#the-wbr-element']] }
          ]
        },
        {
          id: 'interactive',
          name: 'Interactive elements',
          items: [
            { id: 'details', name: '<code>details</code> element', value: 1, urls: [['whatwg', WH + 'interactive-elements.html#the-details-element']] },
            { id: 'summary', name: '<code>summary</code> element', value: 1, urls: [['whatwg', WH + 'interactive-elements.html#the-summary-element']] },
            { id: 'menutoolbar', name: '<code>menu</code> element of type <code>toolbar</code>', value: { maximum: 1, award: { OLD: 0 } }, status: 'proposal', urls: [['whatwg', WH + 'grouping-content.html#the-menu-element']] },
            { id: 'menucontext', name: '<code>menu</code> element of type <code>context</code>', value: { maximum: 2, award: { OLD: 1 } }, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/html51/interactive-elements.html#context-menus']] },
            { id: 'dialog', name: '<code>dialog</code> element', value: 1, status: 'proposal', urls: [['w3c', H + 'interactive-elements.html#the-dialog-element'], ['whatwg', WH + 'interactive-elements.html#the-dialog-element']] }
          ]
        },
        '<strong>Global attributes or methods</strong>',
        { id: 'hidden', name: '<code>hidden</code> attribute', value: 1, urls: [['w3c', H + 'editing.html#the-hidden-attribute'], ['whatwg', WH + 'interaction.html#the-hidden-attribute']] },
        {
          id: 'dynamic',
          name: 'Dynamic markup insertion',
          items: [
            { id: 'outerHTML', name: '<code>outerHTML</code> property', value: 1, urls: [['w3c', 'https://www.w3.org/TR/DOM-Parsing/#dom-element-outerhtml']] },
            { id: 'insertAdjacentHTML', name: '<code>insertAdjacentHTML()</code> method', value: 1, urls: [['w3c', 'https://www.w3.org/TR/DOM-Parsing/#dom-element-insertadjacenthtml']] }
          ]
        }
      ]
    },
    {
      id: 'form',
      name: 'Forms',
      status: 'stable',
      items: [
        '<strong>Field types</strong>',
        {
          id: 'text',
          name: '<code>input type=text</code>',
          items: [
            element('text-typetext-state-and-search-state-typesearch'),
            { id: 'selection', name: 'Selection Direction', value: 2, url: F + 'dom-textarea-input-selectiondirection' }
          ]
        },
        { id: 'search', name: '<code>input type=search</code>', items: [element('text-typetext-state-and-search-state-typesearch', 1)] },
        { id: 'tel', name: '<code>input type=tel</code>', items: [element('telephone-state-typetel', 1)] },
        {
          id: 'url',
          name: '<code>input type=url</code>',
          items: [element('url-state-typeurl', 1), { id: 'validation', name: 'Field validation', url: F + 'suffering-from-a-type-mismatch' }]
        },
        {
          id: 'email',
          name: '<code>input type=email</code>',
          items: [element('email-state-typeemail', 1), { id: 'validation', name: 'Field validation', url: F + 'suffering-from-a-type-mismatch' }]
        },
        dateGroup('date', 'date-state-typedate', true),
        dateGroup('month', 'month-state-typemonth', true),
        dateGroup('week', 'week-state-typeweek', true),
        dateGroup('time', 'time-state-typetime', true),
        dateGroup('datetime-local', 'local-date-and-time-state-typedatetime-local', false),
        {
          id: 'number',
          name: '<code>input type=number</code>',
          items: [
            element('number-state-typenumber', 1),
            ui(),
            sanitization(),
            { id: 'validation', name: 'Field validation', url: F + 'suffering-from-bad-input' }
          ].concat(limits(false))
        },
        {
          id: 'range',
          name: '<code>input type=range</code>',
          items: [element('range-state-typerange', 1), ui(), sanitization()].concat(limits(false))
        },
        { id: 'color', name: '<code>input type=color</code>', items: [element('color-state-typecolor', 1), ui(), sanitization()] },
        {
          id: 'checkbox',
          name: '<code>input type=checkbox</code>',
          items: [
            element('checkbox-state-typecheckbox'),
            { id: 'indeterminate', name: '<code>indeterminate</code> property', value: 1, url: F + 'dom-htmlinputelement-indeterminate' }
          ]
        },
        {
          id: 'image',
          name: '<code>input type=image</code>',
          items: [
            element('image-button-state-typeimage'),
            { id: 'width', name: '<code>width</code> attribute', value: 0, url: H + 'semantics-embedded-content.html#element-attrdef-dimension-width' },
            { id: 'height', name: '<code>height</code> attribute', value: 0, url: H + 'semantics-embedded-content.html#element-attrdef-dimension-height' }
          ]
        },
        {
          id: 'file',
          name: '<code>input type=file</code>',
          items: [
            element('file-upload-state-typefile'),
            { id: 'files', name: '<code>files</code> property', value: 1, url: F + 'dom-htmlinputelement-files' },
            { id: 'directory', name: 'Directory upload support', value: 1, status: 'experimental', url: 'https://wicg.github.io/entries-api/#dom-htmlinputelement-webkitdirectory' }
          ]
        },
        {
          id: 'textarea',
          name: '<code>textarea</code>',
          items: [
            element('the-textarea-element'),
            { id: 'maxlength', name: '<code>maxlength</code> attribute', value: 1, url: F + 'element-attrdef-textarea-maxlength' },
            { id: 'wrap', name: '<code>wrap</code> attribute', value: 1, url: F + 'element-attrdef-textarea-wrap' }
          ]
        },
        {
          id: 'select',
          name: '<code>select</code>',
          items: [element('the-select-element'), { id: 'required', name: '<code>required</code> attribute', value: 1, url: F + 'element-attrdef-select-required' }]
        },
        {
          id: 'fieldset',
          name: '<code>fieldset</code>',
          items: [
            element('the-fieldset-element'),
            { id: 'elements', name: '<code>elements</code> attribute', value: 1, url: F + 'dom-htmlfieldsetelement-elements' },
            { id: 'disabled', name: '<code>disabled</code> attribute', value: 1, url: F + 'element-attrdef-fieldset-disabled' }
          ]
        },
        {
          id: 'datalist',
          name: '<code>datalist</code>',
          items: [element('the-datalist-element', 2), { id: 'list', name: '<code>list</code> attribute for fields', url: F + 'element-attrdef-input-list' }]
        },
        { id: 'output', name: '<code>output</code>', items: [element('the-output-element', 2)] },
        { id: 'progress', name: '<code>progress</code>', items: [element('the-progress-element', 2)] },
        { id: 'meter', name: '<code>meter</code>', items: [element('the-meter-element', 2)] },
        '<strong>Fields</strong>',
        {
          id: 'validation',
          name: 'Field validation',
          items: [
            { id: 'pattern', name: '<code>pattern</code> attribute', value: 1, url: F + 'element-attrdef-input-pattern' },
            { id: 'required', name: '<code>required</code> attribute', value: 1, url: F + 'element-attrdef-input-required' }
          ]
        },
        {
          id: 'association',
          name: 'Association of controls and forms',
          value: 2,
          urls: [['whatwg', WH + 'form-control-infrastructure.html#association-of-controls-and-forms']],
          items: [
            { id: 'control', name: '<code>control</code> property on labels', url: F + 'dom-htmllabelelement-control' },
            { id: 'form', name: '<code>form</code> property on fields', url: F + 'dom-fae-form' },
            { id: 'formAction', name: '<code>formAction</code> property on fields', url: F + 'dom-fs-formaction' },
            { id: 'formEnctype', name: '<code>formEnctype</code> property on fields', url: F + 'dom-fs-formenctype' },
            { id: 'formMethod', name: '<code>formMethod</code> property on fields', url: F + 'dom-fs-formmethod' },
            { id: 'formNoValidate', name: '<code>formNoValidate</code> property on fields', url: F + 'dom-fs-formnovalidate' },
            { id: 'formTarget', name: '<code>formTarget</code> property on fields', url: F + 'dom-fs-formtarget' },
            { id: 'labels', name: '<code>labels</code> property on fields', url: F + 'dom-lfe-labels' }
          ]
        },
        {
          id: 'other',
          name: 'Other attributes',
          value: 2,
          items: [
            { id: 'autofocus', name: '<code>autofocus</code> attribute', url: F + 'element-attrdef-autofocusing-autofocus' },
            { id: 'autocomplete', name: '<code>autocomplete</code> attribute', url: F + 'element-attrdef-autocompleteelements-autocomplete' },
            { id: 'placeholder', name: '<code>placeholder</code> attribute', url: F + 'element-attrdef-input-placeholder' },
            { id: 'multiple', name: '<code>multiple</code> attribute', url: F + 'element-attrdef-input-multiple' },
            { id: 'dirname', name: '<code>dirname</code> attribute', url: F + 'element-attrdef-input-dirname' }
          ]
        },
        {
          id: 'selectors',
          name: 'CSS selectors',
          value: 2,
          urls: [['mdn', '/Web/CSS/Pseudo-classes']],
          items: [
            { id: 'valid', name: '<code>:valid</code> selector', url: 'https://www.w3.org/TR/selectors-4/#validity-pseudos' },
            { id: 'invalid', name: '<code>:invalid</code> selector', url: 'https://www.w3.org/TR/selectors-4/#validity-pseudos' },
            { id: 'optional', name: '<code>:optional</code> selector', url: 'https://www.w3.org/TR/selectors-4/#opt-pseudos' },
            { id: 'required', name: '<code>:required</code> selector', url: 'https://www.w3.org/TR/selectors-4/#opt-pseudos' },
            { id: 'in-range', name: '<code>:in-range</code> selector', url: 'https://www.w3.org/TR/selectors-4/#range-pseudos' },
            { id: 'out-of-range', name: '<code>:out-of-range</code> selector', url: 'https://www.w3.org/TR/selectors-4/#range-pseudos' },
            { id: 'read-write', name: '<code>:read-write</code> selector', url: 'https://www.w3.org/TR/selectors-4/#rw-pseudos' },
            { id: 'read-only', name: '<code>:read-only</code> selector', url: 'https://www.w3.org/TR/selectors-4/#rw-pseudos' }
          ]
        },
        {
          id: 'events',
          name: 'Events',
          value: 2,
          urls: [['whatwg', WH + 'input.html#common-input-element-events']],
          items: [
            { id: 'oninput', name: '<code>oninput</code> event' },
            { id: 'onchange', name: '<code>onchange</code> event' },
            { id: 'oninvalid', name: '<code>oninvalid</code> event' }
          ]
        },
        '<strong>Forms</strong>',
        {
          id: 'formvalidation',
          name: 'Form validation',
          items: [
            { id: 'checkValidity', name: '<code>checkValidity()</code> method', value: 3, url: F + 'dom-cva-checkvalidity' },
            { id: 'noValidate', name: '<code>noValidate</code> attribute', value: 1, url: F + 'element-attrdef-form-novalidate' }
          ]
        }
      ]
    },
    {
      id: 'components',
      name: 'Web Components',
      status: 'stable',
      items: [
        { id: 'custom', name: 'Custom elements', value: 4, urls: [['w3c', 'https://www.w3.org/TR/custom-elements/'], ['whatwg', WH + 'custom-elements.html'], ['mdn', '/Web/Web_Components/Using_custom_elements']] },
        { id: 'shadowdom', name: 'Shadow DOM', value: { maximum: 4, award: { OLD: 2 } }, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/shadow-dom/'], ['mdn', '/Web/Web_Components/Using_shadow_DOM']] },
        { id: 'template', name: 'HTML templates', value: 2, urls: [['w3c', H + 'semantics-scripting.html#the-template-element'], ['whatwg', WH + 'scripting.html#the-template-element'], ['mdn', '/Web/HTML/Element/template'], ['wp', '/html/elements/template']] },
        { id: 'imports', name: 'HTML imports', status: 'rejected', urls: [['w3c', 'https://www.w3.org/TR/html-imports/']] }
      ]
    }
  ]
};

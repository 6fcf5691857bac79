/*
 * Describes the markup and form tests as data, in the groups parsing, elements, forms and
 * microdata. Most entries are written out, while the eight date, time and number fields are made
 * by typed() as the semantics object is built. That happens while the module loads, so the address
 * constants must stand above the object. The values add up to 110: 5 for parsing, 30 for elements,
 * 75 for forms and 0 for microdata. Strings between the tests are headings or notes.
 */
import type { Category, Feature, Group, Status } from '../../shared/catalogue';

/**
 * Used for the parsing rules, the dataset and section entries and the size attributes of image
 * inputs, and through F for most form links. Each use appends a page name and a fragment, so a
 * change here moves all of those links at once.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Serves the three keygen links alone. They go to this edition while the other written-out form
 * fields link to the 5.2 text through F, so replacing this constant by H would send them to a
 * different document.
 */
const H51 = 'https://www.w3.org/TR/html51/';
/**
 * Used for the grouping, text-level and interactive elements, for the hidden attribute, and inside
 * typed() for the limits and the valueAs entries. Its pages are divided differently from those
 * under H: forms are in forms.html here and in sec-forms.html there, so the two prefixes cannot be
 * swapped without changing what follows them.
 */
const H5 = 'https://www.w3.org/TR/html5/';
/**
 * Mostly found in pairs marked whatwg, often beside a w3c link to the same subject. The dialog
 * entry is the exception and uses it as its single url. Page names differ from those under H even
 * for one subject: tokenization is in parsing.html here and in syntax.html there.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Ends with the hash sign, so uses append only a fragment. Opposite selectors share one: valid and
 * invalid both point to validity-pseudos, and in-range and out-of-range both point to
 * range-pseudos. Two entries with the same link are therefore intended.
 */
const SEL = 'https://www.w3.org/TR/selectors-4/#';

/**
 * Built from H, so it has to come after it: a const cannot be read before its own line has run.
 * The hash sign is already included, which means a use appends the bare fragment, as in F +
 * 'dom-fae-form'. A second hash sign or a page name in the appended part would break the link.
 */
const F = H + 'sec-forms.html#';

// A date, time or number field: element, interface and sanitising, then its
// limits; only the date types have valueAsDate. Each call makes new objects,
// since the key index writes every entry's own key into it.
function typed(type: string, url: string, element: number, ui: number, dates: boolean, validation?: string, status?: Status): Group {
  // These three entries open the list of every field made here, and they are the only place where
  // points come in: element and ui are the values of the first two, and all later entries have
  // none. For date, with 2 and 2, the field is worth 4; for datetime, with 1 and 1, it is worth 2.
  // Seven fields at 4 and one at 2 make 30 of the 75 points for forms. The order of the pushes
  // below is the order of the finished list.
  const items: Feature[] = [
    { id: 'element', name: 'Minimal element support', value: element, url: url },
    { id: 'ui', name: 'Custom user-interface', value: ui },
    { id: 'sanitization', name: 'Value sanitization', url: F + 'value-sanitization-algorithm' }
  ];
  // The argument is both the switch and the link: when it is left out, the field gets no such
  // entry. Of the calls below only number passes one. The push stands here so that validation
  // comes after sanitization and before the limits, as a later push would put it further down the
  // list.
  if (validation) items.push({ id: 'validation', name: 'Field validation', url: validation });
  // The same five entries for each type, with links that do not depend on the type. A date field
  // ends up with ten entries: the three above, these five, valueAsDate and valueAsNumber. A range
  // field has nine, since it gets no valueAsDate, and number is back at ten through its validation
  // entry.
  items.push(
    { id: 'min', name: '<code>min</code> attribute', url: H5 + 'forms.html#attr-input-min' },
    { id: 'max', name: '<code>max</code> attribute', url: H5 + 'forms.html#attr-input-max' },
    { id: 'step', name: '<code>step</code> attribute', url: H5 + 'forms.html#attr-input-step' },
    { id: 'stepDown', name: '<code>stepDown()</code> method', url: H5 + 'forms.html#dom-input-stepdown' },
    { id: 'stepUp', name: '<code>stepUp()</code> method', url: H5 + 'forms.html#dom-input-stepup' }
  );
  // The calls pass true for date, month, week and time, and false for datetime, datetime-local,
  // number and range. The two datetime types are thus without this entry although they hold dates,
  // so the flag must be set by hand for each type and cannot be worked out from the name.
  if (dates) items.push({ id: 'valueAsDate', name: '<code>valueAsDate()</code> method', url: H5 + 'forms.html#dom-input-valueasdate' });
  // Added whatever the arguments are, and last in the list. It stays a separate push from the
  // limits because valueAsDate, when present, has to come between stepUp and this entry.
  items.push({ id: 'valueAsNumber', name: '<code>valueAsNumber()</code> method', url: H5 + 'forms.html#dom-input-valueasnumber' });
  // The type string is used twice, in this display name and as the id of the group, so it must be
  // spelled exactly as in the type attribute, with the hyphen in datetime-local. Changing it
  // changes the id as well, and with it anything that refers to the field by id.
  const name = '<code>input type=' + type + '</code>';
  // Two object literals, so that a group without a status has no status key at all, which differs
  // from a key holding undefined for code that lists the keys or tests for one with the in
  // operator. Both forms hold the items array made in this call, so no two fields share entries.
  return status ? { id: type, name: name, status: status, items: items } : { id: type, name: name, items: items };
}

/**
 * Points sit at one of two levels. In most form fields the children carry them, but association,
 * other, selectors and events hold 2 on the parent, and their children have no value. Selectors is
 * thus worth 2 as a whole, not 2 for each of its eight entries. A value of 0, as on microdata and
 * the width and height of image inputs, is written out, while other entries leave the key away, so
 * readers must accept both. Ids need to be unique only among siblings: element appears in nearly
 * every field, and validation is both a child of url and an entry of its own.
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
        { id: 'dataset', name: 'Embedding custom non-visible data', value: 3, urls: [['w3c', H + 'dom.html#embedding-custom-non-visible-data-with-the-data-attributes'], ['whatwg', WH + 'dom.html#embedding-custom-non-visible-data-with-the-data-*-attributes'], ['mdn', '/Web/API/HTMLElement/dataset'], ['wp', '/html/attributes/data-*']] },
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
            { id: 'main', name: '<code>main</code> element', value: 1, url: H5 + 'grouping-content.html#the-main-element' },
            { id: 'figure', name: '<code>figure</code> element', value: 1, url: H5 + 'grouping-content.html#the-figure-element' },
            { id: 'figcaption', name: '<code>figcaption</code> element', value: 1, url: H5 + 'grouping-content.html#the-figcaption-element' },
            { id: 'ol', name: '<code>reversed</code> attribute on the <code>ol</code> element', value: 1, url: H5 + 'grouping-content.html#the-ol-element' }
          ]
        },
        {
          id: 'semantic',
          name: 'Text-level semantic elements',
          items: [
            { id: 'download', name: '<code>download</code> attribute on the <code>a</code> element', value: 1, urls: [['whatwg', WH + 'links.html#downloading-resources']] },
            { id: 'ping', name: '<code>ping</code> attribute on the <code>a</code> element', value: 1, urls: [['whatwg', WH + 'links.html#hyperlink-auditing']] },
            { id: 'mark', name: '<code>mark</code> element', value: 1, url: H5 + 'text-level-semantics.html#the-mark-element' },
            { id: 'ruby', name: '<code>ruby</code>, <code>rt</code> and <code>rp</code> elements', value: 3, url: H5 + 'text-level-semantics.html#the-ruby-element' },
            { id: 'time', name: '<code>time</code> element', value: 1, url: H5 + 'text-level-semantics.html#the-time-element' },
            { id: 'wbr', name: '<code>wbr</code> element', value: 1, url: H5 + 'text-level-semantics.html#the-wbr-element' }
          ]
        },
        {
          id: 'interactive',
          name: 'Interactive elements',
          items: [
            { id: 'details', name: '<code>details</code> element', value: 1, url: H5 + 'interactive-elements.html#the-details-element' },
            { id: 'summary', name: '<code>summary</code> element', value: 1, url: H5 + 'interactive-elements.html#the-summary-element' },
            { id: 'menutoolbar', name: '<code>menu</code> element of type <code>toolbar</code>', value: 1, status: 'proposal', url: H5 + 'interactive-elements.html#the-menu-element' },
            { id: 'menupopup', name: '<code>menu</code> element of type <code>popup</code>', value: 2, status: 'proposal', url: H5 + 'interactive-elements.html#the-menu-element' },
            { id: 'dialog', name: '<code>dialog</code> element', value: 1, status: 'proposal', url: WH + 'commands.html#the-dialog-element' }
          ]
        },
        '<strong>Global attributes or methods</strong>',
        { id: 'hidden', name: '<code>hidden</code> attribute', value: 1, url: H5 + 'editing.html#the-hidden-attribute' },
        {
          id: 'dynamic',
          name: 'Dynamic markup insertion',
          items: [
            { id: 'outerHTML', name: '<code>outerHTML</code> property', value: 1, urls: [['whatwg', 'https://domparsing.spec.whatwg.org/#dom-element-outerhtml']] },
            { id: 'insertAdjacentHTML', name: '<code>insertAdjacentHTML()</code> method', value: 1, urls: [['whatwg', 'https://domparsing.spec.whatwg.org/#dom-element-insertadjacenthtml']] }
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
            { id: 'element', name: 'Minimal element support', url: F + 'text-typetext-state-and-search-state-typesearch' },
            { id: 'selection', name: 'Selection Direction', value: 2, url: F + 'dom-textarea-input-selectiondirection' }
          ]
        },
        {
          id: 'search',
          name: '<code>input type=search</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'text-typetext-state-and-search-state-typesearch' }
          ]
        },
        {
          id: 'tel',
          name: '<code>input type=tel</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'telephone-state-typetel' }
          ]
        },
        {
          id: 'url',
          name: '<code>input type=url</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'url-state-typeurl' },
            { id: 'validation', name: 'Field validation', url: F + 'suffering-from-a-type-mismatch' }
          ]
        },
        {
          id: 'email',
          name: '<code>input type=email</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'email-state-typeemail' },
            { id: 'validation', name: 'Field validation', url: F + 'suffering-from-a-type-mismatch' }
          ]
        },
        typed('date', F + 'date-state-typedate', 2, 2, true),
        typed('month', F + 'month-state-typemonth', 2, 2, true),
        typed('week', F + 'week-state-typeweek', 2, 2, true),
        typed('time', F + 'time-state-typetime', 2, 2, true),
        typed('datetime', 'https://www.w3.org/TR/2012/WD-html5-20121025/states-of-the-type-attribute.html#date-and-time-state-(type=datetime)', 1, 1, false),
        typed('datetime-local', F + 'local-date-and-time-state-typedatetime-local', 2, 2, false),
        typed('number', F + 'number-state-typenumber', 2, 2, false, F + 'suffering-from-bad-input'),
        typed('range', F + 'range-state-typerange', 2, 2, false),
        {
          id: 'color',
          name: '<code>input type=color</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'color-state-typecolor' },
            { id: 'ui', name: 'Custom user-interface', value: 2 },
            { id: 'sanitization', name: 'Value sanitization', url: F + 'value-sanitization-algorithm' }
          ]
        },
        {
          id: 'checkbox',
          name: '<code>input type=checkbox</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'checkbox-state-typecheckbox' },
            { id: 'indeterminate', name: '<code>indeterminate</code> property', value: 1, url: F + 'dom-htmlinputelement-indeterminate' }
          ]
        },
        {
          id: 'image',
          name: '<code>input type=image</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'image-button-state-typeimage' },
            { id: 'width', name: '<code>width</code> attribute', value: 0, url: H + 'semantics-embedded-content.html#element-attrdef-dimension-width' },
            { id: 'height', name: '<code>height</code> attribute', value: 0, url: H + 'semantics-embedded-content.html#element-attrdef-dimension-height' }
          ]
        },
        {
          id: 'file',
          name: '<code>input type=file</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'file-upload-state-typefile' },
            { id: 'files', name: '<code>files</code> property', value: 1, url: F + 'dom-htmlinputelement-files' }
          ]
        },
        {
          id: 'textarea',
          name: '<code>textarea</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'the-textarea-element' },
            { id: 'maxlength', name: '<code>maxlength</code> attribute', value: 1, url: F + 'element-attrdef-textarea-maxlength' },
            { id: 'wrap', name: '<code>wrap</code> attribute', value: 1, url: F + 'element-attrdef-textarea-wrap' }
          ]
        },
        {
          id: 'select',
          name: '<code>select</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'the-select-element' },
            { id: 'required', name: '<code>required</code> attribute', value: 1, url: F + 'element-attrdef-select-required' }
          ]
        },
        {
          id: 'fieldset',
          name: '<code>fieldset</code>',
          items: [
            { id: 'element', name: 'Minimal element support', url: F + 'the-fieldset-element' },
            { id: 'elements', name: '<code>elements</code> attribute', value: 1, url: F + 'dom-htmlfieldsetelement-elements' },
            { id: 'disabled', name: '<code>disabled</code> attribute', value: 1, url: F + 'element-attrdef-fieldset-disabled' }
          ]
        },
        {
          id: 'datalist',
          name: '<code>datalist</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'the-datalist-element' },
            { id: 'list', name: '<code>list</code> attribute for fields', url: F + 'element-attrdef-input-list' }
          ]
        },
        {
          id: 'keygen',
          name: '<code>keygen</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: H51 + 'sec-forms.html#the-keygen-element' },
            { id: 'challenge', name: '<code>challenge</code> attribute', url: H51 + 'sec-forms.html#element-attrdef-keygen-challenge' },
            { id: 'keytype', name: '<code>keytype</code> attribute', url: H51 + 'sec-forms.html#element-attrdef-keygen-keytype' }
          ]
        },
        {
          id: 'output',
          name: '<code>output</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'the-output-element' }
          ]
        },
        {
          id: 'progress',
          name: '<code>progress</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'the-progress-element' }
          ]
        },
        {
          id: 'meter',
          name: '<code>meter</code>',
          items: [
            { id: 'element', name: 'Minimal element support', value: 2, url: F + 'the-meter-element' }
          ]
        },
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
            { id: 'dirname', name: '<code>dirName</code> attribute', url: F + 'element-attrdef-input-dirname' }
          ]
        },
        {
          id: 'selectors',
          name: 'CSS selectors',
          value: 2,
          urls: [['mdn', '/Web/CSS/Pseudo-classes']],
          items: [
            { id: 'valid', name: '<code>:valid</code> selector', url: SEL + 'validity-pseudos' },
            { id: 'invalid', name: '<code>:invalid</code> selector', url: SEL + 'validity-pseudos' },
            { id: 'optional', name: '<code>:optional</code> selector', url: SEL + 'opt-pseudos' },
            { id: 'required', name: '<code>:required</code> selector', url: SEL + 'opt-pseudos' },
            { id: 'in-range', name: '<code>:in-range</code> selector', url: SEL + 'range-pseudos' },
            { id: 'out-of-range', name: '<code>:out-of-range</code> selector', url: SEL + 'range-pseudos' },
            { id: 'read-write', name: '<code>:read-write</code> selector', url: SEL + 'rw-pseudos' },
            { id: 'read-only', name: '<code>:read-only</code> selector', url: SEL + 'rw-pseudos' }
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
      id: 'microdata',
      name: 'Microdata',
      status: 'rejected',
      items: [
        { id: 'microdata', name: 'Microdata', value: 0, url: 'https://www.w3.org/TR/microdata/' }
      ]
    }
  ]
};

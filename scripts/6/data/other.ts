/*
 * Describes two groups of tests as data: web components, worth 10, and a mixed group worth 20 that
 * subheading strings split into styling, scripts and the rest. Links to the same specification or
 * reference share a constant as their beginning, so the entries hold only what differs.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Prefix for links that go with the w3c source; what is appended is a page name with a fragment.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * A path and not a full address, like the other mdn links here. It begins with a slash and ends
 * with one, so Global_Objects/JSON can be appended directly.
 */
const JS = '/Web/JavaScript/Reference/';

/**
 * Not a copy of the list in scripts/5/data/other.ts, though many ids are the same: scoped is worth
 * 2 here and 4 there, executionevents 1 and 2, mutationObserver 2 and 3. Those 4 points are made
 * up by url and promises at 2 each, so the mixed group comes to 20 in both. A change to one list
 * does not reach the other.
 */
export const other: Category = {
  id: 'other',
  name: 'Other',
  column: 'right',
  items: [
    {
      id: 'components',
      name: 'Web Components',
      status: 'experimental',
      items: [
        { id: 'custom', name: 'Custom elements', value: 4, urls: [['w3c', 'https://www.w3.org/TR/custom-elements/'], ['whatwg', 'https://html.spec.whatwg.org/multipage/custom-elements.html'], ['mdn', '/Web/Web_Components/Using_custom_elements']] },
        { id: 'shadowdom', name: 'Shadow DOM', value: 2, urls: [['w3c', 'https://www.w3.org/TR/shadow-dom/'], ['mdn', '/Web/Web_Components/Using_shadow_DOM']] },
        { id: 'template', name: 'HTML templates', value: 2, urls: [['w3c', H + 'semantics-scripting.html#the-template-element'], ['mdn', '/Web/HTML/Element/template']] },
        { id: 'imports', name: 'HTML imports', value: 2, urls: [['w3c', 'https://www.w3.org/TR/html-imports/']] }
      ]
    },
    {
      id: 'other',
      name: 'Other',
      status: 'stable',
      items: [
        '<strong>Styling</strong>',
        { id: 'scoped', name: 'Scoped <code>style</code> element', value: 2, urls: [['w3c', 'https://www.w3.org/TR/html5/document-metadata.html#attr-style-scoped'], ['wp', '/html/attributes/scoped']] },
        '<strong>Scripts</strong>',
        { id: 'async', name: 'Asynchronous script execution', value: 3, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-async']] },
        { id: 'onerror', name: 'Runtime script error reporting', value: 1, urls: [['w3c', H + 'webappapis.html#runtime-script-errors']] },
        { id: 'executionevents', name: 'Script execution events', value: 1 },
        { id: 'base64', name: 'Base64 encoding and decoding', value: 1, urls: [['w3c', H + 'webappapis.html#atob']] },
        { id: 'json', name: 'JSON encoding and decoding', value: 1, urls: [['mdn', JS + 'Global_Objects/JSON'], ['wp', '/javascript/JSON']] },
        { id: 'url', name: 'URL API', value: 2, urls: [['whatwg', 'https://url.spec.whatwg.org/'], ['mdn', '/Web/API/URL']] },
        { id: 'mutationObserver', name: 'Mutation Observer', value: 2, urls: [['w3c', 'https://www.w3.org/TR/dom/#mutation-observers'], ['mdn', '/Web/API/MutationObserver'], ['wp', '/dom/MutationObserver']] },
        { id: 'promises', name: 'Promises', value: 2, status: 'experimental', urls: [['mdn', JS + 'Global_Objects/Promise']] },
        '<strong>Other</strong>',
        { id: 'pagevisiblity', name: 'Page Visibility', value: 2, urls: [['w3c', 'https://www.w3.org/TR/page-visibility/'], ['mdn', '/Web/API/Page_Visibility_API']] },
        { id: 'getSelection', name: 'Text selection', value: 2, urls: [['w3c', 'https://www.w3.org/TR/selection-api/'], ['mdn', '/Web/API/Window/getSelection']] },
        { id: 'scrollIntoView', name: 'Scroll into view', value: 1, urls: [['w3c', 'https://www.w3.org/TR/cssom-view-1/#dom-element-scrollintoview'], ['mdn', '/Web/API/Element/scrollIntoView']] }
      ]
    }
  ]
};

/*
 * Builds the last branch of the catalogue, which gathers web components and a mixed section of
 * script and page features. It is plain data: the constants below are joined into links while the
 * module loads, and the finished object is the only export. Here every entry has a numeric value
 * and a list of labelled links, so neither the unscored entries nor the single url form found in
 * the neighbouring categories occur. Two subheading strings still stand between the entries of the
 * second section.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Five entries use it, each adding a page name and a fragment after the trailing slash.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Often paired with the constant above, so that one entry offers the same feature in both
 * specifications; the custom elements entry uses it for a whole page without a fragment.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * A path without a host, like the other mdn values, which also start with a slash. Adding a host
 * here would make the json, i18n and promises links differ in form from the rest.
 */
const JS = '/Web/JavaScript/Reference/';

/**
 * The components section adds up to 10 (4+2+2+2) and the other section to 25 (20 under Scripts, 5
 * under Other), 35 in all. The id other names both the category and its second section, so a
 * lookup by id has to know which level it is searching. A status can be set on an entry as well as
 * on its section: template is stable inside a section marked experimental.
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
        { id: 'custom', name: 'Custom elements', value: 4, urls: [['w3c', 'https://www.w3.org/TR/custom-elements/'], ['whatwg', WH + 'custom-elements.html'], ['mdn', '/Web/Web_Components/Using_custom_elements']] },
        { id: 'shadowdom', name: 'Shadow DOM', value: 2, urls: [['w3c', 'https://www.w3.org/TR/shadow-dom/'], ['mdn', '/Web/Web_Components/Using_shadow_DOM']] },
        { id: 'template', name: 'HTML templates', value: 2, status: 'stable', urls: [['w3c', H + 'semantics-scripting.html#the-template-element'], ['whatwg', WH + 'scripting.html#the-template-element'], ['mdn', '/Web/HTML/Element/template'], ['wp', '/html/elements/template']] },
        { id: 'imports', name: 'HTML imports', value: 2, urls: [['w3c', 'https://www.w3.org/TR/html-imports/']] }
      ]
    },
    {
      id: 'other',
      name: 'Other',
      status: 'stable',
      items: [
        '<strong>Scripts</strong>',
        { id: 'async', name: 'Asynchronous script execution', value: 3, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-async'], ['whatwg', WH + 'scripting.html#attr-script-async']] },
        { id: 'defer', name: 'Defered script execution', value: 1, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-defer']] },
        { id: 'onerror', name: 'Runtime script error reporting', value: 1, urls: [['w3c', H + 'webappapis.html#runtime-script-errors'], ['whatwg', WH + 'webappapis.html#runtime-script-errors']] },
        { id: 'executionevents', name: 'Script execution events', value: 1, urls: [['w3c', 'https://www.w3.org/TR/2012/WD-html5-20121025/the-script-element.html#the-script-element']] },
        { id: 'base64', name: 'Base64 encoding and decoding', value: 1, urls: [['w3c', H + 'webappapis.html#atob'], ['whatwg', WH + 'timers-and-user-prompts.html#atob']] },
        { id: 'json', name: 'JSON encoding and decoding', value: 2, urls: [['ecma', 'https://www.ecma-international.org/ecma-262/5.1/#sec-15.12'], ['mdn', JS + 'Global_Objects/JSON'], ['wp', '/javascript/JSON']] },
        { id: 'url', name: 'URL API', value: 2, urls: [['whatwg', 'https://url.spec.whatwg.org/'], ['mdn', '/Web/API/URL']] },
        { id: 'encoding', name: 'Encoding API', value: 2, urls: [['whatwg', 'https://encoding.spec.whatwg.org/'], ['mdn', '/Web/API/Encoding_API']] },
        { id: 'i18n', name: 'Internationalization API', value: 2, urls: [['ecma', 'https://www.ecma-international.org/ecma-402/1.0/'], ['mdn', JS + 'Global_Objects/Intl']] },
        { id: 'mutationObserver', name: 'Mutation Observer', value: 2, urls: [['w3c', 'https://www.w3.org/TR/dom/#mutation-observers'], ['mdn', '/Web/API/MutationObserver'], ['wp', '/dom/MutationObserver']] },
        { id: 'promises', name: 'Promises', value: 3, urls: [['ecma', 'https://www.ecma-international.org/ecma-262/6.0/#sec-promise-objects'], ['mdn', JS + 'Global_Objects/Promise']] },
        '<strong>Other</strong>',
        { id: 'pagevisiblity', name: 'Page Visibility', value: 2, urls: [['w3c', 'https://www.w3.org/TR/page-visibility/'], ['mdn', '/Web/API/Page_Visibility_API']] },
        { id: 'getSelection', name: 'Text selection', value: 2, urls: [['w3c', 'https://www.w3.org/TR/selection-api/'], ['mdn', '/Web/API/Window/getSelection']] },
        { id: 'scrollIntoView', name: 'Scroll into view', value: 1, urls: [['w3c', 'https://www.w3.org/TR/cssom-view-1/#dom-element-scrollintoview'], ['mdn', '/Web/API/Element/scrollIntoView']] }
      ]
    }
  ]
};

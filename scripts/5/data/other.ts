/*
 * Lists the release-5 tests of the category called Other, as data only. Strings among the items
 * are subheadings that split the single group into styling, scripts and the rest; the objects are
 * the tests, and their values add up to 20.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Each use appends a page name and a fragment, so the slash at the end has to stay.
 */
const H = 'https://www.w3.org/TR/html52/';

/**
 * The executionevents and scrollIntoView tests have neither url nor urls, so code that reads these
 * entries must allow for a test without any link.
 */
export const other: Category = {
  id: 'other',
  name: 'Other',
  column: 'right',
  items: [
    {
      id: 'other',
      name: 'Other',
      status: 'stable',
      items: [
        '<strong>Styling</strong>',
        { id: 'scoped', name: 'Scoped <code>style</code> element', value: 4, urls: [['w3c', 'https://www.w3.org/TR/html5/document-metadata.html#attr-style-scoped'], ['wp', '/html/attributes/scoped']] },
        '<strong>Scripts</strong>',
        { id: 'async', name: 'Asyncronous script execution', value: 3, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-async']] },
        { id: 'onerror', name: 'Runtime script error reporting', value: 1, urls: [['w3c', H + 'webappapis.html#runtime-script-errors']] },
        { id: 'executionevents', name: 'Script execution events', value: 2 },
        { id: 'base64', name: 'Base64 encoding and decoding', value: 1, urls: [['w3c', H + 'webappapis.html#atob']] },
        { id: 'json', name: 'JSON encoding and decoding', value: 1, urls: [['mdn', '/Web/JavaScript/Reference/Global_Objects/JSON'], ['wp', '/javascript/JSON']] },
        { id: 'mutationObserver', name: 'Mutation Observer', value: 3, urls: [['w3c', 'https://www.w3.org/TR/dom/#mutation-observers'], ['mdn', '/Web/API/MutationObserver'], ['wp', '/dom/MutationObserver']] },
        '<strong>Other</strong>',
        { id: 'pagevisiblity', name: 'Page Visibility', value: 2, urls: [['w3c', 'https://www.w3.org/TR/page-visibility/'], ['mdn', '/Web/API/Page_Visibility_API']] },
        { id: 'getSelection', name: 'Text selection', value: 2, urls: [['w3c', 'https://www.w3.org/TR/selection-api/'], ['mdn', '/Web/API/Window/getSelection']] },
        { id: 'scrollIntoView', name: 'Scroll into view', value: 1 }
      ]
    }
  ]
};

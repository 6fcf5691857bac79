/*
 * Describes the category for scripting and remaining browser features as static data. The
 * scripting group is divided by heading strings into script execution, three ECMAScript editions
 * and other interfaces; these headings are for display and do not nest the items below them. The
 * edition is instead part of the id, which keeps 'async' for script loading apart from 'es7.async'
 * for async functions. The category and its second group share the id 'other', so the level has to
 * be known when looking one up.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Stops at the directory, so each use must name a page and a fragment, as in
 * 'browsers.html#the-history-interface'.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Works like H: the page name is part of what an entry appends, for example
 * 'scripting.html#attr-script-async'.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Covers the sixth edition only and ends in '#'. The JSON, Internationalization and async function
 * items spell out their addresses because they point to other documents.
 */
const ES6 = 'https://www.ecma-international.org/ecma-262/6.0/#';
/**
 * A path with a leading slash, the form used for mdn links. Typed arrays lie outside this
 * directory, so that item writes its path in full.
 */
const JS = '/Web/JavaScript/Reference/';

/**
 * The groups list 30 + 9 = 39 points. Script execution gives 3 + 1 + 1 = 5 of the 30; its
 * executionevents item is marked rejected and has no value, so it adds nothing. For
 * mutationObserver and url the maximum is 2 and a PREFIX result is awarded 1, while the other
 * scored items have a plain number and so no reduced award.
 */
export const other: Category = {
  id: 'other',
  name: 'Other',
  column: 'right',
  items: [
    {
      id: 'scripting',
      name: 'Scripting',
      status: 'stable',
      items: [
        '<strong>Script execution</strong>',
        { id: 'async', name: 'Asynchronous script execution', value: 3, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-async'], ['whatwg', WH + 'scripting.html#attr-script-async']] },
        { id: 'defer', name: 'Defered script execution', value: 1, urls: [['w3c', H + 'semantics-scripting.html#element-attrdef-script-defer']] },
        { id: 'executionevents', name: 'Script execution events', status: 'rejected', urls: [['w3c', 'https://www.w3.org/TR/2012/WD-html5-20121025/the-script-element.html#the-script-element']] },
        { id: 'onerror', name: 'Runtime script error reporting', value: 1, urls: [['w3c', H + 'webappapis.html#runtime-script-errors'], ['whatwg', WH + 'webappapis.html#runtime-script-errors']] },
        '<strong>ECMAScript 5</strong>',
        { id: 'es5.json', name: 'JSON encoding and decoding', value: 2, urls: [['ecma', 'https://www.ecma-international.org/ecma-262/5.1/#sec-15.12'], ['mdn', JS + 'Global_Objects/JSON'], ['wp', '/javascript/JSON']] },
        '<strong>ECMAScript 6</strong>',
        { id: 'es6.modules', name: 'Modules', value: 3, urls: [['ecma', ES6 + 'sec-modules'], ['mdn', JS + 'Statements/import']] },
        { id: 'es6.class', name: 'Classes', value: 1, urls: [['ecma', ES6 + 'sec-class-definitions']] },
        { id: 'es6.arrow', name: 'Arrow functions', value: 1, urls: [['ecma', ES6 + 'sec-arrow-function-definitions'], ['mdn', JS + 'Functions/Arrow_functions']] },
        { id: 'es6.promises', name: 'Promises', value: 3, urls: [['ecma', ES6 + 'sec-promise-objects'], ['mdn', JS + 'Global_Objects/Promise']] },
        { id: 'es6.template', name: 'Template strings', value: 1, urls: [['ecma', ES6 + 'sec-template-literals']] },
        { id: 'es6.datatypes', name: 'Typed arrays', value: 2, status: 'stable', urls: [['khronos', 'https://www.khronos.org/registry/typedarray/specs/latest/'], ['ecma', ES6 + 'sec-typedarray-objects'], ['mdn', '/Web/JavaScript/Typed_arrays']] },
        { id: 'es6.i18n', name: 'Internationalization', value: 2, urls: [['ecma', 'https://www.ecma-international.org/ecma-402/1.0/'], ['mdn', JS + 'Global_Objects/Intl']] },
        '<strong>ECMAScript 7</strong>',
        { id: 'es7.async', name: 'Async and Await', value: 3, urls: [['ecma', 'https://www.ecma-international.org/ecma-262/8.0/#sec-async-function-definitions'], ['mdn', JS + 'Statements/async_function']] },
        "<strong>Other API's</strong>",
        { id: 'base64', name: 'Base64 encoding and decoding', value: 1, urls: [['w3c', H + 'webappapis.html#atob'], ['whatwg', WH + 'timers-and-user-prompts.html#atob']] },
        { id: 'mutationObserver', name: 'Mutation Observer', value: { maximum: 2, award: { PREFIX: 1 } }, urls: [['w3c', 'https://www.w3.org/TR/dom/#mutation-observers'], ['mdn', '/Web/API/MutationObserver'], ['wp', '/dom/MutationObserver']] },
        { id: 'url', name: 'URL API', value: { maximum: 2, award: { PREFIX: 1 } }, urls: [['whatwg', 'https://url.spec.whatwg.org/'], ['mdn', '/Web/API/URL']] },
        { id: 'encoding', name: 'Encoding API', value: 2, urls: [['whatwg', 'https://encoding.spec.whatwg.org/'], ['mdn', '/Web/API/Encoding_API']] }
      ]
    },
    {
      id: 'other',
      name: 'Other',
      status: 'stable',
      items: [
        { id: 'history', name: 'Session history', value: 4, urls: [['w3c', H + 'browsers.html#the-history-interface'], ['whatwg', WH + 'history.html#the-history-interface'], ['mdn', '/Web/API/History_API'], ['wp', '/dom/History']] },
        { id: 'pagevisiblity', name: 'Page Visibility', value: 2, urls: [['w3c', 'https://www.w3.org/TR/page-visibility/'], ['mdn', '/Web/API/Page_Visibility_API']] },
        { id: 'getSelection', name: 'Text selection', value: 2, urls: [['w3c', 'https://www.w3.org/TR/selection-api/'], ['mdn', '/Web/API/Window/getSelection']] },
        { id: 'scrollIntoView', name: 'Scroll into view', value: 1, urls: [['w3c', 'https://www.w3.org/TR/cssom-view-1/#dom-element-scrollintoview'], ['mdn', '/Web/API/Element/scrollIntoView']] }
      ]
    }
  ]
};

/*
 * Builds the performance and integration branch of the catalogue, the one here that is placed in
 * the left column. It nests one level deeper than the other categories: a section may hold groups,
 * which have their own id, name and items, next to ordinary entries and subheading strings. Code
 * that walks it therefore has to descend wherever an object has items, and has to skip strings on
 * the way. Points can sit on the entries of a group or on the group itself. The object is
 * assembled once at module load from the address constants and is not altered afterwards.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Takes a page name and a fragment after its slash. Most uses point at the editing page, which
 * covers drag and drop, editable content and spellchecking; the iframe entries and session history
 * lead to other pages. The whatwg link of the history entry is written out in full because this
 * module keeps no constant for that specification.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Ends in the hash sign, so only a section anchor is added. It serves the binary data group alone,
 * where the nine typed array entries share one anchor, while ArrayBuffer and DataView each have
 * their own.
 */
const ES6 = 'https://www.ecma-international.org/ecma-262/6.0/#';
/**
 * Also ends in the hash sign, but the anchors here are bare numbers, written as strings so that
 * they are appended as text. For example, ArrayBuffer adds 5, each of the nine typed arrays adds 7
 * and DataView adds 8. An edition of the document with other numbering would need these suffixes
 * changed entry by entry.
 */
const TA = 'https://www.khronos.org/registry/typedarray/specs/latest/#';
/**
 * Unlike the two constants above, this one has no hash sign at its end, because the editing.apis
 * group links to the document as a whole. Its six entries therefore bring the hash along in their
 * own suffix, parentheses included. Adding a hash here would double it in those six links.
 */
const EXEC = 'https://w3c.github.io/editing/docs/execCommand/';

/**
 * The sections add up to 20, 23, 30 and 10, 83 in all. In interaction the sum is 2 for drag
 * attributes, 0 for events, 6+1+2 for the first three editing groups, 2 for editing.apis, 5 for
 * the clipboard and 2 for spellcheck. The 2 of editing.apis belongs to the group, as its six
 * methods have no values, whereas datatypes has none itself and gets 11 from eleven entries of 1
 * each. A sum that reads only one of the two levels would miss points. Dots in group ids such as
 * editing.apis are part of the id, not extra nesting.
 */
export const performanceintegration: Category = {
  id: 'performanceintegration',
  name: 'Performance & Integration',
  column: 'left',
  items: [
    {
      id: 'interaction',
      name: 'User interaction',
      status: 'stable',
      items: [
        '<strong>Drag and drop</strong>',
        {
          id: 'dragdrop.attributes',
          name: 'Attributes',
          items: [
            { id: 'draggable', name: '<code>draggable</code> attribute', value: 1, url: H + 'editing.html#the-draggable-attribute' },
            { id: 'dropzone', name: '<code>dropzone</code> attribute', value: 1, url: H + 'editing.html#the-dropzone-attribute' }
          ]
        },
        {
          id: 'dragdrop.events',
          name: 'Events',
          urls: [['w3c', H + 'editing.html#dndevents'], ['mdn', '/Web/API/HTML_Drag_and_Drop_API'], ['wp', '/dom/DragEvent']],
          items: [
            { id: 'ondrag', name: '<code>ondrag</code> event', url: H + 'editing.html#eventdef-global-drag' },
            { id: 'ondragstart', name: '<code>ondragstart</code> event', url: H + 'editing.html#eventdef-global-dragstart' },
            { id: 'ondragenter', name: '<code>ondragenter</code> event', url: H + 'editing.html#eventdef-global-dragenter' },
            { id: 'ondragover', name: '<code>ondragover</code> event', url: H + 'editing.html#eventdef-global-dragover' },
            { id: 'ondragleave', name: '<code>ondragleave</code> event', url: H + 'editing.html#eventdef-global-dragleave' },
            { id: 'ondragend', name: '<code>ondragend</code> event', url: H + 'editing.html#eventdef-global-dragend' },
            { id: 'ondrop', name: '<code>ondrop</code> event', url: H + 'editing.html#eventdef-global-drop' }
          ]
        },
        '<strong>HTML editing</strong>',
        {
          id: 'editing.elements',
          name: 'Editing elements',
          items: [
            { id: 'contentEditable', name: '<code>contentEditable</code> attribute', value: 5, url: H + 'editing.html#contenteditable' },
            { id: 'isContentEditable', name: '<code>isContentEditable</code> property', value: 1, url: H + 'editing.html#dom-htmlelement-iscontenteditable' }
          ]
        },
        {
          id: 'editing.documents',
          name: 'Editing documents',
          items: [
            { id: 'designMode', name: '<code>designMode</code> property', value: 1, url: H + 'editing.html#dom-document-designmode' }
          ]
        },
        {
          id: 'editing.selectors',
          name: 'CSS selectors',
          urls: [['w3c', 'https://www.w3.org/TR/selectors-4/#rw-pseudos']],
          items: [
            { id: 'read-write', name: '<code>:read-write</code> selector', value: 1 },
            { id: 'read-only', name: '<code>:read-only</code> selector', value: 1 }
          ]
        },
        {
          id: 'editing.apis',
          name: 'APIs',
          value: 2,
          urls: [['w3c', EXEC], ['mdn', '/Web/API/Document/execCommand']],
          items: [
            { id: 'execCommand', name: '<code>execCommand</code> method', url: EXEC + '#execcommand()' },
            { id: 'queryCommandEnabled', name: '<code>queryCommandEnabled</code> method', url: EXEC + '#querycommandenabled()' },
            { id: 'queryCommandIndeterm', name: '<code>queryCommandIndeterm</code> method', url: EXEC + '#querycommandindeterm()' },
            { id: 'queryCommandState', name: '<code>queryCommandState</code> method', url: EXEC + '#querycommandstate()' },
            { id: 'queryCommandSupported', name: '<code>queryCommandSupported</code> method', url: EXEC + '#querycommandsupported()' },
            { id: 'queryCommandValue', name: '<code>queryCommandValue</code> method', url: EXEC + '#querycommandvalue()' }
          ]
        },
        '<strong>Clipboard</strong>',
        { id: 'clipboard', name: 'Clipboard API and events', value: 5, urls: [['w3c', 'https://www.w3.org/TR/clipboard-apis/'], ['mdn', '/Web/API/Clipboard_API']] },
        '<strong>Spellcheck</strong>',
        { id: 'spellcheck', name: '<code>spellcheck</code> attribute', value: 2, url: H + 'editing.html#spelling-and-grammar-checking' }
      ]
    },
    {
      id: 'performance',
      name: 'Performance',
      status: 'stable',
      items: [
        {
          id: 'datatypes',
          name: 'Native binary data',
          status: 'stable',
          items: [
            { id: 'ArrayBuffer', name: '<code>ArrayBuffer</code>', value: 1, urls: [['khronos', TA + '5'], ['ecma', ES6 + 'sec-arraybuffer-objects']] },
            { id: 'Int8Array', name: '<code>Int8Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Uint8Array', name: '<code>Uint8Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Uint8ClampedArray', name: '<code>Uint8ClampedArray</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Int16Array', name: '<code>Int16Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Uint16Array', name: '<code>Uint16Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Int32Array', name: '<code>Int32Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Uint32Array', name: '<code>Uint32Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Float32Array', name: '<code>Float32Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'Float64Array', name: '<code>Float64Array</code>', value: 1, urls: [['khronos', TA + '7'], ['ecma', ES6 + 'sec-typedarray-objects']] },
            { id: 'DataView', name: '<code>DataView</code>', value: 1, urls: [['khronos', TA + '8'], ['ecma', ES6 + 'sec-dataview-objects']] }
          ]
        },
        '<strong>Workers</strong>',
        { id: 'worker', name: 'Web Workers', value: 10, urls: [['w3c', 'https://www.w3.org/TR/workers/'], ['mdn', '/Web/API/Web_Workers_API'], ['wp', '/apis/workers']] },
        { id: 'sharedWorker', name: 'Shared Workers', value: 2, url: 'https://www.w3.org/TR/workers/#shared-workers-and-the-sharedworker-interface' }
      ]
    },
    {
      id: 'security',
      name: 'Security',
      status: 'stable',
      items: [
        { id: 'crypto', name: 'Web Cryptography API', value: 5, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/WebCryptoAPI/'], ['mdn', '/Web/API/Web_Crypto_API'], ['wp', '/apis/webcrypto']] },
        { id: 'csp10', name: 'Content Security Policy 1', value: 3, urls: [['w3c', 'https://www.w3.org/TR/CSP1/'], ['mdn', '/Web/HTTP/CSP'], ['wp', '/tutorials/content-security-policy']] },
        { id: 'csp11', name: 'Content Security Policy 2', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/CSP2/']] },
        { id: 'cors', name: 'Cross-Origin Resource Sharing', value: 5, urls: [['w3c', 'https://www.w3.org/TR/cors/'], ['mdn', '/Web/HTTP/CORS'], ['wp', '/tutorials/using_cors']] },
        { id: 'postMessage', name: 'Cross-document messaging', value: 5, urls: [['w3c', 'https://www.w3.org/TR/webmessaging/'], ['mdn', '/Web/API/Window/postMessage'], ['wp', '/apis/web-messaging']] },
        '<strong>Iframes</strong>',
        { id: 'sandbox', name: 'Sandboxed <code>iframe</code>', value: 5, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-iframe-sandbox'], ['mdn', '/Web/HTML/Element/iframe'], ['wp', '/html/attributes/sandbox']] },
        { id: 'srcdoc', name: '<code>iframe</code> with inline contents', value: 5, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-iframe-srcdoc']] }
      ]
    },
    {
      id: 'history',
      name: 'History and navigation',
      status: 'stable',
      items: [
        { id: 'history', name: 'Session history', value: 10, urls: [['w3c', H + 'browsers.html#the-history-interface'], ['whatwg', 'https://html.spec.whatwg.org/multipage/history.html#the-history-interface'], ['mdn', '/Web/API/History_API'], ['wp', '/dom/History']] }
      ]
    }
  ]
};

/*
 * Describes browser features for interaction, workers, security and payments as one constant tree
 * of plain data. Groups hold their entries in items and may nest, and bare strings among the
 * entries act as headings for what follows them. Ids read from the outer group inwards and joined
 * with dots give the keys used by the block lists: interaction followed by dragdrop.attributes
 * starts with the listed key interaction.dragdrop. The link strings are joined from the base
 * constants once, while the module loads, and no feature is tested here.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends in a slash, so a page name and fragment such as editing.html#dndevents can be appended
 * directly. An entry gives either url, a single link, or urls, a list of pairs holding a short
 * source code and a link. In those pairs the w3c links are complete addresses, whereas the mdn and
 * wp ones are paths that begin with a slash and carry no host, so whatever turns them into links
 * has to put the right site in front.
 */
const H = 'https://www.w3.org/TR/html52/';
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Used in two ways, which limits how it may be changed. The editing.apis group takes it unchanged
 * as the link to the whole document, and the six methods below it append a fragment such as
 * #execcommand() to reach their own section. It must therefore hold no fragment itself, or the six
 * joined links would contain two hash signs and miss their sections.
 */
const EXEC = 'https://w3c.github.io/editing/docs/execCommand/';

/**
 * A weight is a plain number or an object with a maximum and an award for a lesser result: crypto
 * has a maximum of 5, but 3 for PREFIX. It can sit at either level. The editing.apis group carries
 * 2 for all six methods, which have none of their own, while editing.elements has no weight and
 * its two entries carry 5 and 1. A status may also differ from that of the group around it, as
 * with the proposal crypto inside the stable security group. Keep ids unique among siblings;
 * payments may repeat because one is nested in the other.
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
          value: { maximum: 2, award: { PREFIX: 1 } },
          urls: [['w3c', 'https://www.w3.org/TR/selectors-4/#rw-pseudos']],
          items: [
            { id: 'read-write', name: '<code>:read-write</code> selector' },
            { id: 'read-only', name: '<code>:read-only</code> selector' }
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
        '<strong>Workers</strong>',
        { id: 'worker', name: 'Web Workers', value: 10, urls: [['w3c', 'https://www.w3.org/TR/workers/'], ['mdn', '/Web/API/Web_Workers_API'], ['wp', '/apis/workers']] },
        { id: 'sharedWorker', name: 'Shared Workers', value: 1, url: 'https://www.w3.org/TR/workers/#shared-workers-and-the-sharedworker-interface' },
        '<strong>Other</strong>',
        { id: 'requestIdleCallback', name: 'Cooperative Scheduling of Background Tasks', value: 1, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/requestidlecallback/'], ['mdn', '/Web/API/Window/requestIdleCallback']] }
      ]
    },
    {
      id: 'security',
      name: 'Security',
      status: 'stable',
      items: [
        { id: 'crypto', name: 'Web Cryptography API', value: { maximum: 5, award: { PREFIX: 3 } }, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/WebCryptoAPI/'], ['mdn', '/Web/API/Web_Crypto_API'], ['wp', '/apis/webcrypto']] },
        { id: 'csp10', name: 'Content Security Policy 1', value: 3, urls: [['w3c', 'https://www.w3.org/TR/CSP1/'], ['mdn', '/Web/HTTP/CSP'], ['wp', '/tutorials/content-security-policy']] },
        { id: 'csp11', name: 'Content Security Policy 2', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/CSP2/']] },
        { id: 'cors', name: 'Cross-Origin Resource Sharing', value: 4, urls: [['w3c', 'https://www.w3.org/TR/cors/'], ['mdn', '/Web/HTTP/CORS'], ['wp', '/tutorials/using_cors']] },
        { id: 'integrity', name: 'Subresource Integrity', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/SRI/']] },
        { id: 'postMessage', name: 'Cross-document messaging', value: 2, urls: [['w3c', 'https://www.w3.org/TR/webmessaging/'], ['mdn', '/Web/API/Window/postMessage'], ['wp', '/apis/web-messaging']] },
        '<strong>Authentication</strong>',
        { id: 'authentication', name: 'Web Authentication / FIDO 2', value: 3, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/webauthn/'], ['mdn', '/Web/API/Web_Authentication_API']] },
        { id: 'credential', name: 'Credential Management', value: 3, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/credential-management-1/']] },
        '<strong>Iframes</strong>',
        { id: 'sandbox', name: 'Sandboxed <code>iframe</code>', value: 4, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-iframe-sandbox'], ['mdn', '/Web/HTML/Element/iframe'], ['wp', '/html/attributes/sandbox']] },
        { id: 'srcdoc', name: '<code>iframe</code> with inline contents', value: 4, url: H + 'semantics-embedded-content.html#element-attrdef-iframe-srcdoc' }
      ]
    },
    {
      id: 'payments',
      name: 'Payments',
      status: 'experimental',
      items: [
        { id: 'payments', name: 'Payment Request API', value: 5, urls: [['w3c', 'https://www.w3.org/TR/payment-request/'], ['mdn', '/Web/API/Payment_Request_API']] }
      ]
    }
  ]
};

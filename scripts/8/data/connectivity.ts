/*
 * Holds the Connectivity category as plain data: the category contains groups, a group contains
 * items, and an item can contain sub-items. Nothing is measured here; the only work done on
 * loading is joining link strings. Plain strings among the items are headings in markup, so code
 * that walks a list has to tell them from objects. Each urls pair is a source key and an address,
 * where mdn and wp entries are paths starting with a slash and the others are full addresses.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends in '#', so an entry appends just the fragment, as in XHR + 'the-upload-attribute'.
 */
const XHR = 'https://xhr.spec.whatwg.org/#';

/**
 * A plain number is an item's full points. The object form sets a maximum and lower awards by
 * result flag: websocket.basic has 10, but 7 for PREFIX and 5 for OLD. The response item has no
 * value of its own; its sub-items hold 1 + 2 + 2 + 2 = 7. The condition '!rtc.webrtc' is built
 * from a group id and an item id, so renaming either means changing it too. It makes the 15 points
 * of objectrtc an alternative to those of webrtc, so the groups list 40 + 6 + 45 = 91 points, not
 * 106.
 */
export const connectivity: Category = {
  id: 'connectivity',
  name: 'Connectivity',
  column: 'left',
  items: [
    {
      id: 'communication',
      name: 'Communication',
      status: 'stable',
      items: [
        { id: 'eventSource', name: 'Server-Sent Events', value: 5, urls: [['w3c', 'https://www.w3.org/TR/eventsource/'], ['mdn', '/Web/API/Server-sent_events'], ['wp', '/apis/eventsource']] },
        { id: 'beacon', name: 'Beacon', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/beacon/']] },
        { id: 'fetch', name: 'Fetch', value: 6, status: 'proposal', urls: [['whatwg', 'https://fetch.spec.whatwg.org/'], ['mdn', '/Web/API/Fetch_API']] },
        '<strong>XMLHttpRequest Level 2</strong>',
        { id: 'xmlhttprequest2.upload', name: 'Upload files', value: 5, urls: [['whatwg', XHR + 'the-upload-attribute'], ['mdn', '/Web/API/XMLHttpRequest/upload']] },
        {
          id: 'xmlhttprequest2.response',
          name: 'Response type support',
          urls: [['whatwg', XHR + 'the-responsetype-attribute'], ['mdn', '/Web/API/XMLHttpRequest/responseType']],
          items: [
            { id: 'text', name: 'Text response type', value: 1 },
            { id: 'document', name: 'Document response type', value: 2 },
            { id: 'array', name: 'ArrayBuffer response type', value: 2 },
            { id: 'blob', name: 'Blob response type', value: 2 }
          ]
        },
        '<strong>WebSocket</strong>',
        { id: 'websocket.basic', name: 'Basic socket communication', value: { maximum: 10, award: { PREFIX: 7, OLD: 5 } }, urls: [['w3c', 'https://www.w3.org/TR/websockets/'], ['ietf', 'https://tools.ietf.org/html/rfc6455'], ['mdn', '/Web/API/WebSockets_API'], ['wp', '/apis/websocket']] },
        { id: 'websocket.binary', name: '<code>ArrayBuffer</code> and <code>Blob</code> support', value: 5, urls: [['w3c', 'https://www.w3.org/TR/websockets/#dom-websocket-binarytype']] }
      ]
    },
    {
      id: 'streams',
      name: 'Streams',
      status: 'experimental',
      items: [
        { id: 'readable', name: 'Readable streams', value: 4, urls: [['whatwg', 'https://streams.spec.whatwg.org/#rs'], ['mdn', '/Web/API/ReadableStream']] },
        { id: 'writeable', name: 'Writable streams', value: 2, urls: [['whatwg', 'https://streams.spec.whatwg.org/#ws'], ['mdn', '/Web/API/WritableStream']] }
      ]
    },
    {
      id: 'rtc',
      name: 'Peer To Peer',
      status: 'stable',
      items: [
        '<strong>Connectivity</strong>',
        { id: 'webrtc', name: 'WebRTC 1.0', value: { maximum: 15, award: { PREFIX: 10 } }, urls: [['w3c', 'https://www.w3.org/TR/webrtc/'], ['mdn', '/Web/API/WebRTC_API'], ['wp', '/apis/webrtc']] },
        { id: 'objectrtc', name: 'ObjectRTC API for WebRTC', value: { maximum: 15, award: { PREFIX: 10 }, conditional: '!rtc.webrtc' }, status: 'proposal', urls: [['w3c', 'https://draft.ortc.org/']] },
        { id: 'datachannel', name: 'Data channel', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['w3c', 'https://www.w3.org/TR/webrtc/#peer-to-peer-data-api']] },
        '<strong>Input</strong>',
        // Filed under the older media.* keys that stored results already use.
        { key: 'media.getUserMedia', name: 'Access the webcam', value: { maximum: 15, award: { PREFIX: 10, OLD: 10 } }, urls: [['w3c', 'https://www.w3.org/TR/mediacapture-streams/'], ['mdn', '/Web/API/MediaDevices/getUserMedia'], ['wp', '/dom/Navigator/getUserMedia']] },
        { key: 'media.getDisplayMedia', name: 'Screen capture', value: 5, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/screen-capture/']] },
        { key: 'media.enumerateDevices', name: 'Enumerate devices', value: 3, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/mediacapture-streams/#dom-mediadevices-enumeratedevices']] },
        '<strong>Recording</strong>',
        { id: 'recorder', name: 'Media Stream Recorder', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/mediastream-recording/']] }
      ]
    }
  ]
};

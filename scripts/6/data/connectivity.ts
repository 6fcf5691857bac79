/*
 * Describes the connectivity tests as data, in one group for communication and one for
 * peer-to-peer links. The fixed values add up to 50: 35 for communication and 15 for peer to peer,
 * where ObjectRTC can bring up to 15 more under a condition.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends with the hash sign, so each use appends the bare fragment.
 */
const XHR = 'https://xhr.spec.whatwg.org/#';

/**
 * The response type entry has no value itself; its four children carry 1, 2, 2 and 2, which makes
 * 7. The links stand on the parent and not on the children. The condition on ObjectRTC reads
 * webrtc twice because the group and the test in it share that id; renaming either one means
 * changing the string.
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
        { id: 'eventSource', name: 'Server-Sent Events', value: 6, urls: [['w3c', 'https://www.w3.org/TR/eventsource/'], ['mdn', '/Web/API/Server-sent_events'], ['wp', '/apis/eventsource']] },
        { id: 'beacon', name: 'Beacon', value: 2, urls: [['w3c', 'https://www.w3.org/TR/beacon/']] },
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
        { id: 'websocket.basic', name: 'Basic socket communication', value: 10, urls: [['w3c', 'https://www.w3.org/TR/websockets/'], ['ietf', 'https://tools.ietf.org/html/rfc6455'], ['mdn', '/Web/API/WebSockets_API'], ['wp', '/apis/websocket']] },
        { id: 'websocket.binary', name: '<code>ArrayBuffer</code> and <code>Blob</code> support', value: 5, urls: [['w3c', 'https://www.w3.org/TR/websockets/#dom-websocket-binarytype']] }
      ]
    },
    {
      id: 'webrtc',
      name: 'Peer To Peer',
      status: 'proposal',
      items: [
        { id: 'webrtc', name: 'WebRTC 1.0', value: 10, urls: [['w3c', 'https://www.w3.org/TR/webrtc/'], ['mdn', '/Web/API/WebRTC_API'], ['wp', '/apis/webrtc']] },
        { id: 'objectrtc', name: 'ObjectRTC API for WebRTC', value: { maximum: 15, conditional: '!webrtc.webrtc' }, urls: [['w3c', 'https://draft.ortc.org/']] },
        { id: 'datachannel', name: 'Data channel', value: 5, urls: [['w3c', 'https://www.w3.org/TR/webrtc/#peer-to-peer-data-api']] }
      ]
    }
  ]
};

import { binaryTypeOutcome, socketOutcome } from '../../../8/engine/probes/connectivity/checks';
import { loadFixture } from '../../../8/engine/probes/connectivity/responses';
import { exists, win } from './common';
import { measure, probeClass, step, type Step } from '../steps';

// This release asks for the fixture at the site's root.
export const fixturePage = '/detect.html';

// Each item of the group is recorded first and its load started right after it.
const loads: Array<[string, number, string, string | null, (request: any) => boolean]> = [
  ['text', 1, 'text', null, function (request) { return !!request.responseText; }],
  // the title only parses as "&&<" when the answer is read as HTML
  ['document', 2, 'document', null, function (request) {
    const page = request.responseXML;
    return !!page && !!page.title && page.title == '&&<';
  }],
  ['array', 2, 'arraybuffer', 'ArrayBuffer', function (request) { return !!request.response && request.response instanceof win.ArrayBuffer; }],
  ['blob', 2, 'blob', 'Blob', function (request) { return !!request.response && request.response instanceof win.Blob; }]
];

export const steps: Step<{}>[] = [
  measure('beacon', 2, function () { return exists(win.navigator, 'sendBeacon'); }),
  measure('eventSource', 6, function () { return exists(win, 'EventSource'); }),
  measure('xmlhttprequest2.upload', 5, function () {
    return exists(win, 'XMLHttpRequest') && 'upload' in new win.XMLHttpRequest();
  }),
  step('xmlhttprequest2.response', 0, function (section) {
    const group = section.getGroup({ id: 'xmlhttprequest2.response' });
    for (let i = 0; i < loads.length; i++) {
      const load = loads[i];
      const item = group.setItem({ id: load[0], value: load[1], passed: false });
      loadFixture(item, fixturePage, load[2], load[3], load[4]);
    }
  }),
  measure('websocket.basic', 10, socketOutcome),
  measure('websocket.binary', 5, binaryTypeOutcome)
];

export const testCommunication = probeClass('communication', steps);

import { binaryTypeOutcome, socketOutcome } from '../../../shared/probes/connectivity/checks';
import { loadFixture } from '../../../shared/probes/connectivity/responses';
import { exists, win } from './common';
import { groupOf, measure, probeClass, step, type Step } from '../steps';

// This release asks for the fixture at the site's root.
export const fixturePage = '/detect.html';

// How long the run waits for each answer of the fixture.
export const FIXTURE_BOUND = 3000;

// Each item is recorded first and its load started right after it.
function load(id: string, value: number, type: string, needs: string | null, test: (request: any) => boolean): Step<{}> {
  return step(id, value, function (group, _none, value) {
    loadFixture(group.setItem({ id: id, value: value, passed: false }), fixturePage, type, needs, test, FIXTURE_BOUND);
  });
}

export const steps: Step<{}>[] = [
  measure('beacon', 2, function () {
    return exists(win.navigator, 'sendBeacon');
  }),
  measure('eventSource', 6, function () {
    return exists(win, 'EventSource');
  }),
  measure('xmlhttprequest2.upload', 5, function () {
    return exists(win, 'XMLHttpRequest') && 'upload' in new win.XMLHttpRequest();
  }),
  groupOf('xmlhttprequest2.response', [
    load('text', 1, 'text', null, function (request) {
      return !!request.responseText;
    }),
    // the title only parses as "&&<" when the answer is read as HTML
    load('document', 2, 'document', null, function (request) {
      const page = request.responseXML;
      return !!page && !!page.title && page.title == '&&<';
    }),
    load('array', 2, 'arraybuffer', 'ArrayBuffer', function (request) {
      return !!request.response && request.response instanceof win.ArrayBuffer;
    }),
    load('blob', 2, 'blob', 'Blob', function (request) {
      return !!request.response && request.response instanceof win.Blob;
    })
  ]),
  measure('websocket.basic', 10, socketOutcome),
  measure('websocket.binary', 5, binaryTypeOutcome)
];

export const testCommunication = probeClass('communication', steps);

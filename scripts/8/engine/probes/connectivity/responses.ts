/*
 * Tests whether a request can hand its answer back as text, a document, an array buffer or a blob.
 * Each probe adds its item as not passed, then gives it to `loadFixture` with the page, the type
 * and a test for the request.
 */
import { win } from '../../../../shared/env';
import { loadFixture } from '../../../../shared/probes/connectivity/responses';
import type { Probe, ResultList } from '../../../../shared/types';

export const fixturePage = '/assets/detect.html';

/**
 * `needs` names the interface that the test itself uses with `instanceof`, which throws when its
 * right side is undefined; it is null for tests that use none.
 */
function responseType(key: string, type: string, needs: string | null, test: (request: any) => boolean): Probe {
  return function (results: ResultList) {
    loadFixture(results.addItem({ key: key, passed: false }), fixturePage, type, needs, test);
  };
}

export const probes: Probe[] = [
  responseType('communication.xmlhttprequest2.response.text', 'text', null, function (request) {
    return !!request.responseText;
  }),

  // the title only parses as "&&<" when the answer is read as HTML
  responseType('communication.xmlhttprequest2.response.document', 'document', null, function (request) {
    const page = request.response;
    return !!page && !!page.title && page.title == '&&<';
  }),

  responseType('communication.xmlhttprequest2.response.array', 'arraybuffer', 'ArrayBuffer', function (request) {
    return request.response instanceof win.ArrayBuffer;
  }),

  responseType('communication.xmlhttprequest2.response.blob', 'blob', 'Blob', function (request) {
    return request.response instanceof win.Blob;
  })
];

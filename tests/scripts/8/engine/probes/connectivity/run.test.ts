/*
 * Runs the whole engine in each browser with an init script that redirects the fixture or deletes
 * interfaces, then reads the recorded results by key. The three tests cover a fixture that never
 * answers, one not served as HTML, and a browser without several interfaces.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../../../../../harness/hooks.js';
import { browserNames } from '../../../../../harness/index.js';
import { redirectFixture, useRunServer, watchedRun } from '../watched.js';
import { responseKeys } from '../bundled.js';

// The connectivity probes in whole runs of the served engine, each run on a changed page or server.

const server = useRunServer();

describe.each(browserNames)('the connectivity probes in a whole run in %s', (name) => {
  const session = useBrowser(name);

  it('fails the response types and still ends in time when the fixture never answers', async () => {
    // the requests each time-out aborts, by their response type
    const aborts = `var abort = XMLHttpRequest.prototype.abort; window.aborted = [];
      XMLHttpRequest.prototype.abort = function () { window.aborted.push(this.responseType); return abort.apply(this, arguments); };`;
    // The requests may be aborted in any order, so the report sorts their types before the
    // comparison. The wrapper still calls the real abort, which keeps the run's own course
    // unchanged.
    const run = await watchedRun(session, server.url, { initScript: redirectFixture('/__fixture/hang') + aborts, report: 'window.aborted.sort()' });
    for (const key of responseKeys) expect(run.results.get(key), key).toBe(0);
    // The fetch probe asks for the page itself and not the fixture, so the hanging address leaves
    // it at 1.
    expect(run.results.get('communication.fetch')).toBe(1);
    // ended by the fixture time-outs, not left waiting for an answer that never comes
    expect(run.report).toEqual(['arraybuffer', 'blob', 'document', 'text']);
  });

  it('passes the document type only on the fixture served as HTML', async () => {
    const run = await watchedRun(session, server.url, { initScript: redirectFixture('/__fixture/plain') });
    // The values follow the order of responseKeys: text, document, array, blob. The 0 in second
    // place is the document type.
    expect(responseKeys.map((k) => run.results.get(k))).toEqual([1, 0, 1, 1]);
  });

  it('records 0 for interfaces an init script has removed', async () => {
    const run = await watchedRun(session, server.url, {
      initScript: `delete window.WebSocket; delete window.EventSource; delete Navigator.prototype.sendBeacon;
        delete window.RTCPeerConnection; delete window.webkitRTCPeerConnection;`
    });
    const keys = [
      'communication.beacon',
      'communication.eventSource',
      'communication.websocket.basic',
      'communication.websocket.binary',
      'rtc.webrtc',
      'rtc.datachannel'
    ];
    expect(keys.map((k) => run.results.get(k))).toEqual([0, 0, 0, 0, 0, 0]);
    // An interface left in place still passes, so the zeros above do not come from a run that
    // failed as a whole.
    expect(run.results.get('communication.fetch')).toBe(1);
  });
});

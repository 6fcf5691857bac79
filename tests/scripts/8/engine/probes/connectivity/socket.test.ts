/*
 * Runs the connectivity probes in Node against a hand-made window and checks which address the
 * binary web-socket probe opens for each page protocol. The fake socket notes its address in a
 * shared list, which each test empties before it runs the probes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ResultList } from '../../../../../../scripts/shared/types.js';

// The test servers speak plain http, so the secure scheme is shown on a stand-in window
// whose sockets only note their address.
const g = globalThis as any;
const opened: string[] = [];
/**
 * Sets binaryType on the instance only; the prototype lacks it, so the probe must construct a
 * socket to see it.
 */
function Socket(this: any, url: string) {
  opened.push(url);
  this.binaryType = 'blob';
}
const location = { protocol: 'http:', host: 'zentrim.test:8443' };
g.window = { location: location, WebSocket: Socket, navigator: {}, document: {} };

let probes: typeof import('../../../../../../scripts/8/engine/probes/connectivity.js').probes;
// The import waits until here because a static one would be evaluated before the fake window is in
// place.
beforeAll(async () => {
  probes = (await import('../../../../../../scripts/8/engine/probes/connectivity.js')).probes;
});

function run(): Record<string, unknown> {
  const outcomes: Record<string, unknown> = {};
  const list = {
    addItem: (record: any) => {
      outcomes[record.key] = record.passed;
      return {};
    }
  } as unknown as ResultList;
  for (const probe of probes) probe(list);
  return outcomes;
}

describe('the fallback socket of the binary web-socket probe', () => {
  it.each([
    ['https:', 'wss://zentrim.test:8443/'],
    ['http:', 'ws://zentrim.test:8443/'],
    ['file:', 'ws://zentrim.test:8443/']
  ])('on a page served over %s opens %s', (protocol, url) => {
    // The fake window holds this same object, so the probes see the new protocol without another
    // import.
    location.protocol = protocol;
    opened.length = 0;
    expect(run()['communication.websocket.binary']).toBe(true);
    expect(opened).toEqual([url]);
  });
});

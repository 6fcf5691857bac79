/*
 * Sends hand-written HTTP requests over plain sockets to running servers and checks the status,
 * headers and body that come back. raw writes the text and parses the answer once the connection
 * closes, which is why request adds "Connection: close" to what it builds. The two servers are
 * started once and shared: one has an additional route that throws, the other serves the test of a
 * failing page. The last group calls listenAddress directly and uses neither.
 */
import { connect } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listenAddress, projectRoot } from '../../backend/config.js';
import { policyHeader } from '../../backend/probePages.js';
import { startServer, type RunningServer } from '../harness/index.js';
import { siteConfig } from '../harness/site.js';

// What every answer says about itself, the server's own error answers included.
let site: RunningServer;
// a database that cannot be reached, so that a page fails
let broken: RunningServer;
/**
 * Holds a quote and markup so that an echo is noticed in either form: percent-encoded it becomes
 * zq%3Cb%3E%22x, which the searches for "zq" and "%3Cb" both find.
 */
const marker = 'zq<b>"x';

beforeAll(async () => {
  site = await startServer({
    config: siteConfig(),
    // The thrown message carries the X-Echo header, so a 500 answer that passed the message on
    // would contain the marker.
    extra: (app) => {
      app.get('/__harness/throws', async (request) => {
        throw new Error('failed on ' + request.headers['x-echo']);
      });
    }
  });
  const config = siteConfig();
  broken = await startServer({ config: { ...config, database: { ...config.database, socket: '/nonexistent/zentrim.sock' } } });
});
afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before both servers were up.
  await site?.close();
  await broken?.close();
});

interface RawAnswer {
  status: number;
  headers: { [name: string]: string };
  body: string;
}

// Sent as written, so that the server sees what a broken client sends.
function raw(server: RunningServer, text: string): Promise<RawAnswer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let out = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot split one; non-ASCII
    // text in a body would not read as UTF-8, though.
    socket.setEncoding('latin1');
    socket.on('data', (d) => (out += d));
    socket.on('error', reject);
    // The promise settles on close, not on the end of the answer: a request that leaves the
    // connection open would keep the test waiting.
    socket.on('close', () => {
      const at = out.indexOf('\r\n\r\n');
      const lines = out.slice(0, at).split('\r\n');
      const headers: { [name: string]: string } = {};
      // Names are lowercased for lookup and the cut is at the first colon, so a value may hold
      // colons itself. Of a header sent twice, the last value wins.
      for (const line of lines.slice(1)) headers[line.slice(0, line.indexOf(':')).toLowerCase()] = line.slice(line.indexOf(':') + 1).trim();
      resolve({ status: Number(lines[0].split(' ')[1]), headers, body: out.slice(at + 4) });
    });
  });
}

/**
 * The length is counted in characters, which equals bytes only for ASCII bodies. Without a body,
 * the two empty strings at the end still join into the blank line that ends the headers.
 */
const request = (line: string, headers: string[] = [], body = '') =>
  [line, 'Host: 127.0.0.1', 'Connection: close', ...headers, ...(body ? ['Content-Length: ' + body.length] : []), '', body].join('\r\n');

describe('error answers', () => {
  // The row for the body limit declares 99999999 bytes but sends none, so the 413 has to come from
  // the declared length alone.
  test.each([
    ['a page address with broken percent-encoding', () => request('GET /results/%E0%A4%A' + encodeURIComponent(marker) + '.html HTTP/1.1'), 400],
    ['an API address with broken percent-encoding', () => request('GET /api/%zz' + encodeURIComponent(marker) + ' HTTP/1.1'), 400],
    ['a request line that is no request', () => 'GARBAGE ' + marker + '\r\n\r\n', 400],
    ['oversized headers', () => request('GET /about.html HTTP/1.1', ['X-Big: ' + marker + 'a'.repeat(20000)]), 431],
    ['an address nothing answers', () => request('GET /nosuch/' + marker.replace('"', '') + ' HTTP/1.1'), 404],
    ['a page asked with a method it does not take', () => request('DELETE /about.html?' + encodeURIComponent(marker) + ' HTTP/1.1'), 404],
    ['an API method asked with a method it does not take', () => request('PUT /api/submit HTTP/1.1', ['X-Echo: ' + marker], 'payload=1'), 405],
    ['a body over the limit', () => request('POST /api/submit HTTP/1.1', ['Content-Type: application/x-www-form-urlencoded', 'Content-Length: 99999999']), 413],
    ['a handler that throws', () => request('GET /__harness/throws HTTP/1.1', ['X-Echo: ' + marker]), 500]
  ])('%s: nosniff, and none of the request in the answer', async (_name, make, status) => {
    const answer = await raw(site, make());
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // "aaaa" finds the filler of the oversized header, the other parts the marker, plain or
    // percent-encoded.
    for (const part of ['zq', '<b>', '%3Cb', 'aaaa']) expect(answer.body).not.toContain(part);
    // An empty body is accepted, but one that is sent must be JSON whose statusCode agrees with
    // the status line.
    if (answer.body) expect(JSON.parse(answer.body)).toMatchObject({ statusCode: status });
  });

  test('a page whose database is out of reach answers 503 in the frame with nosniff', async () => {
    const answer = await raw(broken, request('GET /devicelab?' + encodeURIComponent(marker) + ' HTTP/1.1'));
    expect(answer.status).toBe(503);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['retry-after']).toBe('30');
    expect(answer.body).toContain('The results cannot be shown right now');
    for (const part of ['zq', '<b>', '%3Cb']) expect(answer.body).not.toContain(part);
  });
});

describe('framing', () => {
  // Read while the tests are being collected, because the table below needs the expected policy
  // before beforeAll has run.
  const policyPage = readFileSync(join(projectRoot, 'assets', 'csp.html'), 'utf8');
  test.each([
    ['/about.html', "frame-ancestors 'self'"],
    ['/index.html', "frame-ancestors 'self'"],
    ['/results/desktop.html', "frame-ancestors 'self'"],
    ['/s/1a2b3c0f4d8e2a10.html', "frame-ancestors 'self'"],
    ['/assets/detect.html?abcde', "frame-ancestors 'self'"],
    // the policy probe's fixture keeps its own policy, which must still refuse string evaluation
    ['/assets/csp.html', policyHeader(policyPage)]
  ])('the HTML page %s may be framed by the site only', async (path, policy) => {
    const answer = await raw(site, request('GET ' + path + ' HTTP/1.1'));
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'content-security-policy': policy });
  });

  test.each(['/scripts/8/engine.js', '/css/main.css', '/api/allResults', '/scripts/settings.js', '/images/icons/browserconfig.xml'])(
    '%s says nosniff and nothing of framing',
    async (path) => {
      const answer = await raw(site, request('GET ' + path + ' HTTP/1.1'));
      expect(answer.status).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers).not.toHaveProperty('x-frame-options');
      expect(answer.headers).not.toHaveProperty('content-security-policy');
    }
  );
});

describe('connections', () => {
  // Two requests on one connection, the second asking to close it: both are answered there.
  function twoOnOne(first: string, second: string): Promise<string[]> {
    const { port } = new URL(site.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(first + second));
      let out = '';
      socket.setEncoding('latin1');
      socket.on('data', (d) => (out += d));
      socket.on('error', reject);
      // Answers to HEAD have no body, so splitting at blank lines leaves one header block for each
      // answer, and the filter drops the empty rest.
      socket.on('close', () => resolve(out.split(/\r\n\r\n/).filter((h) => h.startsWith('HTTP/'))));
    });
  }

  test.each(['/css/main.css', '/about.html', '/api/allResults'])(
    '%s keeps an HTTP/1.1 connection open without saying so, and says when it closes',
    async (path) => {
      // The first request has no Connection header, since HTTP/1.1 keeps the connection open by
      // default. The second one's "Connection: close" ends the socket, without which twoOnOne
      // would not resolve.
      const [open, closing] = await twoOnOne(['HEAD ' + path + ' HTTP/1.1', 'Host: 127.0.0.1', '', ''].join('\r\n'), request('HEAD ' + path + ' HTTP/1.1'));
      expect(open).toMatch(/^HTTP\/1\.1 200/);
      expect(open).not.toMatch(/^(connection|keep-alive):/im);
      expect(closing).toMatch(/^HTTP\/1\.1 200/);
      expect(closing).toMatch(/^connection: close$/im);
    }
  );

  test('a file of the site is validated by its entity tag alone', async () => {
    const answer = await raw(site, request('GET /scripts/8/engine.js HTTP/1.1'));
    // The pattern asks for a strong tag: a weak one would begin with W/ before the quote.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(answer.headers).not.toHaveProperty('last-modified');
  });
});

describe('the address npm start listens on', () => {
  test.each([
    [{}, { host: '127.0.0.1', port: 8080 }],
    [
      { HOST: '0.0.0.0', PORT: '9000' },
      { host: '0.0.0.0', port: 9000 }
    ],
    [{ HOST: '' }, { host: '127.0.0.1', port: 8080 }]
  ])('%j: %j', (env, address) => {
    expect(listenAddress(env)).toEqual(address);
  });
});

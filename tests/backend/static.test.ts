/*
 * Runs the whole server without a port and checks how it delivers files, pages and API replies:
 * which compression it picks, when it answers 304, and what it refuses. Bodies go through
 * `decoded`, which undoes the coding named in the reply, so they can be compared with the files in
 * `siteDir`. The site must therefore have been built before these tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { buildServer } from '../../backend/server.js';
import { acceptance } from '../../backend/static.js';
import { siteDir } from '../../tools/build.js';
import { faviconSizes } from '../../tools/icons.js';
import { siteConfig } from '../harness/site.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ config: siteConfig() });
});
afterAll(async () => {
  await app?.close();
});

const get = (url: string, headers: { [name: string]: string } = {}) => app.inject({ url, headers });

function decoded(res: { headers: { [name: string]: unknown }; rawPayload: Buffer }): Buffer {
  const coding = res.headers['content-encoding'];
  return coding == 'br' ? brotliDecompressSync(res.rawPayload) : coding == 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
}

describe('files of the built site', () => {
  // A higher weight wins over the usual choice of br, and a weight of 0 rules a coding out. In
  // 'br;q=0, *' the star stands for codings not named, so gzip is left. The empty case sends no
  // header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined]
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    const plain = readFileSync(join(siteDir, 'scripts', '8', 'engine.js'));
    const res = await get('/scripts/8/engine.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed reply too: a shared cache could otherwise hand that copy, or a
    // compressed one, to a client that asked for something else.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decoded(res).equals(plain)).toBe(true);
    if (coding) expect(res.rawPayload.length).toBeLessThan(plain.length / 3);
  });

  it('answers a repeat with its validator with 304 and no body, and a changed one in full', async () => {
    const first = await get('/css/main.css', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The validator from the first reply is sent back unchanged, which says that the client still
    // holds this content.
    const again = await get('/css/main.css', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.statusCode, again.rawPayload.length, again.headers.etag]).toEqual([304, 0, etag]);
    // a cache that kept another coding of the same file still matches
    expect((await get('/css/main.css', { 'accept-encoding': 'gzip', 'if-none-match': 'W/' + etag })).statusCode).toBe(304);
    // a cache that kept a date from an older server still matches
    expect((await get('/css/main.css', { 'if-modified-since': new Date().toUTCString() })).statusCode).toBe(304);
    // A validator that is not the file's, or a date before its last change (here the start of
    // 1970), means the client's copy is of no use, so the file is sent again.
    expect((await get('/css/main.css', { 'if-none-match': '"elsewhere"' })).statusCode).toBe(200);
    expect((await get('/css/main.css', { 'if-modified-since': new Date(0).toUTCString() })).statusCode).toBe(200);
  });

  it("serves the test page at / and leaves the build's compressed copies and unknown paths unanswered", async () => {
    const page = await get('/');
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('<title>Lovrane Zentrim</title>');
    for (const url of ['/scripts/base.js.br', '/scripts/base.js.gz', '/nothing.js', '/../package.json']) {
      // The url stands on both sides so that a failure shows which path was answered.
      expect([url, (await get(url)).statusCode]).toEqual([url, 404]);
    }
    const head = await app.inject({ method: 'HEAD', url: '/scripts/base.js' });
    expect([head.statusCode, head.rawPayload.length]).toEqual([200, 0]);
  });

  it('compresses pages and scripts made per request', async () => {
    // The script's address carries a query, so its text is made for the request and there is no
    // ready compressed copy to send.
    for (const url of ['/about.html', '/rel/detect.js?ua=x&e=0&f=0&r=a&w=0&h=0']) {
      const res = await get(url, { 'accept-encoding': 'gzip' });
      expect([url, res.statusCode, res.headers['content-encoding']]).toEqual([url, 200, 'gzip']);
      expect(decoded(res).toString('utf8').length).toBeGreaterThan(1024);
    }
    expect((await get('/about.html')).headers['content-encoding']).toBeUndefined();
    // an API record, sent by a handler that does not return its reply, arrives whole
    const api = await app.inject({
      method: 'POST',
      url: '/api/loadBrowser',
      payload: 'id=chrome-120',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' }
    });
    expect(api.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(api).toString('utf8'))).toMatchObject({ platform: 'chrome', version: '120' });
  });

  it('answers /favicon.ico with the site icon at each of its sizes', async () => {
    const res = await get('/favicon.ico');
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/x-icon']);
    const ico = res.rawPayload;
    // An icon file begins with three 16-bit little-endian numbers: 0, the type 1 for icons, and
    // the number of pictures.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, faviconSizes.length]);
    faviconSizes.forEach((n, i) => {
      // After the 6 bytes of the header comes one entry of 16 bytes per picture, so the second
      // starts at 22. Within an entry, byte 8 holds the length of the picture's data and byte 12
      // its offset from the start of the file.
      const at = 6 + 16 * i;
      const png = PNG.sync.read(ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8)));
      // The entry has one byte for the width, so this comparison holds for sizes below 256; the
      // format writes 256 as 0.
      expect([ico.readUInt8(at), png.width, png.height]).toEqual([n, n, n]);
    });
  });
});

describe('Accept-Encoding weights', () => {
  // Names and the q are read in any case, and a space after the semicolon is allowed. A coding the
  // header does not mention gets 0 unless a star covers it, and its own entry goes before the
  // star: br stays at 0 in 'br;q=0, *'.
  it.each([
    ['gzip', 'gzip', 1],
    ['GZIP;Q=0.3', 'gzip', 0.3],
    ['gzip; q=0', 'gzip', 0],
    ['deflate', 'gzip', 0],
    ['*;q=0.2', 'br', 0.2],
    ['br;q=0, *', 'br', 0]
  ])('"%s" gives %s the weight %s', (header, coding, q) => {
    expect(acceptance(header, coding)).toBe(q);
  });
});

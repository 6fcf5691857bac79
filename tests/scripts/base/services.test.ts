/*
 * Asks a bare Fastify instance, carrying just the settings script and QR code routes, for replies
 * and judges them by use. The script is run in an empty context and its Settings object read; the
 * image is decoded back to its text. Requests go through inject, so no port is opened. The
 * instance sits in one module variable that serve sets and the afterEach hook closes.
 */
import { runInNewContext } from 'node:vm';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { loadConfig, type Config } from '../../../backend/config.js';
import { registerPageSettings } from '../../../backend/pagesettings.js';
import { registerQrCode } from '../../../backend/qrcode.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function serve(over: Partial<Config> = {}): Promise<FastifyInstance> {
  // The spread is shallow: a settings object given in over replaces the loaded one whole instead
  // of being merged with it.
  const config = { ...loadConfig({ ZENTRIM_CONFIG: '/nonexistent.json' }), ...over };
  app = Fastify();
  await registerPageSettings(app, config);
  await registerQrCode(app, config);
  return app;
}

async function settings(over: Partial<Config> = {}): Promise<any> {
  const reply = await (await serve(over)).inject('/scripts/settings.js');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
  const sandbox: any = {};
  // A top-level var of the script becomes a property of the sandbox, which is how Settings can be
  // read below; a const or let would not show up there.
  runInNewContext(reply.body, sandbox);
  return { source: reply.body, values: sandbox.Settings };
}

// the package is CommonJS with a default export; readers differ on interop
const jsQR: typeof jsqr = (jsqr as any).default || jsqr;

function decode(body: Buffer): { width: number; text: string | undefined } {
  const png = PNG.sync.read(body);
  // jsQR takes four bytes per pixel, as pngjs delivers them: 200 by 200 means 160000 bytes. It
  // returns null when it finds no code, which leaves text undefined.
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return { width: png.width, text: found?.data };
}

describe('settings script', () => {
  it('defines Settings with working defaults', async () => {
    const { values } = await settings();
    expect(values).toMatchObject({
      mdnBase: 'https://developer.mozilla.org',
      wikiBase: 'https://docs.webplatform.org',
      home: '',
      shortHost: '',
      qrcode: '/qrcode',
      twitterScript: '',
      facebookFrame: '',
      plusoneScript: ''
    });
  });

  it('takes the configured settings and the detection service address', async () => {
    const { values } = await settings({
      detectionService: 'https://detect.example',
      settings: { home: 'https://zentrim.example/', extra: 3, nested: { no: 1 } }
    });
    expect(values.home).toBe('https://zentrim.example/');
    expect(values.detectionService).toBe('https://detect.example');
    expect(values.extra).toBe(3);
    expect(values.nested).toBeUndefined();
  });

  it('keeps a setting from closing the script element', async () => {
    const { source, values } = await settings({ settings: { home: '</script><script>alert(1)</script>\u2028' } });
    // U+2028 ends a line in older JavaScript and would break a string literal there. It and the
    // closing tag must be escaped in the source yet come back unchanged as the value.
    expect(source).not.toMatch(/<\/script|\u2028/i);
    expect(values.home).toBe('</script><script>alert(1)</script>\u2028');
  });
});

describe('QR-code stand-in', () => {
  it.each([
    ['http://localhost:8080/0123456789abcdef', '200x200', 200],
    ['https://zentrim.example/r\u00e9sultat?x=1&y=2', '150x150', 150]
  ])('encodes %s as a PNG of the asked size', async (text, chs, width) => {
    // The second text holds an ampersand of its own; unencoded, chl would end at x=1 and the
    // decoded text would fall short.
    const reply = await (await serve()).inject('/qrcode?chs=' + chs + '&cht=qr&chl=' + encodeURIComponent(text) + '&choe=UTF-8');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(decode(reply.rawPayload)).toEqual({ width, text });
  });

  it.each([
    ['no chl', '/qrcode?chs=200x200&cht=qr'],
    ['an empty chl', '/qrcode?chl='],
    ['text too long for a code', '/qrcode?chl=' + 'x'.repeat(8000)]
  ])('refuses %s', async (_name, url) => {
    expect((await (await serve()).inject(url)).statusCode).toBe(400);
  });

  it('answers at the configured address on this server, and not for an outside one', async () => {
    const local = await serve({ settings: { qrcode: '/images/qr.png' } });
    expect((await local.inject('/images/qr.png?chl=abc')).statusCode).toBe(200);
    expect((await local.inject('/qrcode?chl=abc')).statusCode).toBe(404);
    // The next serve overwrites app, and the hook closes just the instance held there, so this one
    // is closed by hand.
    await local.close();
    const outside = await serve({ settings: { qrcode: 'https://qr.example/chart' } });
    expect(outside.printRoutes()).not.toMatch(/chart|qrcode/);
  });
});

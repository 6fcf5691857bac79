/*
 * Registers the QR route alone on a bare Fastify instance and sends it requests through inject, so
 * no port is opened. A picture is judged by reading it back: the PNG is unpacked to pixels, and
 * jsQR must find the very text that was sent. Both tests share the one instance, which is closed
 * after them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { loadConfig } from '../../backend/config.js';
import { registerQrCode } from '../../backend/qrcode.js';

let app: FastifyInstance;
beforeAll(async () => {
  const config = loadConfig({ ZENTRIM_CONFIG: '/nonexistent.json' });
  app = Fastify();
  await registerQrCode(app, config);
});
afterAll(async () => {
  await app.close();
});

const code = (text: string, chs = '1000x1000') => app.inject('/qrcode?chs=' + chs + '&cht=qr&chl=' + encodeURIComponent(text) + '&choe=UTF-8');

function decoded(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return found ? found.data : null;
}

describe('QR codes', () => {
  // 500 euro signs are 1500 bytes in UTF-8, so the accepted case shows that the bound counts
  // characters and not bytes.
  test.each([
    ['500 characters of three bytes each', '€'.repeat(500), 200],
    ['501 characters', 'x'.repeat(501), 400],
    ['501 characters, each outside the basic plane', '😀'.repeat(501), 400]
  ])('%s', async (_name, text, status) => {
    const reply = await code(text);
    expect(reply.statusCode).toBe(status);
    if (status == 200) expect(decoded(reply.rawPayload)).toBe(text);
    else expect(reply.body).toBe('chl is longer than 500 characters');
  });

  test('asked again, or twice at once, a code is the same picture', async () => {
    const text = 'https://zentrim.example/s/' + Date.now().toString(16) + '.html';
    // Neither of these two waits for the other; the third request is sent after both have their
    // answer.
    const [a, b] = await Promise.all([code(text), code(text)]);
    const c = await code(text);
    expect(a.rawPayload.equals(b.rawPayload) && b.rawPayload.equals(c.rawPayload)).toBe(true);
    expect(decoded(c.rawPayload)).toBe(text);
  });
});

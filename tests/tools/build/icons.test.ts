/*
 * Asks a server instance for its icons and compares the decoded pixels with those iconPixels draws
 * for the same size. Both tests share the instance and reach it through inject, so no port is
 * opened. Sizes are compared before pixels, since the pixel comparison relies on arrays of equal
 * length.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { buildServer } from '../../../backend/server.js';
import { iconPixels } from '../../../tools/icons.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  // If buildServer failed, app is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await app?.close();
});

// the largest difference of one channel between two images of the same size
function furthest(a: Uint8Array, b: Uint8Array): number {
  // Runs over the length of a; a shorter b would yield NaN, which fails the callers' upper limit.
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i] - b[i]));
  return most;
}

it('serves every icon the page frame and the tile file name, at its size', async () => {
  const page = (await app.inject({ url: '/about.html' })).body;
  const tiles = (await app.inject({ url: '/images/icons/browserconfig.xml' })).body;
  // The Set drops icons named both in the page and in the tile file.
  const named = [...new Set((page + tiles).match(/\/images\/icons\/[\w-]+\.png/g))];
  expect(named.length).toBeGreaterThan(10);
  for (const path of named) {
    const res = await app.inject({ url: path });
    expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
    // Number turns the whole match into NaN, which the empty slot skips: 32x16.png gives NaN, 32,
    // 16.
    const [, w, h] = /(\d+)x(\d+)\.png$/.exec(path)!.map(Number);
    const png = PNG.sync.read(res.rawPayload);
    expect([path, png.width, png.height]).toEqual([path, w, h]);
    // the mark, its soft edge in fewer steps
    expect(furthest(png.data, iconPixels(w, h)), path).toBeLessThanOrEqual(10);
  }
});

it('serves /favicon.ico as small PNG images of the mark at 16 and 32 pixels', async () => {
  const res = await app.inject({ url: '/favicon.ico' });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/x-icon']);
  const ico = res.rawPayload;
  // An ICO file opens with a reserved 0 and the type 1 for icons; the image count follows at byte
  // 4.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  const sizes: number[] = [];
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    // Directory entries of 16 bytes follow the 6-byte header, so the second starts at 22. Within
    // an entry, width and height are the first two bytes, the data length is at 8 and the data
    // offset at 12.
    const at = 6 + 16 * i;
    const png = PNG.sync.read(ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8)));
    expect([png.width, png.height]).toEqual([ico[at], ico[at + 1]]);
    expect(furthest(png.data, iconPixels(png.width, png.height))).toBeLessThanOrEqual(10);
    sizes.push(png.width);
  }
  expect(sizes).toEqual([16, 32]);
  expect(ico.length).toBeLessThan(1024);
});

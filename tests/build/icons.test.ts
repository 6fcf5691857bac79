/*
 * Collects the icon paths named by the about page and the tile file, then requests each from the
 * same app and compares the decoded PNG with the size in its name. Requests go in through inject,
 * so no port is opened.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { buildServer } from '../../backend/server.js';

let app: FastifyInstance;
beforeAll(async () => { app = await buildServer(); });
afterAll(async () => { await app?.close(); });

it('serves every icon the page frame and the tile file name, at its size', async () => {
  const page = (await app.inject({ url: '/about.html' })).body;
  const tiles = (await app.inject({ url: '/images/icons/browserconfig.xml' })).body;
  const named = [...new Set((page + tiles).match(/\/images\/icons\/[\w-]+\.png/g))];
  expect(named.length).toBeGreaterThan(10);
  for (const path of named) {
    const res = await app.inject({ url: path });
    expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
    // A name ending in 32x16.png gives w 32 and h 16.
    const [, w, h] = /(\d+)x(\d+)\.png$/.exec(path)!.map(Number);
    const png = PNG.sync.read(res.rawPayload);
    expect([path, png.width, png.height]).toEqual([path, w, h]);
  }
});

import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Config } from './config.js';
import { pageSettings } from './pagesettings.js';

// Stand-in for the QR-code image service: answers the query the save panel
// sends (chs=<w>x<h>, cht=qr, chl=<text>, choe=UTF-8) with a PNG.
export function qrcodePath(config: Config): string | null {
  const address = String(pageSettings(config).qrcode || '');
  // only an address on this server is ours to answer
  if (!address.startsWith('/') || address.startsWith('//')) return null;
  return address.split('?')[0];
}

// A share link is far shorter; longer texts only make the codes dearer to draw.
const maxText = 500;
// Codes drawn or being drawn at most waiting for the drawer; past them the service is busy.
const maxWaiting = 64;

function size(chs: unknown): number {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(typeof chs == 'string' ? chs : '');
  if (!match) return 200;
  return Math.max(21, Math.min(1000, Number(match[1]), Number(match[2])));
}

class TooBig extends Error {}
class Busy extends Error {}

// A large code takes a tenth of a second of computation to draw; it is drawn on a thread of its
// own, so that the server goes on answering meanwhile.
const drawerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const QRCode = require(workerData.qrcode);
parentPort.on('message', ({ id, text, width }) => {
  QRCode.toBuffer(text, { type: 'png', width, margin: 1 }).then(
    (png) => parentPort.postMessage({ id, png }),
    (e) => parentPort.postMessage({ id, error: String((e && e.message) || e) }));
});`;

type Pending = { resolve: (png: Buffer) => void; reject: (e: Error) => void };

class Drawer {
  private worker: Worker | null = null;
  private pending = new Map<number, Pending>();
  private next = 0;

  get waiting(): number {
    return this.pending.size;
  }

  draw(text: string, width: number): Promise<Buffer> {
    const worker = this.start();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, text, width });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(drawerSource, { eval: true, workerData: { qrcode: createRequire(import.meta.url).resolve('qrcode') } });
    worker.unref();
    worker.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.png) p.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      else p.reject(new TooBig(m.error));
    });
    const fail = (e: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const p of this.pending.values()) p.reject(e);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('the drawer stopped')));
    this.worker = worker;
    return worker;
  }

  async stop(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

export async function registerQrCode(app: FastifyInstance, config: Config): Promise<void> {
  const path = qrcodePath(config);
  if (!path) return;
  const drawer = new Drawer();
  // the answers, by size and text; the codes a page shows are asked for again and again
  const cache = new LRUCache<string, Buffer>({ max: 500, maxSize: 32 * 1024 * 1024, sizeCalculation: (png) => png.length });
  const drawing = new Map<string, Promise<Buffer>>();
  app.addHook('onClose', () => drawer.stop());

  const png = (text: string, width: number): Promise<Buffer> => {
    const key = width + ' ' + text;
    const known = cache.get(key);
    if (known) return Promise.resolve(known);
    const running = drawing.get(key);
    if (running) return running;
    if (drawer.waiting >= maxWaiting) return Promise.reject(new Busy());
    const p = drawer
      .draw(text, width)
      .then((image) => {
        cache.set(key, image);
        return image;
      })
      .finally(() => drawing.delete(key));
    drawing.set(key, p);
    return p;
  };

  app.get(path, async (request, reply) => {
    const query = request.query as { [name: string]: unknown };
    const text = query.chl;
    if (typeof text != 'string' || !text) return reply.code(400).type('text/plain').send('chl is missing');
    if (Array.from(text).length > maxText)
      return reply
        .code(400)
        .type('text/plain')
        .send('chl is longer than ' + maxText + ' characters');
    let image: Buffer;
    try {
      image = await png(text, size(query.chs));
    } catch (e) {
      if (e instanceof TooBig) return reply.code(400).type('text/plain').send('chl does not fit in a QR code');
      reply.header('Retry-After', '1');
      return reply.code(503).type('text/plain').send('busy drawing other codes');
    }
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('image/png').send(image);
  });
}

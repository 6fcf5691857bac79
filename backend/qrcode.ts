import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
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

function size(chs: unknown): number {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(typeof chs == 'string' ? chs : '');
  if (!match) return 200;
  return Math.max(21, Math.min(1000, Number(match[1]), Number(match[2])));
}

export async function registerQrCode(app: FastifyInstance, config: Config): Promise<void> {
  const path = qrcodePath(config);
  if (!path) return;
  app.get(path, async (request, reply) => {
    const query = request.query as { [name: string]: unknown };
    const text = query.chl;
    if (typeof text != 'string' || !text) return reply.code(400).type('text/plain').send('chl is missing');
    let png: Buffer;
    try {
      png = await QRCode.toBuffer(text, { type: 'png', width: size(query.chs), margin: 1 });
    } catch {
      return reply.code(400).type('text/plain').send('chl does not fit in a QR code');
    }
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('image/png').send(png);
  });
}

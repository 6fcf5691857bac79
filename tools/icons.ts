// Build step: the site's touch icons, favicons and tiles, drawn here rather
// than kept as binaries: a check mark on the accent colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { addBuildStep } from './build.js';

const accent = [0x00, 0x92, 0xbf];

export const iconFiles: Array<[string, number, number]> = [
  ...[57, 114, 72, 144, 60, 120, 76, 152].map((n): [string, number, number] => ['apple-touch-icon-' + n + 'x' + n + '.png', n, n]),
  ...[16, 32, 96, 160, 196].map((n): [string, number, number] => ['favicon-' + n + 'x' + n + '.png', n, n]),
  ['mstile-70x70.png', 70, 70], ['mstile-144x144.png', 144, 144], ['mstile-150x150.png', 150, 150],
  ['mstile-310x310.png', 310, 310], ['mstile-310x150.png', 310, 150]
];

// Distance from point p to the segment a-b.
function distance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

export function drawIcon(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const size = Math.min(width, height);
  const ox = (width - size) / 2, oy = (height - size) / 2;
  const stroke = size * 0.09;
  // the mark's two strokes, in units of the square
  const a = [0.26, 0.52], b = [0.43, 0.69], c = [0.75, 0.33];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = x + 0.5, py = y + 0.5;
      const d = Math.min(
        distance(px, py, ox + a[0] * size, oy + a[1] * size, ox + b[0] * size, oy + b[1] * size),
        distance(px, py, ox + b[0] * size, oy + b[1] * size, ox + c[0] * size, oy + c[1] * size)
      );
      // one pixel of soft edge
      const white = Math.max(0, Math.min(1, stroke - d + 0.5));
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(accent[k] + (255 - accent[k]) * white);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// /favicon.ico, which browsers ask for by themselves: an icon directory
// holding PNG images, as every runtime since 2007 reads it.
export const faviconSizes = [16, 32, 48];

export function drawFavicon(): Buffer {
  const images = faviconSizes.map((n) => drawIcon(n, n));
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach((png, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(faviconSizes[i], at);
    head.writeUInt8(faviconSizes[i], at + 1);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images]);
}

function buildIcons(site: string): void {
  const dir = join(site, 'images', 'icons');
  mkdirSync(dir, { recursive: true });
  for (const [name, width, height] of iconFiles) writeFileSync(join(dir, name), drawIcon(width, height));
  writeFileSync(join(site, 'favicon.ico'), drawFavicon());
}

addBuildStep(buildIcons);

// Build step: the site's touch icons, favicons and tiles, drawn here rather
// than kept as binaries: a check mark on the accent colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';

const accent = [0x00, 0x92, 0xbf];

export const iconFiles: Array<[string, number, number]> = [
  ...[57, 114, 72, 144, 60, 120, 76, 152].map((n): [string, number, number] => ['apple-touch-icon-' + n + 'x' + n + '.png', n, n]),
  ...[16, 32, 96, 160, 196].map((n): [string, number, number] => ['favicon-' + n + 'x' + n + '.png', n, n]),
  ['mstile-70x70.png', 70, 70],
  ['mstile-144x144.png', 144, 144],
  ['mstile-150x150.png', 150, 150],
  ['mstile-310x310.png', 310, 310],
  ['mstile-310x150.png', 310, 150]
];

// Distance from point p to the segment a-b.
function distance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// Sixteen colours (a palette of four bits) still draw the mark's edge smooth.
export const iconLevels = 15;

export function drawIcon(width: number, height: number): Buffer {
  return palettePng(width, height, iconPixels(width, height, iconLevels));
}

// The mark as RGBA pixels, row by row; with levels, its soft edge takes only
// that many steps between the two colours.
export function iconPixels(width: number, height: number, levels = 0): Buffer {
  const png = { data: Buffer.alloc(width * height * 4) };
  const size = Math.min(width, height);
  const ox = (width - size) / 2,
    oy = (height - size) / 2;
  const stroke = size * 0.09;
  // the mark's two strokes, in units of the square
  const a = [0.26, 0.52],
    b = [0.43, 0.69],
    c = [0.75, 0.33];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = x + 0.5,
        py = y + 0.5;
      const d = Math.min(
        distance(px, py, ox + a[0] * size, oy + a[1] * size, ox + b[0] * size, oy + b[1] * size),
        distance(px, py, ox + b[0] * size, oy + b[1] * size, ox + c[0] * size, oy + c[1] * size)
      );
      // one pixel of soft edge
      let white = Math.max(0, Math.min(1, stroke - d + 0.5));
      if (levels) white = Math.round(white * (levels - 1)) / (levels - 1);
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(accent[k] + (255 - accent[k]) * white);
      png.data[i + 3] = 255;
    }
  }
  return png.data;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

// An opaque image as a PNG of its own colours in a palette: the mark has few
// of them, so this is the smallest lossless form (pngjs writes true colour only).
export function palettePng(width: number, height: number, rgba: Buffer): Buffer {
  const colours: number[] = [];
  const index = new Map<number, number>();
  const pixels: number[] = [];
  for (let i = 0; i < width * height * 4; i += 4) {
    const colour = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    if (!index.has(colour)) {
      if (colours.length == 256) throw new Error('more than 256 colours');
      index.set(colour, colours.length);
      colours.push(colour);
    }
    pixels.push(index.get(colour)!);
  }
  const depth = [1, 2, 4, 8].find((bits) => colours.length <= 1 << bits)!;
  const stride = Math.ceil((width * depth) / 8);
  // each row: filter type 0, then the indices packed high bits first
  const rows = Buffer.alloc((stride + 1) * height);
  pixels.forEach((p, i) => {
    const x = i % width,
      y = (i - x) / width;
    const bit = x * depth;
    rows[y * (stride + 1) + 1 + (bit >> 3)] |= p << (8 - depth - (bit & 7));
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 3; // palette
  const palette = Buffer.alloc(colours.length * 3);
  colours.forEach((c, i) => palette.writeUIntBE(c, i * 3, 3));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0))
  ]);
}

// /favicon.ico, which browsers ask for by themselves: an icon directory
// holding PNG images, as every runtime since 2007 reads it; the tab's size and
// the doubled one, the larger sizes come from the PNG icons the frame names.
export const faviconSizes = [16, 32];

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

export function buildIcons(site: string): void {
  const dir = join(site, 'images', 'icons');
  mkdirSync(dir, { recursive: true });
  for (const [name, width, height] of iconFiles) writeFileSync(join(dir, name), drawIcon(width, height));
  writeFileSync(join(site, 'favicon.ico'), drawFavicon());
}

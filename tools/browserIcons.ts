// Build step: the browser tiles of the device lab's popup, drawn here as our own simple
// badges (a coloured disc or square with a short white code) rather than kept as pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { browserIcons } from '../scripts/reporting/browserIcons.js';

/**
 * Side of each tile in pixels. The proportions in drawBadge are fractions of it, so the drawing
 * scales along when it changes.
 */
const browserIconSize = 48;

// 5 x 7 glyphs, one text row per pixel row
const glyphs: { [c: string]: string[] } = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '<': ['00010', '00100', '01000', '10000', '01000', '00100', '00010'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  '>': ['01000', '00100', '00010', '00001', '00010', '00100', '01000']
};

/**
 * What drawBadge needs to paint one tile.
 */
interface Badge {
  /**
   * Needs a key in glyphs for each character, in capitals; a character without one leaves a blank
   * cell.
   */
  code: string;
  /**
   * Has to be # and six hex digits, since rgb cuts at fixed places.
   */
  colour: string;
  /**
   * Left out, the badge is a disc; true gives a square with rounded corners.
   */
  square?: boolean;
}

// icon file -> its badge; every icon of the popup's table has one, plus "inspect"
const badges: { [icon: string]: Badge } = {
  'ie6': { code: 'IE6', colour: '#2a6db5' },
  'ie7': { code: 'IE7', colour: '#2f7fd0' },
  'ie9': { code: 'IE9', colour: '#1f8fe0' },
  'ie10': { code: 'IE10', colour: '#1aa0e8' },
  'ie-metro': { code: 'IE', colour: '#1aa0e8', square: true },
  'safari-ios-6': { code: 'S6', colour: '#3b8fd9' },
  'safari-ios-7': { code: 'S7', colour: '#2fa6f0' },
  'nokia': { code: 'N', colour: '#1f4fa0' },
  'webos': { code: 'W', colour: '#6b6b6b' },
  'android': { code: 'A', colour: '#7cb342' },
  'bb': { code: 'BB', colour: '#333333' },
  'bb10': { code: 'B10', colour: '#1a1a1a' },
  'tabletos': { code: 'PB', colour: '#444444', square: true },
  'chrome': { code: 'C', colour: '#db4437' },
  'coast': { code: 'CO', colour: '#e0a020' },
  'diigo': { code: 'D', colour: '#3c78c8' },
  'dolphin': { code: 'DO', colour: '#34a853' },
  'firefox': { code: 'F', colour: '#e66000' },
  'ilunascape': { code: 'IL', colour: '#8e44ad' },
  'maxthon': { code: 'M', colour: '#3d7be0' },
  'mercury': { code: 'ME', colour: '#95a5a6' },
  'puffin': { code: 'P', colour: '#f39c12' },
  'silk': { code: 'SI', colour: '#f0a030' },
  'sleipnir': { code: 'SL', colour: '#16a085' },
  'one': { code: 'ONE', colour: '#c0392b' },
  'opera': { code: 'O', colour: '#cc0f16' },
  'qq': { code: 'QQ', colour: '#2980b9' },
  'uc-iphone': { code: 'UC', colour: '#ff7f00' },
  'uc-old': { code: 'UC', colour: '#d35400', square: true },
  'inspect': { code: '</>', colour: '#555555', square: true }
};

/**
 * Reads the pairs after the #, so '#2a6db5' gives [42, 109, 181]. A three-digit colour would end
 * in NaN.
 */
function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * Tests 16 points in each pixel against the shape and the text, and turns the counts into colour
 * and alpha, which smooths the edges.
 */
function drawBadge(badge: Badge, size: number = browserIconSize): Buffer {
  const png = new PNG({ width: size, height: size });
  const colour = rgb(badge.colour);
  const chars = badge.code.split('');
  // text box in glyph pixels: 6 per character less the last gap, 7 high
  const textWidth = chars.length * 6 - 1;
  // Pixels per glyph pixel. At size 48, one or two characters get the upper limit of 2.4; three
  // are 17 wide and shrink to 34.56 / 17, about 2.03, to stay within 72% of the tile.
  const scale = Math.min(size * 0.05, (size * 0.72) / textWidth);
  const left = (size - textWidth * scale) / 2,
    top = (size - 7 * scale) / 2;
  const half = size / 2,
    corner = size * 0.2;
  // At size 48 the disc has radius 23.5 around the centre. For the square, dx and dy are zero up
  // to 13.9 from the centre; beyond that the distance may reach 9.6, which gives straight sides at
  // 23.5 and round corners.
  const inShape = (x: number, y: number) => {
    if (!badge.square) return Math.hypot(x - half, y - half) <= half - 0.5;
    const dx = Math.max(0, Math.abs(x - half) - (half - 0.5 - corner)),
      dy = Math.max(0, Math.abs(y - half) - (half - 0.5 - corner));
    return Math.hypot(dx, dy) <= corner;
  };
  const inText = (x: number, y: number) => {
    const gx = Math.floor((x - left) / scale),
      gy = Math.floor((y - top) / scale);
    // Each character takes six columns, the sixth being the gap. These bounds also keep the glyph
    // lookups below within their rows.
    if (gx < 0 || gy < 0 || gy > 6 || gx >= textWidth || gx % 6 == 5) return false;
    const glyph = glyphs[chars[Math.floor(gx / 6)]];
    return !!glyph && glyph[gy][gx % 6] == '1';
  };
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let shape = 0,
        text = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const px = x + (sx + 0.5) / n,
            py = y + (sy + 0.5) / n;
          // Text is counted only inside the shape, so text never exceeds shape and white stays
          // within 0 to 1.
          if (!inShape(px, py)) continue;
          shape++;
          if (inText(px, py)) text++;
        }
      }
      const i = (y * size + x) * 4;
      // A share of the covered points, not of all 16: coverage goes into alpha alone, so edge
      // pixels keep the full badge colour. The test avoids 0 / 0 where nothing is covered.
      const white = shape ? text / shape : 0;
      // Blends towards white: a channel of 42 with half its points in text becomes 148.5, rounded
      // to 149.
      for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(colour[k] + (255 - colour[k]) * white);
      png.data[i + 3] = Math.round((255 * shape) / (n * n));
    }
  }
  return PNG.sync.write(png);
}

/**
 * The icon name is the second column of each table row; the Set keeps one of each where rows share
 * an icon.
 */
function browserIconFiles(): string[] {
  return [...new Set(browserIcons.map((row) => row[1]).concat(['inspect']))];
}

/**
 * An icon without a badge stops the build, so a new name in the table needs an entry in badges
 * too.
 */
export function buildBrowserIcons(site: string): void {
  const dir = join(site, 'images', 'browsers');
  mkdirSync(dir, { recursive: true });
  for (const name of browserIconFiles()) {
    const badge = badges[name];
    if (!badge) throw new Error('no badge for the browser icon ' + name);
    writeFileSync(join(dir, name + '.png'), drawBadge(badge));
  }
}

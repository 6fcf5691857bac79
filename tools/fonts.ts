// Build step: the two web fonts of the shared stylesheet, written into the
// site's fonts/ folder. The icon font is drawn from Material Design Icons
// (Apache-2.0); the display face is League Gothic (SIL OFL 1.1).
import { copyFileSync, createReadStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import ttf2eot from 'ttf2eot';
import wawoff2 from 'wawoff2';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
// loaded through require: its ESM build has no default export under vite's runner
const opentype = require('opentype.js');

// Code point -> icon. The private-use points are the ones the stylesheet and
// the presentation scripts write; the plain characters are drawn by the icon
// font too, so that marks look alike in every runtime.
export const iconGlyphs: Array<[number, string]> = [
  [0xe000, 'language-html5'], // semantics
  [0xe001, 'lan-connect'], // connectivity
  [0xe002, 'palette'], // graphicseffects
  [0xe004, 'cellphone-link'], // deviceaccess
  [0xe005, 'filmstrip'], // multimedia
  [0xe006, 'database'], // offlinestorage
  [0xe007, 'speedometer'], // performanceintegration
  [0xe008, 'code-braces'], // developed
  [0xe009, 'share-variant'], // share
  [0xe00b, 'account-plus'], // followme
  [0xe00c, 'heart'], // donate
  [0xe00d, 'magnify'], // search, latest
  [0xe00f, 'bug'], // buggy mark
  [0xe010, 'open-in-new'], // a lab device's maker page
  [0xe015, 'information'], // website, info
  [0xe019, 'loading'], // spinner
  [0xe600, 'check-decagram'], // stable, recommendation
  [0xe601, 'lightbulb-on-outline'], // proposal
  [0xe602, 'close-octagon'], // rejected
  [0xe603, 'alert'], // controversial
  [0xe604, 'flask'], // experimental
  [0xe605, 'help-circle-outline'], // optional
  [0xe607, 'menu'], // index button
  [0xf012, 'chart-timeline-variant'], // timeline link
  [0xf073, 'calendar-month'], // schedule
  [0x2714, 'check-bold'], // ✔
  [0x2718, 'close-thick'], // ✘
  [0x25cb, 'circle-outline'], // ○
  [0x25bc, 'menu-down'], // ▼
  [0x268f, 'compare-horizontal'], // ⚏
  [0x2601, 'cloud'], // ☁
  [0x260e, 'phone'], // ☎
  [0x261f, 'hand-pointing-down'], // ☟
  [0x3f, 'help'], // "?" mark of an unknown result
  [0x21, 'exclamation-thick'] // "!" mark of a feature that is not functional
];

// What the site sets in the display face: second-level headings (page texts,
// catalogue section and category names, browser and device names), the section
// heads and grades, scores and points. All of it is English: the face is cut to
// the letters, digits and the punctuation of such text, and a character outside
// them falls back to the next face of the stack rather than to a box.
export const displayText = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 \u00a0!"#$%&\'()*+,-./:;<=>?';

const iconPackage = dirname(require.resolve('@mdi/svg/package.json'));
const gothicPackage = dirname(require.resolve('@fontsource/league-gothic/package.json'));
const iconDir = join(iconPackage, 'svg');
const gothicWoff = join(gothicPackage, 'files', 'league-gothic-latin-400-normal.woff');

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'zentrim',
      fontId: 'zentrim',
      fontHeight: 1000,
      descent: 125,
      normalize: true,
      centerHorizontally: true,
      log: () => {}
    } as any);
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const [code, icon] of iconGlyphs) {
      const glyph: any = createReadStream(join(iconDir, icon + '.svg'));
      glyph.metadata = { unicode: [String.fromCharCode(code)], name: 'u' + code.toString(16) };
      stream.write(glyph);
    }
    stream.end();
  });
}

// WOFF 1.0 -> the sfnt it wraps: the tables, inflated where compressed, behind a fresh directory.
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) != 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables: Array<{ tag: number; checksum: number; data: Buffer }> = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4),
      compressed = woff.readUInt32BE(at + 8),
      length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compressed);
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data: compressed < length ? inflateSync(raw) : Buffer.from(raw) });
  }
  let power = 1,
    log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log++;
  }
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(log, 8);
  head.writeUInt16BE(count * 16 - power * 16, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    head.writeUInt32BE(t.tag, 12 + i * 16);
    head.writeUInt32BE(t.checksum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(t.data.length, 24 + i * 16);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

function xmlText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The same face as an SVG font, for the runtimes that read no other kind.
export function sfntToSvgFont(sfnt: Buffer, id: string, family: string): string {
  const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
  const glyphs: string[] = [];
  const seen: { [code: number]: boolean } = {};
  for (let i = 0; i < font.glyphs.length; i++) {
    const glyph = font.glyphs.get(i);
    for (const code of glyph.unicodes || []) {
      if (seen[code] || code < 0x20) continue;
      seen[code] = true;
      // outlines stay in font units, y up, as SVG fonts want them
      const d = glyph.path.toPathData({ decimalPlaces: 1, flipY: false } as any);
      glyphs.push('<glyph unicode="' + xmlText(String.fromCodePoint(code)) + '" horiz-adv-x="' + glyph.advanceWidth + '"' + (d ? ' d="' + d + '"' : '') + '/>');
    }
  }
  const ascent = font.ascender,
    descent = font.descender;
  return (
    '<?xml version="1.0" standalone="no"?>\n<svg xmlns="http://www.w3.org/2000/svg"><defs>\n' +
    '<font id="' +
    id +
    '" horiz-adv-x="' +
    Math.round(font.unitsPerEm / 2) +
    '">\n' +
    '<font-face font-family="' +
    xmlText(family) +
    '" units-per-em="' +
    font.unitsPerEm +
    '" ascent="' +
    ascent +
    '" descent="' +
    descent +
    '"/>\n' +
    '<missing-glyph horiz-adv-x="' +
    Math.round(font.unitsPerEm / 3) +
    '"/>\n' +
    glyphs.join('\n') +
    '\n</font>\n</defs></svg>\n'
  );
}

// woff2 first in the stylesheet: the smallest, for the runtimes that read it
async function writeFaces(dir: string, base: string, svg: string, ttf: Buffer): Promise<void> {
  writeFileSync(join(dir, base + '.woff2'), await wawoff2.compress(ttf));
  writeFileSync(join(dir, base + '.svg'), svg);
  writeFileSync(join(dir, base + '.ttf'), ttf);
  writeFileSync(join(dir, base + '.woff'), Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer));
  writeFileSync(join(dir, base + '.eot'), Buffer.from(ttf2eot(new Uint8Array(ttf)).buffer));
}

export async function buildFonts(site: string): Promise<void> {
  const dir = join(site, 'fonts');
  mkdirSync(dir, { recursive: true });

  const icons = await svgFont();
  const drawn = Buffer.from(svg2ttf(icons, { version: '1.0', description: 'Zentrim icons, drawn from Material Design Icons (Apache-2.0)' }).buffer);
  // the same glyphs, written again without their names and with tighter tables
  const iconTtf = Buffer.from(await subsetFont(drawn, String.fromCodePoint(...iconGlyphs.map((g) => g[0])), { targetFormat: 'truetype' }));
  await writeFaces(dir, 'zentrim', icons, iconTtf);

  const gothic = Buffer.from(await subsetFont(woffToSfnt(readFileSync(gothicWoff)), displayText, { targetFormat: 'truetype' }));
  await writeFaces(dir, 'leaguegothic-regular-webfont', sfntToSvgFont(gothic, 'leaguegothic', 'League Gothic'), gothic);

  // both licences ask to travel with the fonts
  copyFileSync(join(iconPackage, 'LICENSE'), join(dir, 'zentrim-LICENSE.txt'));
  copyFileSync(join(gothicPackage, 'LICENSE'), join(dir, 'leaguegothic-LICENSE.txt'));
}

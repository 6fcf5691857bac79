/*
 * Checks the built font files and the stylesheet that refers to them. Fonts are read through
 * `parse`, which unpacks WOFF2 first, and are then asked for the glyphs that the site writes. The
 * stylesheet test follows each `url()` to a file on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';
import { siteDir } from '../../../tools/build.js';
import { iconGlyphs } from '../../../tools/fonts.js';

async function parse(file: string): Promise<any> {
  let data = readFileSync(join(siteDir, 'fonts', file));
  if (file.endsWith('.woff2')) data = Buffer.from(await wawoff2.decompress(data));
  // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range of bytes is cut
  // out for the parser.
  return opentype.parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

// Every code point the stylesheet and the presentation scripts write.
const required = [
  0xe000, 0xe001, 0xe002, 0xe004, 0xe005, 0xe006, 0xe007, 0xe008, 0xe009, 0xe00b, 0xe00c, 0xe00d, 0xe00f, 0xe010, 0xe015, 0xe019, 0xe600, 0xe601, 0xe602,
  0xe603, 0xe604, 0xe605, 0xe607, 0xf012, 0xf073, 0x2714, 0x2718, 0x25cb, 0x25bc, 0x268f, 0x2601, 0x260e, 0x261f
];

describe('icon font', () => {
  it.each(['zentrim.ttf', 'zentrim.woff', 'zentrim.woff2'])('%s draws every glyph the pages use', async (file) => {
    const font = await parse(file);
    const empty = required.filter((code) => {
      const glyph = font.charToGlyph(String.fromCharCode(code));
      // Glyph 0 is the one a font shows for characters it lacks. A glyph without path commands is
      // mapped but would draw nothing, so it counts as empty too.
      return !glyph || glyph.index == 0 || !glyph.path || glyph.path.commands.length == 0;
    });
    expect(empty.map((c) => c.toString(16))).toEqual([]);
    // Two entries with the same second field would make the set smaller than the list.
    expect(new Set(iconGlyphs.map((g) => g[1])).size).toBe(iconGlyphs.length);
  });

  it('has its four files, the SVG one under the fragment the stylesheet names', () => {
    for (const ending of ['eot', 'woff', 'ttf', 'svg']) expect(existsSync(join(siteDir, 'fonts', 'zentrim.' + ending))).toBe(true);
    expect(readFileSync(join(siteDir, 'fonts', 'zentrim.svg'), 'utf8')).toMatch(/<font[^>]* id="zentrim"/);
  });
});

describe('display face', () => {
  it('covers the text of headings, grades and the score', async () => {
    const font = await parse('leaguegothic-regular-webfont.ttf');
    // Accepts names grouped under a platform as well as names directly on the font.
    expect((font.names.windows || font.names).fontFamily.en).toMatch(/League Gothic/);
    const text = 'Your browser scores 0123456789/ Parsing rules 3D & Graphics';
    // A space has nothing to draw and is left out of the check.
    const missing = [...text].filter((c) => c != ' ' && font.charToGlyph(c).index == 0);
    expect(missing).toEqual([]);
    // Equal glyph counts show that the other two formats were not cut differently from the TTF.
    for (const ending of ['woff', 'woff2']) expect((await parse('leaguegothic-regular-webfont.' + ending)).glyphs.length).toBe(font.glyphs.length);
    const svg = readFileSync(join(siteDir, 'fonts', 'leaguegothic-regular-webfont.svg'), 'utf8');
    expect(svg).toMatch(/<glyph unicode="5" horiz-adv-x="\d+" d="M/);
  });
});

describe('shared stylesheet', () => {
  it('refers only to files that the site has', () => {
    const css = readFileSync(join(siteDir, 'css', 'main.css'), 'utf8');
    // Drops a query or fragment, which is not part of the file name: 'a.eot?#x' becomes 'a.eot'.
    const urls = [...css.matchAll(/url\('?([^')]+)'?\)/g)].map((m) => m[1].replace(/[?#].*$/, ''));
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(urls.length).toBeGreaterThan(10);
    // Relative addresses in a stylesheet count from its own folder, hence 'css' in the path.
    const missing = urls.filter((u) => !existsSync(join(siteDir, 'css', u)));
    expect(missing).toEqual([]);
  });
});

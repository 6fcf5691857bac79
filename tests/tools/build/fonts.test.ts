// The cut fonts against what the site draws in them: every page of the site is
// drawn, every text (and generated content) set in each face is gathered, and
// each of its characters must be in the face as built. The texts that pages
// draw only for some rows (browser and device names, catalogue names of every
// release) are checked from their sources as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';
import { root, siteDir } from '../../../tools/build.js';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { admin, rows } from '../../harness/site.js';

async function codePoints(file: string): Promise<Set<number>> {
  let data = readFileSync(join(siteDir, 'fonts', file));
  if (file.endsWith('.woff2')) data = Buffer.from(await wawoff2.decompress(data));
  const font = opentype.parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return new Set(Object.keys(font.tables.cmap.glyphIndexMap).map(Number));
}

// Runs in the page: the characters drawn in each face (first family of the
// stack), from text nodes and generated content, after text-transform.
const gather =
  `(function () {
  var faces = {};
  var skip = { SCRIPT: 1, STYLE: 1, TITLE: 1, HEAD: 1, META: 1, LINK: 1, NOSCRIPT: 1, TEMPLATE: 1 };
  function face(style) { return style.fontFamily.split(',')[0].replace(/["']/g, '').trim().toLowerCase(); }
  function transform(style, text) {
    var t = style.textTransform;
    if (t == 'uppercase') return text.toUpperCase();
    if (t == 'lowercase') return text.toLowerCase();
    if (t == 'capitalize') return text + text.toUpperCase();
    return text;
  }
  function add(style, text, where) {
    text = transform(style, text).replace(/\\s+/g, '');
    if (!text) return;
    var f = face(style);
    var seen = faces[f] || (faces[f] = {});
    for (var i = 0; i < text.length; i++) if (!seen[text.charAt(i)]) seen[text.charAt(i)] = where;
  }
  var all = document.getElementsByTagName('*');
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (skip[el.tagName]) continue;
    var where = el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + ` +
  `(el.className && typeof el.className == 'string' ? '.' + el.className.replace(/\\s+/g, '.') : '');
    var own = '';
    for (var n = el.firstChild; n; n = n.nextSibling) if (n.nodeType == 3) own += n.nodeValue;
    if (el.tagName == 'INPUT' || el.tagName == 'TEXTAREA') own += el.value || el.getAttribute('placeholder') || '';
    add(getComputedStyle(el), own, where);
    for (var p = 0; p < 2; p++) {
      var pseudo = p ? '::after' : '::before';
      var style = getComputedStyle(el, pseudo);
      var m = /^"((?:[^"\\\\]|\\\\.)*)"$/.exec(style.content);
      if (m) add(style, m[1].replace(/\\\\(.)/g, '$1'), where + pseudo);
    }
  }
  var out = {};
  for (var f in faces) { out[f] = []; for (var c in faces[f]) out[f].push([c, faces[f][c]]); }
  return out;
})()`;

// Every page kind of the site, with what shows that it has drawn.
const pages: Array<[string, string]> = [
  ['/index.html', 'document.getElementById("contents").style.visibility != "hidden"'],
  ['/about.html', 'true'],
  ['/results/desktop.html', 'document.querySelector(".scoreTable")'],
  ['/results/other.html', 'document.querySelector(".scoreTable")'],
  ['/results/desktop/timeline/chrome.html', 'document.querySelector(".diffTable")'],
  ['/results/latest.html', 'true'],
  ['/results/search.html?query=browserName%3AChrome', 'true'],
  ['/s/1a2b3c0f4d8e2a10.html', 'document.querySelector(".resultsTable .grade")'],
  ['/s/1361487ce9c634e9.html', 'document.querySelector(".resultsTable .grade")'],
  ['/s/94eff67ce9c66006.html', 'document.querySelector(".resultsTable .grade")'],
  ['/s/4c12711b5563c980.html', 'document.querySelector(".resultsTable .grade")'],
  ['/compare/browser/chrome-120/firefox-121/mybrowser.html', 'document.querySelectorAll("#row-header .score").length >= 3'],
  ['/compare/feature/parsing.doctype/elements.dataset.html', 'document.querySelector(".comparisonTable")'],
  ['/devicelab', 'document.querySelector("#deviceTable tbody tr")']
];

const display = 'league gothic';
const icons = 'zentrim';

const server = useServer();
const session = useBrowser('chromium');
const drawn: { [face: string]: Array<[string, string, string]> } = {};

beforeAll(async () => {
  for (const [path, ready] of pages) {
    const page = await session.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      await page.goto(server.url + path);
      await page.waitForFunction('!!(' + ready + ')', 20000);
      // the comparison columns and the lab table fill after their answers arrive
      await new Promise((r) => setTimeout(r, 300));
      const faces = (await page.evaluate(gather)) as { [face: string]: Array<[string, string]> };
      for (const f of Object.keys(faces)) for (const [c, where] of faces[f]) (drawn[f] || (drawn[f] = [])).push([c, path, where]);
    } finally {
      await page.close();
    }
  }
}, 180000);

describe('the display face', () => {
  const displayFiles = ['leaguegothic-regular-webfont.woff2', 'leaguegothic-regular-webfont.woff', 'leaguegothic-regular-webfont.ttf'];
  it.each(displayFiles)('%s holds every character the pages draw in it', async (file) => {
    const cut = await codePoints(file);
    expect((drawn[display] || []).length).toBeGreaterThan(40);
    const missing = drawn[display].filter(([c]) => !cut.has(c.codePointAt(0)!));
    expect(missing).toEqual([]);
  });

  // names that only some rows show: what the curated data holds, and the names of every
  // release's catalogue as its built file defines them
  const catalogueNames = (release: number): string => {
    const context: { [name: string]: any } = {};
    context.window = context;
    runInNewContext(readFileSync(join(siteDir, 'scripts', String(release), 'data.js'), 'utf8'), context);
    const names: string[] = [];
    const walk = (items: any[]) =>
      items.forEach((item) => {
        if (item && typeof item == 'object') {
          if (typeof item.name == 'string') names.push(item.name);
          if (Array.isArray(item.items)) walk(item.items);
        }
      });
    walk(context.tests);
    return names.join('\n');
  };
  // the names of the curated data that headings, score heads and the lab's popups show
  const curatedNames = async (): Promise<string> => {
    const db = await admin();
    try {
      const names: string[] = [];
      for (const sql of [
        'SELECT name, nickname FROM data_platforms',
        'SELECT nickname FROM data_versions',
        'SELECT deviceManufacturer, deviceModel FROM labDevices'
      ]) {
        for (const row of await rows(db, sql)) names.push(...Object.values(row).map(String));
      }
      return names.join('\n');
    } finally {
      await db.end();
    }
  };
  const sources: Array<[string, () => string | Promise<string>]> = [
    ['curated data', curatedNames],
    ...[5, 6, 7, 8].map((release): [string, () => string] => ['release ' + release + ' catalogue', () => catalogueNames(release)])
  ];
  it.each(sources)('holds every character of the %s', async (_name, text) => {
    const cut = await codePoints('leaguegothic-regular-webfont.woff2');
    const all = await text();
    expect(all.length).toBeGreaterThan(500);
    expect([...new Set([...all].filter((c) => c > ' ' && !cut.has(c.codePointAt(0)!)))]).toEqual([]);
  });

  it('is cut: it holds far fewer characters than the whole face', async () => {
    const cut = await codePoints('leaguegothic-regular-webfont.woff2');
    expect(cut.size).toBeLessThan(100);
  });
});

describe('the icon font', () => {
  it.each(['zentrim.woff2', 'zentrim.woff', 'zentrim.ttf'])('%s holds every mark the pages draw in it', async (file) => {
    const font = await codePoints(file);
    // words in an icon element fall to the text face behind it, on purpose; marks must not
    const marks = (drawn[icons] || []).filter(([c]) => c >= '\u2000' || c == '?' || c == '!');
    expect(marks.length).toBeGreaterThan(10);
    expect(marks.filter(([c]) => !font.has(c.codePointAt(0)!))).toEqual([]);
  });

  it('holds only glyphs that a stylesheet, script or page writes', async () => {
    const files = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
    const text = ['css', 'scripts', 'backend/templates', 'pages']
      .flatMap(files)
      .filter((f) => /\.(css|ts|njk|html)$/.test(f))
      .map((f) => readFileSync(join(root, f), 'utf8'))
      .join('\n')
      .toLowerCase();
    const font = await codePoints('zentrim.woff2');
    const unwritten = [...font]
      .filter((c) => c > 0x7f)
      .map((c) => c.toString(16))
      .filter(
        (hex) =>
          !new RegExp('\\\\0*' + hex + '(?![0-9a-f])|\\\\u' + hex + '|&#x0*' + hex + ';').test(text) && !text.includes(String.fromCodePoint(parseInt(hex, 16)))
      );
    expect(font.size).toBeGreaterThan(30);
    expect(unwritten).toEqual([]);
  });
});

import { build as esbuild } from 'esbuild';
import { transform } from '@swc/core';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserEntries, inlineEntries, joinedPageStyles, joinedScripts, joinedStyles, staticDirs, vendorScripts } from './entries.js';
import { parse } from 'acorn';
import { compressSite, siteFiles } from './compress.js';
import { minifyScript, minifyStyle } from './minify.js';
import { buildFonts } from './fonts.js';
import { buildIcons } from './icons.js';
import { buildBrowserIcons } from './browserIcons.js';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const buildDir = join(root, 'build');
export const siteDir = join(buildDir, 'site');
export const inlineDir = join(buildDir, 'inline');

// Bundle, lower to ES5, then close the whole file in a function so that no
// helper of the bundler or the transpiler reaches the page's global scope.
// No "use strict" at the top: direct eval in the probes must see sloppy code.
export async function buildBrowserScript(entry: string, options: { minify?: boolean } = {}): Promise<string> {
  const bundled = await esbuild({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'utf8',
    logLevel: 'error',
    logOverride: { 'direct-eval': 'silent' },
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } }
  });
  const lowered = await transform(bundled.outputFiles[0].text, {
    isModule: false,
    jsc: { target: 'es5', parser: { syntax: 'ecmascript' }, externalHelpers: false, loose: false },
    minify: false
  });
  // Only a directive at the head of the bundle would make it strict; the one
  // inside the strict-mode probe's own function has to stay.
  const code = lowered.code.replace(/^(\s*(?:\(function\s*\(\)\s*\{\s*)?)["']use strict["'];?/, '$1');
  const wrapped = '(function () {\n' + code + '\n}).call(this);\n';
  return options.minify === false ? wrapped : minifyScript(wrapped);
}

// Scripts that other build steps put into the site are minified like the
// entries. The outside libraries come minified already, with the licence
// banner that minifying would strip.
async function minifyOthers(site: string): Promise<void> {
  const entries = new Set(
    Object.keys(browserEntries)
      .concat(Object.keys(vendorScripts))
      .map((p) => join(site, p))
  );
  for (const path of siteFiles(site)) {
    if (!path.endsWith('.js') || entries.has(path)) continue;
    writeFileSync(path, await minifyScript(readFileSync(path, 'utf8')));
  }
}

// A part runs on its own as its script element would: an exception at its top
// stops only that part, and is thrown again from a timer so that the page's
// error handlers see it. Its top level may hold no function declaration, which
// ES5 does not allow inside the block that guards it.
export function joinScripts(parts: string[]): string {
  return parts
    .map((code) => {
      const program = parse(code, { ecmaVersion: 5 });
      if (program.body.some((node) => node.type == 'FunctionDeclaration')) throw new Error('a joined script declares a function at its top level');
      return 'try {\n' + code.replace(/\n$/, '') + '\n} catch (e) { setTimeout(function () { throw e; }, 0); }\n';
    })
    .join('');
}

function buildJoinedScripts(site: string): void {
  for (const sitePath of Object.keys(joinedScripts)) {
    mkdirSync(dirname(join(site, sitePath)), { recursive: true });
    writeFileSync(join(site, sitePath), joinScripts(joinedScripts[sitePath].map((p) => readFileSync(join(site, p), 'utf8'))));
  }
}

// The stylesheets of the site's pages, as copied or joined; the lab inventory's
// print sheet, which no page loads, stays as written.
const minifiedStyles = ['css/main.css', 'css/reporting.css', 'css/lab.css'];
function minifyStyles(site: string): void {
  for (const sitePath of minifiedStyles) {
    const path = join(site, sitePath);
    writeFileSync(path, minifyStyle(readFileSync(path, 'utf8'), path));
  }
}

// Sheets one after the other cascade as one sheet holding them in that order: none holds an @import
// or @charset, which only the head of a sheet may.
export function joinStyles(parts: string[]): string {
  if (parts.some((css) => /@(import|charset)\b/i.test(css))) throw new Error('a joined stylesheet holds a rule that only its head may hold');
  return parts.map((css) => css.replace(/\n?$/, '\n')).join('');
}

function buildJoinedStyles(site: string): void {
  for (const sitePath of Object.keys(joinedPageStyles)) {
    writeFileSync(join(site, sitePath), joinStyles(joinedPageStyles[sitePath].map((p) => readFileSync(join(site, p), 'utf8'))));
  }
}

export async function buildBrowser(site: string): Promise<void> {
  for (const sitePath of Object.keys(browserEntries)) {
    const out = join(site, sitePath);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await buildBrowserScript(browserEntries[sitePath]));
  }
}

export function copyStatic(site: string): void {
  const parts = Object.values(joinedStyles).map((dir) => join(root, dir));
  for (const dir of staticDirs) {
    const from = join(root, dir);
    if (existsSync(from)) cpSync(from, join(site, dir), { recursive: true, filter: (p) => !p.endsWith('.ts') && !parts.includes(p) });
  }
  for (const sitePath of Object.keys(joinedStyles)) {
    const from = join(root, joinedStyles[sitePath]);
    const files = existsSync(from)
      ? readdirSync(from)
          .filter((n) => n.endsWith('.css'))
          .sort()
      : [];
    mkdirSync(dirname(join(site, sitePath)), { recursive: true });
    writeFileSync(join(site, sitePath), files.map((n) => readFileSync(join(from, n), 'utf8')).join('\n'));
  }
  for (const sitePath of Object.keys(vendorScripts)) {
    mkdirSync(dirname(join(site, sitePath)), { recursive: true });
    cpSync(join(root, 'node_modules', vendorScripts[sitePath]), join(site, sitePath));
  }
  const pages = join(root, 'pages');
  if (!existsSync(pages)) return;
  for (const name of readdirSync(pages, { withFileTypes: true })) {
    if (name.isFile()) cpSync(join(pages, name.name), join(site, name.name));
  }
}

// The steps that draw files into the site (fonts, icons, the lab's browser tiles), in order; each
// gets the folder of the site being built.
const buildSteps: Array<(site: string) => Promise<void> | void> = [buildFonts, buildIcons, buildBrowserIcons];

// Built beside the live site and swapped in at the end, so a server that is
// running keeps serving a whole site.
export async function buildAll(): Promise<void> {
  const fresh = join(buildDir, 'site.' + process.pid + '.' + Date.now());
  mkdirSync(fresh, { recursive: true });
  try {
    copyStatic(fresh);
    await buildBrowser(fresh);
    for (const step of buildSteps) await step(fresh);
    await minifyOthers(fresh);
    minifyStyles(fresh);
    buildJoinedStyles(fresh);
    buildJoinedScripts(fresh);
    compressSite(fresh);
    // the detection service's client half, wrapped by the server around each answer
    mkdirSync(join(buildDir, 'detect'), { recursive: true });
    const client = join(buildDir, 'detect', 'ulmivor.js');
    writeFileSync(client + '.' + process.pid, await buildBrowserScript('scripts/detect/ulmivor.ts'));
    renameSync(client + '.' + process.pid, client);
    // page scripts printed into their templates; a running server reads them again after the stamp
    mkdirSync(inlineDir, { recursive: true });
    for (const name of Object.keys(inlineEntries)) {
      const out = join(inlineDir, name);
      const code = await buildBrowserScript(inlineEntries[name]);
      // printed into a script element, it must not end the element or open a comment there
      if (/<\/script|<!--/i.test(code)) throw new Error(inlineEntries[name] + ' holds text that would end its script element');
      writeFileSync(out + '.' + process.pid, code);
      renameSync(out + '.' + process.pid, out);
    }
  } catch (e) {
    rmSync(fresh, { recursive: true, force: true });
    throw e;
  }
  const old = fresh + '.old';
  if (existsSync(siteDir)) renameSync(siteDir, old);
  renameSync(fresh, siteDir);
  rmSync(old, { recursive: true, force: true });
  writeFileSync(join(buildDir, '.stamp'), String(Date.now()));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

// Prints where the release-8 engine writes a result key: many keys are glued
// together from parts at run time, so a text search cannot find them.
//   npm run probe -- form.date.ui [more keys]
// The engine runs once in headless Chromium from a source-mapped bundle; every
// item it records is traced back through the call stack to the source lines.
// A key that stands in the sources as written is named there too, since a
// shared factory (a member lookup) records it on behalf of the probe module.
import { build } from 'esbuild';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SourceMap } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunch } from './chromium.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bundleName = 'probe-engine.js';

// The real runner, with every item's call stack kept beside its key. The
// detection object answers no to everything: block lists change outcomes, not keys.
const entry = `
import { List, Runner } from './scripts/8/engine/runner';
Error.stackTraceLimit = 100;
var traced = [];
var add = List.prototype.addItem;
List.prototype.addItem = function (record) {
  traced.push([record.key, new Error().stack]);
  return add.call(this, record);
};
function no() { return false; }
window.Browsers = { isBrowser: no, isEngine: no, isOs: no, isDevice: no, isType: no };
window.probeTrace = new Promise(function (resolve, reject) {
  new Runner(function () { resolve(traced); }, function (e) { reject(String(e && e.message)); });
});
`;

export interface Frame {
  file: string;
  line: number;
}

// One frame per source line that the call passed through on its way to the
// item, innermost first, up to the runner that called the probe.
export type Writers = Map<string, Frame[]>;

async function bundle(): Promise<{ code: string; map: SourceMap }> {
  const out = await build({
    stdin: { contents: entry, resolveDir: root, sourcefile: 'probe-entry.js', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    sourcemap: 'external',
    sourcesContent: false,
    outfile: join(root, bundleName),
    logLevel: 'error',
    logOverride: { 'direct-eval': 'silent' },
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } }
  });
  const code = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const map = out.outputFiles.find((f) => f.path.endsWith('.map'))!.text;
  return { code: code + '\n//# sourceURL=' + bundleName, map: new SourceMap(JSON.parse(map)) };
}

// "    at name (http://…/probe-engine.js:12:34)" or "    at http://…/probe-engine.js:12:34"
const framePattern = new RegExp(bundleName.replace('.', '\\.') + ':(\\d+):(\\d+)\\)?$');

function frames(stack: string, map: SourceMap): Frame[] {
  const out: Frame[] = [];
  // the first line is the message, the second the wrapper above
  for (const text of stack.split('\n').slice(2)) {
    const found = framePattern.exec(text.trim());
    if (!found) continue;
    const entry = map.findEntry(Number(found[1]) - 1, Number(found[2]) - 1) as { originalSource?: string; originalLine?: number };
    if (!entry || !entry.originalSource) continue;
    const file = relative(root, resolve(root, entry.originalSource));
    // what lies above the runner's call of the probe is the runner's own
    if (file == 'scripts/8/engine/runner.ts') break;
    if (!file.startsWith('scripts/')) continue;
    const frame = { file, line: (entry.originalLine as number) + 1 };
    const last = out[out.length - 1];
    if (!last || last.file != frame.file || last.line != frame.line) out.push(frame);
  }
  return out;
}

// Runs the engine once and answers, per key in results order, the lines that wrote it.
export async function traceWriters(): Promise<Writers> {
  const { code, map } = await bundle();
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!DOCTYPE html><html><head><meta charset="utf-8"><title>probe</title></head><body></body></html>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const page = await browser.newPage();
    await page.goto('http://127.0.0.1:' + (server.address() as AddressInfo).port + '/');
    await page.addScriptTag({ content: code });
    const traced: Array<[string, string]> = await page.evaluate('window.probeTrace');
    const writers: Writers = new Map();
    for (const [key, stack] of traced) writers.set(key, (writers.get(key) || []).concat(frames(stack, map)));
    return writers;
  } finally {
    await browser.close();
    server.close();
  }
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = dir + '/' + e.name;
    if (e.isDirectory()) out.push(...sources(path));
    else if (e.name.endsWith('.ts')) out.push(path);
  }
  return out.sort();
}

// The lines of the probe sources where the key stands quoted as it is.
export function writtenAt(key: string): Frame[] {
  const out: Frame[] = [];
  for (const file of sources('scripts/8/engine/probes').concat(sources('scripts/shared'))) {
    const lines = readFileSync(join(root, file), 'utf8').split('\n');
    for (let i = 0; i < lines.length; i++) {
      if (lines[i].includes("'" + key + "'") || lines[i].includes('"' + key + '"')) out.push({ file, line: i + 1 });
    }
  }
  return out;
}

function print(label: string, places: Frame[]): void {
  for (let i = 0; i < places.length; i++) {
    console.log('  ' + (i ? ' '.repeat(label.length) : label) + ' ' + places[i].file + ':' + places[i].line);
  }
}

async function main(keys: string[]): Promise<number> {
  if (!keys.length) {
    console.error('usage: npm run probe -- <result key> [more keys]');
    return 2;
  }
  const writers = await traceWriters();
  let missing = 0;
  for (const key of keys) {
    const found = writers.get(key);
    if (!found) {
      console.log(key + ': no probe of release 8 records this key');
      missing++;
      continue;
    }
    console.log(key);
    print('written at ', writtenAt(key));
    print('recorded at', found);
  }
  return missing ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) == fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    }
  );
}

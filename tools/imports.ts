// The tree's import graph: every import of one of our files by another, as the compilers read them
// (with or without `.js`, a folder's index file, `import type`, `export … from`, import() and
// `typeof import()` in types), and the layering rules it must keep. Run it to print what breaks them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from '@swc/core';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// the folders that hold code, and the configuration files beside them
const codeDirs = ['scripts', 'backend', 'tools', 'bench', 'tests'];
const skipDirs = new Set(['node_modules', '.git']);
const codeFile = /\.(ts|mts|cts|js|mjs|cjs)$/;

export interface ImportEdge {
  from: string;
  to: string;
  // elided once compiled: `import type`, every name typed, or an import() in a type
  type: boolean;
}

export interface ImportGraph {
  files: string[];
  // one per import statement, so a file imported twice by another gives two
  edges: ImportEdge[];
  // relative specifiers that name no file of the tree
  unresolved: Array<{ from: string; specifier: string }>;
}

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (skipDirs.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (codeFile.test(name)) out.push(path);
  }
}

export function codeFiles(root = repoRoot): string[] {
  const out: string[] = [];
  for (const name of readdirSync(root).sort()) if (codeFile.test(name) && statSync(join(root, name)).isFile()) out.push(join(root, name));
  for (const dir of codeDirs) if (existsSync(join(root, dir))) walk(join(root, dir), out);
  return out.map((p) => relative(root, p).split(sep).join('/'));
}

// A relative specifier as the bundler and the type checker resolve it; paths are relative to the
// root, with forward slashes.
export function resolveSpecifier(from: string, specifier: string, isFile: (path: string) => boolean): string | undefined {
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  const written = /\.(m|c)?js$/.exec(base);
  const candidates = written
    ? [base.slice(0, -written[0].length) + '.' + (written[1] || '') + 'ts', base]
    : [base, base + '.ts', base + '.d.ts', base + '/index.ts', base + '/index.js'];
  return candidates.find(isFile);
}

interface Found {
  specifier: string;
  type: boolean;
}

// Walks the syntax tree for every node that names another module.
function findImports(node: unknown, out: Found[], inType: boolean): void {
  if (Array.isArray(node)) {
    for (const n of node) findImports(n, out, inType);
    return;
  }
  if (!node || typeof node != 'object') return;
  const n = node as { [key: string]: any };
  switch (n.type) {
    case 'ImportDeclaration':
      out.push({ specifier: n.source.value, type: n.typeOnly || (n.specifiers.length > 0 && n.specifiers.every((s: any) => s.isTypeOnly)) });
      return;
    case 'ExportAllDeclaration':
      out.push({ specifier: n.source.value, type: !!n.typeOnly });
      return;
    case 'ExportNamedDeclaration':
      if (n.source) out.push({ specifier: n.source.value, type: n.typeOnly || n.specifiers.every((s: any) => s.isTypeOnly) });
      return;
    case 'TsImportType':
      out.push({ specifier: n.argument.value, type: true });
      return;
    case 'CallExpression':
      if (n.callee.type == 'Import' && n.arguments[0]?.expression.type == 'StringLiteral')
        out.push({ specifier: n.arguments[0].expression.value, type: inType });
      break;
  }
  const typed = inType || (typeof n.type == 'string' && n.type.startsWith('Ts'));
  for (const key of Object.keys(n)) if (key != 'span' && n[key] && typeof n[key] == 'object') findImports(n[key], out, typed);
}

export function importsOf(path: string, code: string): Found[] {
  const module = parseSync(code, { syntax: /\.[mc]?ts$/.test(path) ? 'typescript' : 'ecmascript', target: 'es2022' });
  const out: Found[] = [];
  findImports(module.body, out, false);
  return out;
}

export function importGraph(root = repoRoot): ImportGraph {
  const files = codeFiles(root);
  const known = new Set(files);
  const isFile = (p: string) => known.has(p) || (existsSync(join(root, p)) && statSync(join(root, p)).isFile());
  const graph: ImportGraph = { files, edges: [], unresolved: [] };
  for (const from of files) {
    for (const { specifier, type } of importsOf(from, readFileSync(join(root, from), 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = resolveSpecifier(from, specifier, isFile);
      if (to) graph.edges.push({ from, to, type });
      else graph.unresolved.push({ from, specifier });
    }
  }
  return graph;
}

// The groups of files that import each other round a circle (strongly connected components of
// more than one file, or a file importing itself), each sorted, the groups in order of their first.
export function cycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)!.push(e.to);
  }
  const index = new Map<string, number>(),
    low = new Map<string, number>();
  const stack: string[] = [],
    onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  function visit(v: string): void {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) || []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) != index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w != v);
    if (group.length > 1 || (next.get(v) || []).includes(v)) groups.push(group.sort());
  }
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

export type Rule = 'cycle' | 'release' | 'server' | 'tests';

export const rules: { [rule in Rule]: string } = {
  cycle: 'imports a file that imports it back, directly or round a circle',
  release: "a release's code imports another release's engine or catalogue (release 7 states its changes to release 6's engine)",
  server: 'the server imports the build tools or the tests',
  tests: 'code outside the tests imports from the tests'
};

const release = (path: string) => /^scripts\/(\d+)\//.exec(path)?.[1];

// The rule an import from -> to breaks, leaving cycles aside (they need the whole graph).
export function layerRule(from: string, to: string): Rule | undefined {
  const a = release(from),
    b = release(to);
  if (a && b && a != b && !(a == '7' && b == '6' && to.startsWith('scripts/6/engine/'))) return 'release';
  if (from.startsWith('backend/') && (to.startsWith('tools/') || to.startsWith('tests/'))) return 'server';
  if (!from.startsWith('tests/') && to.startsWith('tests/')) return 'tests';
  return undefined;
}

export interface Violation {
  rule: Rule;
  from: string;
  to: string;
}

// Each pair of files whose import breaks a rule, once; an import on a cycle is one whose two
// files stand in the same circle.
export function violations(edges: ImportEdge[]): Violation[] {
  const group = new Map<string, number>();
  cycles(edges).forEach((g, i) => g.forEach((f) => group.set(f, i)));
  const out = new Map<string, Violation>();
  for (const { from, to } of edges) {
    const rule = layerRule(from, to);
    if (rule) out.set(rule + ' ' + from + ' ' + to, { rule, from, to });
    if (group.has(from) && group.get(from) === group.get(to)) out.set('cycle ' + from + ' ' + to, { rule: 'cycle', from, to });
  }
  return [...out.keys()].sort().map((k) => out.get(k)!);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const found = cycles(graph.edges);
  console.log(graph.files.length + ' files, ' + graph.edges.length + ' imports, ' + found.length + ' import cycles');
  found.forEach((g, i) => console.log('cycle ' + (i + 1) + ': ' + g.join(' ')));
  for (const v of violations(graph.edges)) console.log(v.rule + ': ' + v.from + ' -> ' + v.to);
  for (const u of graph.unresolved) console.log('unresolved: ' + u.from + ' ' + u.specifier);
}

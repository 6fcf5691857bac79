// The import graph as the tool reads it, on a small tree that uses each form of import, and the
// layering rules over the whole tree.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cycles, importGraph, layerRule, violations, type ImportEdge } from '../../tools/imports.js';

/**
 * Every temporary tree is noted here and removed after the last test of the module.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Writes the given files under a new temporary folder, creating parent folders as needed, and
 * returns its path. The keys are paths relative to that folder.
 */
function tree(files: { [path: string]: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentrim-imports-'));
  dirs.push(dir);
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), code);
  }
  return dir;
}

describe('the import graph', () => {
  // Built while the tests are being collected, not in a hook, because the graph below is made at
  // that stage too. The files commented.ts and in-a-string.ts do exist, so an import wrongly read
  // from the comment or the string would show up as an extra edge.
  const dir = tree({
    'scripts/a.ts': [
      "import { b } from './b.js';",
      "import { c } from './c';",
      "import type { T } from './types.js';",
      "import { type U, type V } from './types2';",
      "import { type W, w } from './mixed.js';",
      "import './side.js';",
      "import { join } from 'node:path';",
      "export * from './folder';",
      "export { x } from './x.js';",
      "export type { Y } from './y.js';",
      "// import { z } from './commented.js';",
      'const text = "import { q } from \'./in-a-string.js\'";',
      "const lazy = () => import('./lazy.js');",
      "const computed = (name: string) => import('./' + name);",
      "let typed: typeof import('./typed.js').value;",
      'export const all = [b, c, w, join, text, lazy, computed, typed];'
    ].join('\n'),
    'scripts/folder/index.ts': "export { a } from '../a.js';\nexport { gone } from '../gone.js';\n",
    'tests/helper.cjs': "const m = require('node:fs');\n",
    'vitest.config.ts': "import { x } from './scripts/x.js';\n",
    ...Object.fromEntries(
      ['b', 'c', 'types', 'types2', 'mixed', 'side', 'x', 'y', 'lazy', 'typed', 'in-a-string', 'commented'].map((n) => ['scripts/' + n + '.ts', 'export {};\n'])
    )
  });
  const graph = importGraph(dir);

  it('reads every file of the code folders and the configuration beside them', () => {
    expect(graph.files).toContain('vitest.config.ts');
    expect(graph.files).toContain('tests/helper.cjs');
    expect(graph.files).toContain('scripts/folder/index.ts');
  });

  // An import counts as a type edge only if nothing of it remains at run time: types2 has type
  // marked on each name, while mixed also brings in the value w. The package import, the comment,
  // the string and the computed import('./' + name) leave no edge, and './folder' leads to its
  // index.ts.
  it('finds each form of import, resolved to its file, and tells the ones that vanish once compiled', () => {
    const edges = (from: string) => graph.edges.filter((e) => e.from == from).map((e) => [e.to, e.type ? 'type' : 'value']);
    expect(edges('scripts/a.ts')).toEqual([
      ['scripts/b.ts', 'value'],
      ['scripts/c.ts', 'value'],
      ['scripts/types.ts', 'type'],
      ['scripts/types2.ts', 'type'],
      ['scripts/mixed.ts', 'value'],
      ['scripts/side.ts', 'value'],
      ['scripts/folder/index.ts', 'value'],
      ['scripts/x.ts', 'value'],
      ['scripts/y.ts', 'type'],
      ['scripts/lazy.ts', 'value'],
      ['scripts/typed.ts', 'type']
    ]);
    expect(edges('vitest.config.ts')).toEqual([['scripts/x.ts', 'value']]);
  });

  // Only relative specifiers with a fixed text can be listed here; node:path and the computed
  // import are not reported as missing.
  it('names a relative import that reaches no file', () => {
    expect(graph.unresolved).toEqual([{ from: 'scripts/folder/index.ts', specifier: '../gone.js' }]);
  });

  // a.ts re-exports the folder index, which re-exports from a.ts. The other files import nothing,
  // so they cannot be part of a circle.
  it('finds the circle through a folder index', () => {
    expect(cycles(graph.edges)).toEqual([['scripts/a.ts', 'scripts/folder/index.ts']]);
  });
});

describe('cycles', () => {
  const edge = (from: string, to: string, type = false): ImportEdge => ({ from, to, type });
  // Each expected group holds the files that can reach one another, sorted by name, and the groups
  // are sorted too, whatever the order of the edges. Reaching a circle or being reached from it is
  // not enough: x imports a but stays out. In the last case b leads to c with no way back, so the
  // two circles stay separate.
  it.each<[string, ImportEdge[], string[][]]>([
    ['a chain has none', [edge('a', 'b'), edge('b', 'c'), edge('a', 'c')], []],
    ['two files importing each other', [edge('a', 'b'), edge('b', 'a'), edge('b', 'c')], [['a', 'b']]],
    ['a circle of three, entered from outside', [edge('x', 'a'), edge('a', 'b'), edge('b', 'c'), edge('c', 'a')], [['a', 'b', 'c']]],
    ['a type import closes a circle too', [edge('a', 'b'), edge('b', 'a', true)], [['a', 'b']]],
    ['a file importing itself', [edge('a', 'a'), edge('a', 'b')], [['a']]],
    [
      'two circles apart',
      [edge('d', 'c'), edge('c', 'd'), edge('a', 'b'), edge('b', 'a'), edge('b', 'c')],
      [
        ['a', 'b'],
        ['c', 'd']
      ]
    ]
  ])('%s', (_, edges, expected) => {
    expect(cycles(edges)).toEqual(expected);
  });

  it('lists an import as on a cycle only where both files stand in the same circle', () => {
    // The edge from b to c joins two circles without lying on either, so it is the one left out of
    // the four expected pairs.
    const found = violations([edge('a', 'b'), edge('b', 'a'), edge('b', 'c'), edge('c', 'd'), edge('d', 'c')]);
    expect(found.map((v) => v.from + ' ' + v.to)).toEqual(['a b', 'b a', 'c d', 'd c']);
  });
});

describe('the layering rules', () => {
  // The third value is the name of the broken rule, or undefined where the import is allowed. The
  // rows show that direction matters: release 7's engine may use release 6's engine, but not the
  // reverse, and release 6's data is closed to it. An import from backend into tests is reported
  // as server, not tests, so the server rule wins where both could apply.
  it.each<[string, string, string | undefined]>([
    ['scripts/6/engine/probes/form.ts', 'scripts/8/engine/probes/form/inputs.ts', 'release'],
    ['scripts/5/data/semantics.ts', 'scripts/8/data/types.ts', 'release'],
    ['scripts/7/engine/index.ts', 'scripts/6/data/index.ts', 'release'],
    ['scripts/7/engine/index.ts', 'scripts/6/engine/steps.ts', undefined],
    ['scripts/6/engine/index.ts', 'scripts/7/engine/steps.ts', 'release'],
    ['scripts/8/engine/index.ts', 'scripts/8/data/types.ts', undefined],
    ['scripts/legacy/tree.ts', 'scripts/8/engine/flags.ts', undefined],
    ['backend/static.ts', 'tools/compress.ts', 'server'],
    ['backend/index.ts', 'tests/harness/index.ts', 'server'],
    ['backend/index.ts', 'scripts/8/data/index.ts', undefined],
    ['bench/testpage.ts', 'tests/harness/index.ts', 'tests'],
    ['tools/record.ts', 'tests/scripts/legacy/record.ts', 'tests'],
    ['scripts/base/index.ts', 'tests/scripts/base/fixtures/catalogue.ts', 'tests'],
    ['tests/backend/api.test.ts', 'tests/harness/index.ts', undefined],
    ['tests/tools/build/styles.test.ts', 'tools/build.ts', undefined],
    ['tools/build.ts', 'scripts/detect/ulmivor.ts', undefined]
  ])('%s -> %s: %s', (from, to, rule) => {
    expect(layerRule(from, to)).toBe(rule);
  });
});

describe('the tree', () => {
  // Called without a folder, importGraph reads the project itself, so the tests below fail on real
  // imports and not on samples.
  const graph = importGraph();

  it('resolves every relative import to a file', () => {
    // An import that reaches no file would also be absent from the edges, and so escape the cycle
    // and layering checks below.
    expect(graph.unresolved).toEqual([]);
  });

  it('has no import cycle and breaks no layering rule', () => {
    // violations reports cycles and layering together; turned into strings, a failure names the
    // rule and both files at once.
    expect(violations(graph.edges).map((v) => v.rule + ' ' + v.from + ' -> ' + v.to)).toEqual([]);
  });
});

/*
 * Checks joinScripts and joinStyles on small made-up parts, then checks that each joined file on
 * disk equals the result of joining its built parts again. The second half reads the site folder,
 * so it needs a finished build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { joinScripts, joinStyles, siteDir } from '../../../tools/build.js';
import { joinedPageStyles, joinedScripts } from '../../../tools/entries.js';

describe('joined scripts', () => {
  it('run their parts in order, each on its own: a part that throws stops only itself, and its error is thrown again later', () => {
    const code = joinScripts([
      'this.order.push(1);\n',
      '(function () { this.order.push(2); throw new Error("part two"); }).call(this);\n',
      'this.order.push(3);\n'
    ]);
    const later: Array<() => void> = [];
    const context: any = { order: [], setTimeout: (f: () => void) => later.push(f) };
    runInNewContext(code, context);
    expect(context.order).toEqual([1, 2, 3]);
    expect(later.length).toBe(1);
    expect(() => later[0]()).toThrow('part two');
  });

  it('refuse a part that declares a function at its top', () => {
    expect(() => joinScripts(['function f() {}\n'])).toThrow(/declares a function/);
  });

  it.each(Object.keys(joinedScripts))('%s holds its built parts in order', (sitePath) => {
    const parts = joinedScripts[sitePath].map((p) => readFileSync(join(siteDir, p), 'utf8'));
    expect(readFileSync(join(siteDir, sitePath), 'utf8')).toBe(joinScripts(parts));
  });
});

describe('joined stylesheets', () => {
  it.each(Object.keys(joinedPageStyles))('%s holds its built sheets in order, each on lines of its own', (sitePath) => {
    const parts = joinedPageStyles[sitePath].map((p) => readFileSync(join(siteDir, p), 'utf8'));
    const joined = readFileSync(join(siteDir, sitePath), 'utf8');
    // Plain concatenation matches only because each built sheet already ends in a line break;
    // joinStyles adds one where it is missing, as the next test shows.
    expect(joined).toBe(parts.join(''));
    expect(joined).toBe(joinStyles(parts));
  });

  it('refuse a part whose rules only the head of a sheet may hold', () => {
    expect(joinStyles(['a{color:red}', 'b{color:blue}'])).toBe('a{color:red}\nb{color:blue}\n');
    for (const part of ['@import url(x.css);', '@charset "utf-8";']) expect(() => joinStyles(['a{color:red}\n', part])).toThrow(/head/);
  });
});

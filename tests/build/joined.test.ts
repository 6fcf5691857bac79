/*
 * Checks joinScripts by running its output in a bare vm context, and checks the joined files of
 * the built site against a fresh join of their parts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { joinScripts, siteDir } from '../../tools/build.js';
import { joinedScripts } from '../../tools/entries.js';

describe('joined scripts', () => {
  it('run their parts in order, each on its own: a part that throws stops only itself, and its error is thrown again later', () => {
    const code = joinScripts(['this.order.push(1);\n', '(function () { this.order.push(2); throw new Error("part two"); }).call(this);\n', 'this.order.push(3);\n']);
    const later: Array<() => void> = [];
    // A bare context has no setTimeout; this one keeps the callbacks so the test can run them
    // itself.
    const context: any = { order: [], setTimeout: (f: () => void) => later.push(f) };
    runInNewContext(code, context);
    // The 2 was pushed before its part threw, and the 3 shows that the next part still ran.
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

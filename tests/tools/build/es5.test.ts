/*
 * Guards the syntax level of the scripts the build writes. The site, detection and inline scripts
 * are gathered into one list, and acorn parses each as an ES5 script, throwing on newer syntax.
 * The detection answer is also put together around its data and parsed whole.
 */
import { parse } from 'acorn';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDir, inlineDir, siteDir } from '../../../tools/build.js';
import { detect } from '../../../backend/detect/parse.js';
import { scriptJson } from '../../../backend/libraries/tools.js';

function scripts(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...scripts(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * Collected while the file loads, because `it.each` needs its cases before any test runs; the
 * build must have finished by then.
 */
const built = scripts(siteDir).concat([join(buildDir, 'detect', 'ulmivor.js')], scripts(inlineDir));

describe('every built script', () => {
  it('exists', () => {
    expect(built.map((p) => relative(buildDir, p))).toContain('site/scripts/8/engine.js');
  });

  it.each(built.map((p) => [relative(buildDir, p), p]))('%s parses as ES5 and is not strict at its top', (_name, path) => {
    const program: any = parse(readFileSync(path, 'utf8'), { ecmaVersion: 5, sourceType: 'script' });
    const first = program.body[0];
    // An empty script has no first statement and passes.
    expect(first && first.directive).not.toBe('use strict');
  });

  it('includes the detection answer as served', () => {
    const client = readFileSync(join(buildDir, 'detect', 'ulmivor.js'), 'utf8');
    // The user agent holds a closing script tag and U+2028, a line separator that ES5 does not
    // allow raw inside a string literal.
    const data = detect('Mozilla/5.0 </script><script>alert(1)</script>\u2028');
    const answer = '(function () {\nvar ULMIVOR_DATA = ' + scriptJson(data) + ';\n' + client + '})();\n';
    expect(() => parse(answer, { ecmaVersion: 5, sourceType: 'script' })).not.toThrow();
    expect(scriptJson({ a: '</script>&\u2028' })).not.toMatch(/[<>&\u2028]/);
  });
});

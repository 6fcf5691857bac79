/*
 * Parses the built engine script and checks that the eval calls found in its syntax tree are
 * direct and sit in sloppy code. The walk carries strictness down from the program and from
 * enclosing functions.
 */
import { parse } from 'acorn';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { siteDir } from '../../../../../../tools/build.js';

/**
 * Directives count only at the head of a body, so 'use strict' after an ordinary statement, or an
 * empty body, gives false.
 */
function isStrictBody(body: any[]): boolean {
  for (const statement of body) {
    if (!statement.directive) return false;
    if (statement.directive == 'use strict') return true;
  }
  return false;
}

// Every call of eval in the script, with whether strict code surrounds it.
function evalCalls(node: any, strict: boolean, found: Array<{ direct: boolean; strict: boolean }>): void {
  if (!node || typeof node.type != 'string') return;
  if (node.type == 'Program') strict = isStrictBody(node.body);
  // Strictness is inherited and never lost further down; the parameter is a local copy, so sibling
  // functions are unaffected.
  if (node.type == 'FunctionDeclaration' || node.type == 'FunctionExpression') strict = strict || isStrictBody(node.body.body);
  if (node.type == 'CallExpression') {
    const callee = node.callee;
    if (callee.type == 'Identifier' && callee.name == 'eval') found.push({ direct: true, strict });
    else if (callee.type == 'MemberExpression' && callee.property.name == 'eval') found.push({ direct: false, strict });
  }
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) for (const child of value) evalCalls(child, strict, found);
    else if (value && typeof value == 'object') evalCalls(value, strict, found);
  }
}

it('evaluates syntax snippets by direct eval in sloppy code only', () => {
  const source = readFileSync(join(siteDir, 'scripts/8/engine.js'), 'utf8');
  const found: Array<{ direct: boolean; strict: boolean }> = [];
  // ECMAScript 5 has no arrow functions or classes, so newer syntax fails here in the parser.
  evalCalls(parse(source, { ecmaVersion: 5, sourceType: 'script' }), false, found);
  // Without this, a script with no eval would pass the next check.
  expect(found.length).toBeGreaterThan(0);
  expect(found.filter((call) => !call.direct || call.strict)).toEqual([]);
});

/*
 * Holds parseForm to the behaviour of Node's querystring, first on chosen bodies with written-out
 * results, then on 3000 generated ones.
 */
import { parse } from 'node:querystring';
import { describe, expect, it } from 'vitest';
import { parseForm } from '../../backend/api/params.js';

/**
 * maxKeys 0 lifts the default limit of 1000 fields.
 */
const querystring = (body: string) => ({ ...parse(body, '&', '=', { maxKeys: 0 }) });

describe('a form-encoded body', () => {
  it.each([
    ['payload=%7B%22a%22%3A1%7D', { payload: '{"a":1}' }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['=', { '': '' }],
    ['a', { a: '' }],
    ['&&a=1&&', { a: '1' }],
    ['a=b=c', { a: 'b=c' }],
    ['a+b%20c=d+%2B', { 'a b c': 'd +' }],
    ['%zz=%E0%A4%A&x=%', { '%zz': '\ufffd%A', x: '%' }],
    ['__proto__=1&constructor=2', { ['__proto__']: '1', constructor: '2' }]
  ])('%j reads as querystring reads it', (body, fields) => {
    expect({ ...parseForm(body) }).toEqual(fields);
    expect({ ...parseForm(body) }).toEqual(querystring(body));
  });

  it('reads any mix of separators, escapes and text as querystring does', () => {
    // Incomplete escapes can join with their neighbours: '%2' followed by 'a' reads as '*'.
    const pieces = ['a', 'b', '=', '&', '+', '%', '%2', '%20', '%26', '%3D', '%C3%A9', '%E0%A4', '%zz', 'é', '😀', '%F0%9F%98%80'];
    let seed = 7;
    // The fixed seed repeats the same bodies on each execution. The first call gives 1282168116 %
    // 12 = 0, an empty body.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    for (let i = 0; i < 3000; i++) {
      let body = '';
      for (let k = next(12); k > 0; k--) body += pieces[next(pieces.length)];
      expect({ ...parseForm(body) }, body).toEqual(querystring(body));
    }
  });
});

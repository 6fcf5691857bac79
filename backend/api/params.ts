// The parameters of a call: from the query string and a form-encoded body.
import type { FastifyRequest } from 'fastify';
import { unescape } from 'node:querystring';
import type { Params } from './context.js';

// The last value of each parameter; the body's win over the query's.
export function collectParams(request: FastifyRequest): Params {
  const out: Params = Object.create(null);
  for (const source of [request.query, request.body]) {
    if (!source || typeof source != 'object') continue;
    for (const [k, v] of Object.entries(source as { [k: string]: unknown })) {
      const last = Array.isArray(v) ? v[v.length - 1] : v;
      if (typeof last == 'string') out[k] = last;
    }
  }
  return out;
}

export function decode(payload: string | undefined): { [field: string]: unknown } | null {
  if (payload === undefined) return null;
  try {
    const v = JSON.parse(payload);
    return v && typeof v == 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

type Form = { [name: string]: string | string[] };

// A form-encoded body read as node's querystring reads it: every field, a name sent more than
// once with the list of its values, and a broken escape kept as querystring keeps it. Its scan
// goes character by character, which a submit's payload (a long encoded text) makes the larger
// part of reading the request; this one finds the separators and decodes with the native calls.
export function parseForm(body: string): Form {
  const out: Form = Object.create(null);
  for (let start = 0; start <= body.length;) {
    let end = body.indexOf('&', start);
    if (end < 0) end = body.length;
    if (end > start) {
      const eq = body.indexOf('=', start);
      const pair = eq >= 0 && eq < end;
      const name = formText(body.slice(start, pair ? eq : end));
      const value = pair ? formText(body.slice(eq + 1, end)) : '';
      const known = out[name];
      if (known === undefined) out[name] = value;
      else if (typeof known == 'string') out[name] = [known, value];
      else known.push(value);
    }
    start = end + 1;
  }
  return out;
}

function formText(s: string): string {
  if (s.includes('+')) s = s.replace(/\+/g, ' ');
  if (!s.includes('%')) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    return unescape(s);
  }
}

// The parameters of a call: from the query string and a form-encoded body.
import type { FastifyRequest } from 'fastify';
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

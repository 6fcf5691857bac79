// Payload values as the columns take them, or Refused.
import { Refused } from './context.js';

// Stored text of a payload field: NULL when absent or null; an object or list is no text and
// refuses the whole payload.
export function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v == 'string') return v;
  if (typeof v == 'number' || typeof v == 'boolean') return String(v);
  throw new Refused('not a text value');
}

// The largest value of the tables' INT columns.
export const intMax = 2147483647;

export function leadingInteger(v: string | null): number {
  const m = /^\d+/.exec(v || '');
  if (!m) return 0;
  const n = Number(m[0]);
  if (n > intMax) throw new Refused('version number out of range');
  return n;
}

export function integer(v: unknown): number | null {
  if (typeof v == 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v == 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

// The sums of a points string: each entry "<section>=<points>/<maximum>".
export function pointsSums(points: string): { score: number; maximum: number } {
  let score = 0;
  let maximum = 0;
  if (points === '') return { score, maximum };
  for (const entry of points.split(',')) {
    const m = /^[^=]+=(\d{1,10})\/(\d{1,10})$/.exec(entry);
    if (!m) throw new Refused('points entry ' + JSON.stringify(entry.slice(0, 40)) + ' is malformed');
    if (Number(m[1]) > Number(m[2])) throw new Refused('points entry ' + JSON.stringify(entry.slice(0, 40)) + ' is above its maximum');
    score += Number(m[1]);
    maximum += Number(m[2]);
  }
  return { score, maximum };
}

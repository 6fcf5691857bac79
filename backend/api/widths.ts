// Widths of the text columns, in characters (backend/other/zentrim.sql); descriptive texts are cut
// to them, while names of a run or an outcome are refused when they do not fit, since a cut name
// would name something else. Fields not listed are 255 wide; 0 is unbounded.
import type { PayloadField } from '../../scripts/shared/payload.js';
import { Refused } from './context.js';

export const widths: { [F in PayloadField]?: number } = { camouflage: 8, features: 1024, deviceWidth: 32, deviceHeight: 32, useragent: 0, humanReadable: 128 };
export const limits = { uniqueid: 20, task: 64, results: 10240, points: 512 } satisfies { [F in PayloadField]?: number };

export function cut(v: string | null, width: number): string | null {
  if (v === null || !width || v.length <= width) return v;
  const chars = Array.from(v);
  return chars.length <= width ? v : chars.slice(0, width).join('');
}

export function within(name: keyof typeof limits, v: string | null): string | null {
  // a text has at most as many characters as UTF-16 units, so only a long one is counted
  if (v !== null && v.length > limits[name] && Array.from(v).length > limits[name]) throw new Refused(name + ' is too long');
  return v;
}

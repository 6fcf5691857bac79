import { lookupResult } from '../../../scripts/base/scoring.js';
import type { RunRecord } from '../../../scripts/legacy/runner.js';
import { loadCatalogue, walk } from '../../harness/catalogue.js';
import { earlierEngines, type Engine } from '../../../tools/harness/engine.js';

// The two earlier engines, what their run records must hold, and their catalogues.

export interface Release extends Engine {
  release: 6 | 7;
  // section -> maximum, in run order
  maxima: Array<[string, number]>;
  entries: number;
}

const order = [
  'parsing',
  'elements',
  'form',
  'microdata',
  'offline',
  'storage',
  'files',
  'streams',
  'location',
  'output',
  'input',
  'communication',
  'webrtc',
  'video',
  'audio',
  'responsive',
  'canvas',
  'webgl',
  'animation',
  'interaction',
  'performance',
  'security',
  'history',
  'components',
  'other'
];

const maxima6 = [5, 30, 75, 0, 25, 35, 15, 5, 20, 10, 25, 35, 20, 35, 30, 15, 25, 20, 5, 20, 25, 40, 10, 10, 20];
const maxima7 = [5, 31, 72, 0, 25, 35, 15, 5, 20, 10, 25, 40, 20, 37, 30, 15, 25, 20, 7, 20, 23, 30, 10, 10, 25];

const expected = { 6: { maxima: maxima6, entries: 314 }, 7: { maxima: maxima7, entries: 323 } };

export const releases: Release[] = earlierEngines.map((engine) => ({
  ...engine,
  maxima: order.map((s, i) => [s, expected[engine.release].maxima[i]] as [string, number]),
  entries: expected[engine.release].entries
}));

export type Record = RunRecord;

// Entries as written, "<section>-[<group>-]<item>" -> outcome.
export function entries(results: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const entry of results.split(',')) {
    const at = entry.lastIndexOf('=');
    out.set(entry.slice(0, at), Number(entry.slice(at + 1)));
  }
  return out;
}

export function points(text: string): Array<[string, number, number]> {
  return text.split(',').map((entry) => {
    const [id, value] = entry.split('=');
    const [got, max] = value.split('/').map(Number);
    return [id, got, max];
  });
}

// The leaf keys of a release's built catalogue, as the key index forms them.
export function catalogueLeaves(release: number): string[] {
  return walk(loadCatalogue(release))
    .filter((w) => w.kind == 'feature')
    .map((w) => w.key);
}

// Each leaf key read with the results table's lookup must find an entry of its own, at the
// start of that entry; what no leaf finds, and what a leaf finds elsewhere, are disagreements.
export function keyAgreement(results: string, leaves: string[]): { unwritten: string[]; misread: string[]; unread: string[] } {
  const starts: number[] = [];
  const names: string[] = [];
  let at = 0;
  for (const entry of results.split(',')) {
    starts.push(at);
    names.push(entry.slice(0, entry.lastIndexOf('=')));
    at += entry.length + 1;
  }
  const read = new Set<number>();
  const unwritten: string[] = [];
  const misread: string[] = [];
  for (const key of leaves) {
    if (lookupResult(results, key) === null) {
      unwritten.push(key);
      continue;
    }
    const pattern = new RegExp(key.replace(/[\\^$*+?()[\]{}|\/]/g, '\\$&') + '=');
    const found = pattern.exec(results)!.index;
    const index = starts.indexOf(found);
    if (index == -1 || names[index].length != key.length) misread.push(key);
    else read.add(index);
  }
  return { unwritten, misread, unread: names.filter((_n, i) => !read.has(i)) };
}

import type { PageContext } from './page.js';
import { columnParts, comparePage, slots } from './compare.js';
import { Curated } from '../models/curated.js';

// Up to five features across every catalogued browser version; every part of the address fills
// a column, known to the catalogue or not. Made of curated data alone, so made once for a while.
export async function feature(c: PageContext): Promise<string> {
  const parts = columnParts(c);
  return Curated.other(c.config, 'page', ['feature', ...parts], () => featurePage(c, parts));
}

async function featurePage(c: PageContext, parts: string[]): Promise<string> {
  const columns: Array<{ name: string; value: unknown }> = [];
  for (let i = 0; i < parts.length; i++) {
    columns.push({ name: slots[i], value: { key: parts[i], supported: (await Curated.feature(c.config, parts[i])).join(',') } });
  }
  return (await comparePage('feature.njk', c, 'feature')).set('columns', columns).fetch();
}

import type { PageContext } from './index.js';
import { columnParts, comparePage, slots } from './compare.js';
import { Results } from '../models/results.js';

// Up to five features across every catalogued browser version; every part of the address fills
// a column, known to the catalogue or not.
export async function feature(c: PageContext): Promise<string> {
  const columns: Array<{ name: string; value: unknown }> = [];
  const parts = columnParts(c);
  for (let i = 0; i < parts.length; i++) {
    columns.push({ name: slots[i], value: { key: parts[i], supported: (await Results.getByFeature(parts[i], c.config.release)).join(',') } });
  }
  return (await comparePage('feature.njk', c, 'feature'))
    .set('libraryScripts', ['/scripts/8/data.js'])
    .set('columns', columns)
    .fetch();
}

import type { PageContext } from './index.js';
import { columnParts, comparePage, slots } from './compare.js';
import { Results } from '../models/results.js';

// What one part of the address puts into its column: the empty text for a run in the page,
// a column record, or nothing (the column stays empty).
async function column(part: string, release: number): Promise<unknown> {
  if (part == 'mybrowser') return '';
  if (/^[0-9a-f]{16}$/.test(part)) return Results.getByUniqueId(part);
  return Results.getByBrowser(part, release);
}

export async function browser(c: PageContext): Promise<string> {
  const columns: Array<{ name: string; value: unknown }> = [];
  const parts = columnParts(c);
  for (let i = 0; i < parts.length; i++) {
    const value = await column(parts[i], c.config.release);
    if (value !== null && value !== undefined) columns.push({ name: slots[i], value });
  }
  return (await comparePage('browser.njk', c, 'browser'))
    .set('libraryScripts', ['/scripts/8/data.js', '/scripts/8/engine.js'])
    .set('columns', columns)
    .fetch();
}

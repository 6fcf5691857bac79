import type { PageContext } from './page.js';
import { columnParts, comparePage, slots } from './compare.js';
import { Curated, Stored } from '../models/curated.js';
import type { Config } from '../config.js';

const stored = (part: string) => /^[0-9a-f]{16}$/.test(part);

// What one part of the address puts into its column: the empty text for a run in the page,
// a column record, or nothing (the column stays empty).
async function column(part: string, config: Config): Promise<unknown> {
  if (part == 'mybrowser') return '';
  if (stored(part)) return Stored.run(config, part);
  return Curated.browser(config, part);
}

// Every view counts a use of the stored runs it shows, so only a page of catalogued columns alone
// is made once for a while.
export async function browser(c: PageContext): Promise<string> {
  const parts = columnParts(c);
  if (parts.some(stored)) return browserPage(c, parts);
  return Curated.other(c.config, 'page', ['browser', ...parts], () => browserPage(c, parts));
}

async function browserPage(c: PageContext, parts: string[]): Promise<string> {
  const columns: Array<{ name: string; value: unknown }> = [];
  for (let i = 0; i < parts.length; i++) {
    const value = await column(parts[i], c.config);
    if (value !== null && value !== undefined) columns.push({ name: slots[i], value });
  }
  return (await comparePage('browser.njk', c, 'browser')).set('columns', columns).fetch();
}

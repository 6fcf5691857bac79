import type { PageContext } from './index.js';
import { page } from './frame.js';
import { pageSettings } from '../pagesettings.js';
import { Browsers } from '../models/browsers.js';
import { Results } from '../models/results.js';

// Variables of the page's columns, in address order.
const slots = ['one', 'two', 'three', 'four', 'five'];

// What one part of the address puts into its column: the empty text for a run in the page,
// a column record, or nothing (the column stays empty).
async function column(part: string, release: number): Promise<unknown> {
  if (part == 'mybrowser') return '';
  if (/^[0-9a-f]{16}$/.test(part)) return Results.getByUniqueId(part);
  return Results.getByBrowser(part, release);
}

export async function browser(c: PageContext): Promise<string> {
  const release = c.config.release;
  const columns: Array<{ name: string; value: unknown }> = [];
  const show = c.params.show || '';
  if (show) {
    const parts = show.split('/').slice(0, slots.length);
    for (let i = 0; i < parts.length; i++) {
      const value = await column(parts[i], release);
      if (value !== null && value !== undefined) columns.push({ name: slots[i], value });
    }
  }
  const issueTracker = pageSettings(c.config).issueTracker;
  return page('browser.njk', c.config)
    .set('selected', 'compare')
    .set('submenu', 'compare')
    .set('submenuSelected', 'browser')
    .set('libraryScripts', ['/scripts/8/data.js', '/scripts/8/engine.js'])
    .set('pageScripts', ['/scripts/compare/loader.js'])
    .set('issueTracker', typeof issueTracker == 'string' ? issueTracker : '')
    .set('results', await Browsers.getAll(release))
    .set('columns', columns)
    .fetch();
}

import type { PageContext } from './index.js';
import { page } from './frame.js';
import { pageSettings } from '../pagesettings.js';
import { Browsers } from '../models/browsers.js';
import { Results } from '../models/results.js';

const slots = ['one', 'two', 'three', 'four', 'five'];

// Up to five features across every catalogued browser version; every part of the address fills
// a column, known to the catalogue or not.
export async function feature(c: PageContext): Promise<string> {
  const release = c.config.release;
  const columns: Array<{ name: string; value: unknown }> = [];
  const show = c.params.show || '';
  if (show) {
    const parts = show.split('/').slice(0, slots.length);
    for (let i = 0; i < parts.length; i++) {
      columns.push({ name: slots[i], value: { key: parts[i], supported: (await Results.getByFeature(parts[i], release)).join(',') } });
    }
  }
  const issueTracker = pageSettings(c.config).issueTracker;
  return page('feature.njk', c.config)
    .set('selected', 'compare')
    .set('submenu', 'compare')
    .set('submenuSelected', 'feature')
    .set('libraryScripts', ['/scripts/8/data.js'])
    .set('issueTracker', typeof issueTracker == 'string' ? issueTracker : '')
    .set('results', await Browsers.getAll(release))
    .set('columns', columns)
    .fetch();
}

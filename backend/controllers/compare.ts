import type { PageContext } from './page.js';
import { page } from './frame.js';
import { pageSettings } from '../pagesettings.js';
import type { Template } from '../libraries/template.js';
import { Curated } from '../models/curated.js';
import { slots } from '../../scripts/reporting/columns.js';

export { slots };

// The parts of the address that name columns, one per slot at most.
export function columnParts(c: PageContext): string[] {
  const show = c.params.show || '';
  return show ? show.split('/').slice(0, slots.length) : [];
}

// What the comparison pages share: their place in the menu, the issue tracker and every
// catalogued browser version to choose from.
export async function comparePage(file: string, c: PageContext, submenuSelected: string): Promise<Template> {
  const issueTracker = pageSettings(c.config).issueTracker;
  return page(file, c.config)
    .set('selected', 'compare')
    .set('submenu', 'compare')
    .set('submenuSelected', submenuSelected)
    .set('issueTracker', typeof issueTracker == 'string' ? issueTracker : '')
    .set('results', await Curated.browsers(c.config));
}

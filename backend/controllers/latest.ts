/*
 * Renders the latest results page, awaiting Raw.getAll on each view and handing the template
 * savedLink as a function, so links are made while it renders.
 */
import type { PageContext } from './page.js';
import { inlineScript, page } from './frame.js';
import { savedLink } from '../libraries/runLinks.js';
import { Raw } from '../models/raw.js';

export async function latest(c: PageContext): Promise<string> {
  return page('latest.njk', c.config)
    .set('selected', 'results')
    .set('submenu', 'results')
    .set('submenuSelected', 'latest')
    .set('results', await Raw.getAll())
    .set('savedLink', savedLink)
    .set('pageScript', inlineScript('latest.js'))
    .fetch();
}

/*
 * Renders the search page with the query from the address, or an empty text, and leaves the
 * searching itself to others: no result is looked up here.
 */
import type { PageContext } from './page.js';
import { inlineScript, page } from './frame.js';

/**
 * Each pair holds a query and its description. As the descriptions show, a leading minus excludes
 * a value, quotes hold one with spaces, and "500+" means 500 or higher.
 */
export const examples: Array<[string, string]> = [
  ['deviceType:mobile osName:Windows', 'All mobile devices running Windows'],
  ['deviceManufacturer:Samsung -osName:Android', 'All non-Android devices created by Samsung'],
  ['osName:Android osVersion:4.4', 'All devices running Android 4.4'],
  ['browserName:Chrome osName:"Mac OS X"', 'Chrome running on OS X'],
  ['deviceModel:iPhone', 'All iPhones'],
  ['engineName:Gecko -browserName:Firefox', 'All Gecko based browser except for Firefox'],
  ['score:500+', 'All results with a score higher than or equal to 500']
];

export async function search(c: PageContext): Promise<string> {
  return page('search.njk', c.config)
    .set('selected', 'results')
    .set('submenu', 'results')
    .set('submenuSelected', 'search')
    .set('query', c.params.query || '')
    .set('examples', examples)
    .set('pageScript', inlineScript('search.js'))
    .fetch();
}

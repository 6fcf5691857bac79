import type { PageContext } from './page.js';
import { page } from './frame.js';
import { Curated } from '../models/curated.js';

// made once for a while, like the pages of curated data: it reads nothing
export async function about(c: PageContext): Promise<string> {
  return Curated.other(c.config, 'page', ['about'], async () => page('about.njk', c.config).set('maximum', 555).fetch());
}

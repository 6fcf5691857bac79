import type { PageContext } from './index.js';
import { page } from './frame.js';

export async function about(c: PageContext): Promise<string> {
  return page('about.njk', c.config).set('maximum', 555).fetch();
}

import type { PageContext } from './page.js';
import { page } from './frame.js';
import { withDatabase } from '../libraries/database.js';
import { md5 } from '../libraries/tools.js';
import { Curated } from '../models/curated.js';

// "A", "A and B", "A, B and C"
export function joinNames(names: string[]): string {
  if (names.length < 2) return names.join('');
  return names.slice(0, -1).join(', ') + ' and ' + names[names.length - 1];
}

// The versions of one browser group for one device type, newest first, with their changes; made of
// curated data alone, so made once for a while.
export async function timeline(c: PageContext): Promise<string> {
  const { id, type } = c.params;
  return Curated.other(c.config, 'page', ['timeline', id || '', type || ''], () => timelinePage(c, id, type || ''));
}

async function timelinePage(c: PageContext, id: string | undefined, type: string): Promise<string> {
  const t = page('timeline.njk', c.config).set('selected', 'results');
  if (!id) return t.fetch();
  const rows = await withDatabase((db) =>
    db.rows(
      `
    SELECT name FROM data_platforms WHERE (platform = ? OR related = ?) AND FIND_IN_SET(?, type)
    ORDER BY platform <> ?, \`order\``,
      [id, id, type, id]
    )
  );
  const names = rows.map((r) => String(r.name));
  if (names.length) t.set('name', joinNames(names));
  const entries = await Curated.timeline(c.config, id, type);
  if (entries.length) {
    t.set(
      'timeline',
      entries.map((e) => ({ ...e, element: 'changes_' + md5(e.platform + '-' + (e.version || '')) }))
    );
  }
  return t.fetch();
}

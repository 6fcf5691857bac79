import type { PageContext } from './page.js';
import { page } from './frame.js';
import { shortLinks } from '../libraries/runLinks.js';
import { Fingerprint, type RelatedResults } from '../models/fingerprint.js';
import { Results } from '../models/results.js';
import { storedRunsMemo } from '../libraries/cache.js';

// The runs that share one outcome, with the spread of their browsers, systems and devices. The
// page is kept whole for a short time: a popular outcome's counts, list and page are made once in
// it instead of on every view; a page made without its runs (out of time) is not kept.
export async function fingerprint(c: PageContext): Promise<string> {
  const id = c.params.id;
  if (!id) return render(c);
  const made = await storedRunsMemo(c.config).get(
    Fingerprint.keyOf(id),
    async () => {
      const related = await Fingerprint.read(id);
      return { page: await render(c, id, related ?? (await Fingerprint.none(id))), whole: related != null };
    },
    (m) => m.whole
  );
  return made.page;
}

async function render(c: PageContext, id?: string, related?: RelatedResults): Promise<string> {
  const t = page('fingerprint.njk', c.config).set('selected', 'results').set('shortLink', shortLinks(c.config));
  if (id) {
    t.set('fingerprint', related);
    const outcome = await Results.getByFingerprint(id);
    if (outcome) t.set('results', outcome);
  }
  return t.fetch();
}

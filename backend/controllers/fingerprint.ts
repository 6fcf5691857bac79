import type { PageContext } from './index.js';
import { page } from './frame.js';
import { shortLinks } from './runs.js';
import { Fingerprint } from '../models/fingerprint.js';
import { Results } from '../models/results.js';
import { storedRunsMemo } from '../libraries/cache.js';

// The runs that share one outcome, with the spread of their browsers, systems and devices.
export async function fingerprint(c: PageContext): Promise<string> {
  const t = page('fingerprint.njk', c.config).set('selected', 'results').set('shortLink', shortLinks(c.config));
  const id = c.params.id;
  if (id) {
    t.set('fingerprint', await Fingerprint.getById(id, storedRunsMemo(c.config)));
    const outcome = await Results.getByFingerprint(id);
    if (outcome) t.set('results', outcome);
  }
  return t.fetch();
}

import type { PageContext } from './page.js';
import { inlineScript, page } from './frame.js';
import { markup } from '../libraries/template.js';
import { scriptJson } from '../libraries/tools.js';
import type { StoredColumn } from '../models/results.js';
import { Curated, Stored } from '../models/curated.js';
import { isUniqueId } from '../libraries/runLinks.js';

// The saved result /s/<uniqueid>.html: one stored run, drawn with its own release's catalogue.
// Every view counts a use of the run; the page itself, fixed with the run, is made once for a while.
export async function saved(c: PageContext): Promise<string> {
  const id = c.params.id;
  const run = isUniqueId(id) ? await Stored.run(c.config, id) : null;
  return Curated.other(c.config, 'page', run ? ['saved', run.id] : ['saved'], async () => savedPage(c, run));
}

function savedPage(c: PageContext, run: StoredColumn | null): string {
  const configured = Math.trunc(Number(c.config.release));
  let release = configured;
  const t = page('saved.njk', c.config).set('selected', 'results').set('pageScript', inlineScript('saved.js'));
  if (run) {
    const own = Number.parseInt(String(run.release), 10);
    if (Number.isFinite(own)) release = own;
    t.set('one', markup(scriptJson(run))).set('legacy', release != configured);
  }
  return t.set('release', release).fetch();
}

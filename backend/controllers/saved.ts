import type { PageContext } from './index.js';
import { inlineScript, page } from './frame.js';
import { markup } from '../libraries/template.js';
import { scriptJson } from '../libraries/tools.js';
import { Results } from '../models/results.js';
import { isUniqueId } from './runs.js';

// The saved result /s/<uniqueid>.html: one stored run, drawn with its own release's catalogue.
export async function saved(c: PageContext): Promise<string> {
  const configured = Math.trunc(Number(c.config.release));
  let release = configured;
  const t = page('saved.njk', c.config).set('selected', 'results').set('pageScript', inlineScript('saved.js'));
  const id = c.params.id;
  // an id that no run can have is not looked up
  const run = isUniqueId(id) ? await Results.getByUniqueId(id) : null;
  if (run) {
    const own = Number.parseInt(String(run.release), 10);
    if (Number.isFinite(own)) release = own;
    t.set('one', markup(scriptJson(run))).set('legacy', release != configured);
  }
  return t.set('release', release).fetch();
}

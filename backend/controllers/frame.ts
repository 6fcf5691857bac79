import type { Config } from '../config.js';
import { pageSettings } from '../pagesettings.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../config.js';
import { Template, markup } from '../libraries/template.js';

// Settings the frame prints (all optional; an empty one leaves its part out).
export const frameSettings = ['newsUrl', 'detectionUrl', 'authorName', 'authorUrl', 'hostingName', 'hostingUrl', 'statisticsScript', 'statisticsAccount'];

export function frameOf(config: Config): { [name: string]: string } {
  const out: { [name: string]: string } = {};
  const s = pageSettings(config);
  for (const name of frameSettings) if (typeof s[name] == 'string') out[name] = s[name] as string;
  return out;
}

// A page template with the frame's variables already set.
export function page(file: string, config: Config): Template {
  return new Template(file).set('frame', frameOf(config));
}

const inlineDir = join(projectRoot, 'build', 'inline');
const inlineScripts = new Map<string, unknown>();

// A page script built to be printed inside its template (tools/entries.ts, inlineEntries). Read
// on first use and kept until a rebuild (forgetInlineScripts), as the site's files are.
export function inlineScript(name: string): unknown {
  let script = inlineScripts.get(name);
  if (script === undefined) inlineScripts.set(name, (script = markup(readFileSync(join(inlineDir, name), 'utf8'))));
  return script;
}

export function forgetInlineScripts(): void {
  inlineScripts.clear();
}

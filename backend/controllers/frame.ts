import type { Config } from '../config.js';
import { pageSettings } from '../pagesettings.js';
import { Template } from '../libraries/template.js';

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

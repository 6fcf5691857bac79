import type { Config } from '../config.js';
import { pageSettings } from '../pagesettings.js';
import { percentEncode } from '../libraries/tools.js';

// Links to a stored run: its saved page, or the short result link on the short host (the
// page's own host when none is set).
export function savedLink(id: string): string {
  return '/s/' + percentEncode(id) + '.html';
}

export function shortLinks(config: Config): (id: string) => string {
  const host = String(pageSettings(config).shortHost || '');
  return (id: string) => (host ? '//' + host : '') + '/' + percentEncode(id);
}

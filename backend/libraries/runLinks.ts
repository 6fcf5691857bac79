import type { Config } from '../config.js';
import { pageSettings } from '../pagesettings.js';
import { percentEncode } from './tools.js';

// What a unique id may be: 16 hexadecimal digits, as every engine writes it and every stored run
// has it. Such an id needs no encoding in a path and never meets another route. The database
// compares ids without regard to case, so an upper-case spelling names the same run.
export const uniqueIdPattern = '[0-9A-Fa-f]{16}';
const whole = new RegExp('^' + uniqueIdPattern + '$');

export function isUniqueId(id: unknown): id is string {
  return typeof id == 'string' && whole.test(id);
}

// Links to a stored run: its saved page, or the short result link on the short host (the
// page's own host when none is set).
export function savedLink(id: string): string {
  return '/s/' + percentEncode(id) + '.html';
}

export function shortLinks(config: Config): (id: string) => string {
  const host = String(pageSettings(config).shortHost || '');
  return (id: string) => (host ? '//' + host : '') + '/' + percentEncode(id);
}

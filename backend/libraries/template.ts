import { join } from 'node:path';
import nunjucks from 'nunjucks';
import { projectRoot } from '../config.js';
import { type RunRow, runRows } from './runRows.js';
import { escapeHtml, md5, percentEncode, scriptJson } from './tools.js';

export const templateDir = join(projectRoot, 'backend', 'templates');

// Values print HTML-escaped unless a template asks for another encoding: `|json` for a value
// inside a script, `|url` for a value inside a link.
const env = new nunjucks.Environment(new nunjucks.FileSystemLoader(templateDir, { noCache: false }), {
  autoescape: true,
  throwOnUndefined: false
});
// Stored markup (a rendered template) goes into a script as its text, not as the wrapper object.
env.addFilter('json', (value: unknown) => new nunjucks.runtime.SafeString(scriptJson(value, (_key, v) => (isMarkup(v) ? String(v) : v))));
env.addFilter('url', (value: unknown) => percentEncode(value));
env.addFilter('md5', (value: unknown) => md5(String(value ?? '')));
env.addFilter('date', (value: unknown, format = 'Y-m-d') => formatDate(value, String(format)));
env.addFilter('runRows', (items: RunRow[] | null | undefined, link: (id: string) => string) => markup(runRows(items || [], link)));

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// Dates as the database hands them ("2023-12-05" or "2023-12-05 10:00:00"), in a few formats.
export function formatDate(value: unknown, format: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!m) return '';
  const [, y, mo, d] = m;
  const parts: { [c: string]: string } = {
    Y: y,
    m: mo,
    d,
    j: String(Number(d)),
    n: String(Number(mo)),
    F: months[Number(mo) - 1] || '',
    M: (months[Number(mo) - 1] || '').slice(0, 3)
  };
  return format.replace(/[YmdjnFM]/g, (c) => parts[c]);
}

export function markup(html: string): unknown {
  return new nunjucks.runtime.SafeString(html);
}

function isMarkup(v: unknown): boolean {
  return v instanceof nunjucks.runtime.SafeString;
}

export type OutputFilter = (text: string, template: Template) => string;

export class Template {
  file: string | undefined;
  value: { [name: string]: unknown } = {};
  // texts to put before or after a variable when rendering
  prepended: { [name: string]: string } = {};
  appended: { [name: string]: string } = {};
  filters: OutputFilter[] = [];

  constructor(file?: string) {
    this.file = file;
  }

  // A template given as value is stored rendered, as markup.
  set(name: string, value: unknown): this {
    this.value[name] = value instanceof Template ? markup(value.fetch()) : value;
    return this;
  }

  append(name: string, text: string): this {
    this.appended[name] = (this.appended[name] || '') + text;
    return this;
  }

  prepend(name: string, text: string): this {
    this.prepended[name] = (this.prepended[name] || '') + text;
    return this;
  }

  filter(fn: OutputFilter): this {
    this.filters.push(fn);
    return this;
  }

  get(name: string): unknown {
    return this.value[name];
  }

  fetch(file?: string): string {
    const name = file || this.file;
    if (!name) throw new Error('no template file');
    for (const key of Object.keys(this.prepended)) this.value[key] = join2(this.prepended[key], this.value[key], false);
    for (const key of Object.keys(this.appended)) this.value[key] = join2(this.appended[key], this.value[key], true);
    this.prepended = {};
    this.appended = {};
    let text = env.render(name, { ...this.value });
    for (const f of this.filters) text = f(text, this);
    return text;
  }
}

// Joins an added text to a variable; markup stays markup, with the added text escaped into it.
function join2(text: string, value: unknown, after: boolean): unknown {
  if (value === undefined || value === null) return text;
  if (isMarkup(value)) {
    const html = String(value);
    return markup(after ? html + escapeHtml(text) : escapeHtml(text) + html);
  }
  return after ? String(value) + text : text + String(value);
}

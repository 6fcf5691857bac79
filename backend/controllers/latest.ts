import nunjucks from 'nunjucks';
import type { PageContext } from './page.js';
import { inlineScript, page } from './frame.js';
import { savedLink } from '../libraries/runLinks.js';
import { markup } from '../libraries/template.js';
import { Raw, type RunListItem } from '../models/raw.js';

// The template engine's own escaping, so that rows made here print as its rows did.
const escape = (nunjucks as unknown as { lib: { escape(text: string): string } }).lib.escape;
const special = /[&"'<>\\]/;
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const s = String(value);
  return special.test(s) ? escape(s) : s;
}

// A run list's table rows as one text: a macro call and its filters per row cost more than the
// rest of the page once the list is full.
export function runRows(items: RunListItem[]): unknown {
  let html = '';
  for (const r of items) {
    const link = '<a href="' + text(savedLink(r.uniqueid)) + '">';
    const name = r.humanReadable && String(r.humanReadable).trim() ? text(r.humanReadable) : '<span class="visuallyHidden">Unnamed run</span>';
    html +=
      '\n<tr><td class="points">' +
      link +
      text(r.score) +
      '</a></td><th class="nickname">' +
      link +
      name +
      '</a></th><td class="ago">' +
      link +
      text(r.ago) +
      ' ago</a></td></tr>';
  }
  return markup(html);
}

export async function latest(c: PageContext): Promise<string> {
  return page('latest.njk', c.config)
    .set('selected', 'results')
    .set('submenu', 'results')
    .set('submenuSelected', 'latest')
    .set('rows', runRows(await Raw.getAll()))
    .set('pageScript', inlineScript('latest.js'))
    .fetch();
}

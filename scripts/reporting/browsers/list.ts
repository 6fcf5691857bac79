import { escapeHtml } from '../../base/dom';
import type { Listed } from '../../base/types';

export interface ChooserEntry {
  key?: string;
  name: string;
  indent: number;
}

// The feature chooser's entries: sections and groups as headings, features loadable, by depth;
// nothing of the categories themselves and nothing of the notes between entries.
export function getList(entries: Listed[], level?: number): ChooserEntry[] {
  const depth = level || 0;
  let out: ChooserEntry[] = [];
  for (let i = 0; i < (entries || []).length; i++) {
    const entry = entries[i];
    if (!entry || typeof entry != 'object') continue;
    if (!entry.items) {
      if (depth > 0) out.push({ key: entry.key, name: entry.name, indent: depth });
    } else {
      if (depth > 0) out.push({ name: entry.name, indent: depth });
      out = out.concat(getList(entry.items, depth + 1));
    }
  }
  return out;
}

// The chooser's list markup; with a filter only loadable entries whose name holds it, unindented.
export function listMarkup(entries: ChooserEntry[], filter: string): string {
  const wanted = filter.toLowerCase();
  let html = '';
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (filter && !(entry.key && String(entry.name).toLowerCase().indexOf(wanted) != -1)) continue;
    const classes = [];
    if (!filter) classes.push('indent-' + entry.indent);
    if (!entry.key) classes.push('title');
    html +=
      '<li' +
      (classes.length ? ' class="' + classes.join(' ') + '"' : '') +
      (entry.key ? ' data-action="load" data-key="' + escapeHtml(entry.key) + '"' : '') +
      '>' +
      entry.name +
      '</li>';
  }
  return html;
}

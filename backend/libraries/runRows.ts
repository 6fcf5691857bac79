import nunjucks from 'nunjucks';

export interface RunRow {
  uniqueid: string;
  score: string | null;
  humanReadable: string | null;
  ago: string;
}

// The template engine's own escaping, so that these rows print as a template would print them.
const escape = (nunjucks as unknown as { lib: { escape(text: string): string } }).lib.escape;
const special = /[&"'<>\\]/;
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const s = String(value);
  return special.test(s) ? escape(s) : s;
}

// A run list's table rows as one text (runs.njk, runTable): a macro call and its filters per row
// cost more than the rest of the page once the list is full. A run stored without a name, or
// with blanks only, keeps a text that screen readers read.
export function runRows(items: RunRow[], link: (id: string) => string): string {
  let html = '';
  for (const r of items) {
    const a = '<a href="' + text(link(r.uniqueid)) + '">';
    const name = r.humanReadable && String(r.humanReadable).trim() ? text(r.humanReadable) : '<span class="visuallyHidden">Unnamed run</span>';
    html +=
      '\n<tr><td class="points">' +
      a +
      text(r.score) +
      '</a></td><th class="nickname">' +
      a +
      name +
      '</a></th><td class="ago">' +
      a +
      text(r.ago) +
      ' ago</a></td></tr>';
  }
  return html;
}

import { escapeHtml, setting } from '../base/dom';

export interface RunListItem {
  uniqueid: string;
  score: string | number | null;
  humanReadable: string | null;
  ago: string;
}

// A stored run's short result link: the short host (the page's own by default) and the id.
export function shortLink(id: string): string {
  return '//' + (setting('shortHost') || location.host) + '/' + encodeURIComponent(id);
}

export function savedLink(id: string): string {
  return '/s/' + encodeURIComponent(id) + '.html';
}

// A run's name as link text; a run stored without one keeps a text that screen readers read.
function runName(name: unknown): string {
  return name != null && /\S/.test(String(name)) ? escapeHtml(name) : '<span class="visuallyHidden">Unnamed run</span>';
}

// One run as a row of three linked cells; every text escaped.
export function runRow(item: RunListItem, link: (id: string) => string): string {
  const href = escapeHtml(link(String(item.uniqueid)));
  const cell = function (html: string): string {
    return '<a href="' + href + '">' + html + '</a>';
  };
  return (
    '<tr><td class="points">' +
    cell(escapeHtml(item.score)) +
    '</td><th class="nickname">' +
    cell(runName(item.humanReadable)) +
    '</th><td class="ago">' +
    cell(escapeHtml(item.ago + ' ago')) +
    '</td></tr>'
  );
}

export function runRows(items: unknown, link: (id: string) => string): string | null {
  if (!items || typeof (items as { length?: unknown }).length != 'number' || typeof items == 'string') return null;
  let html = '';
  for (let i = 0; i < (items as RunListItem[]).length; i++) {
    const item = (items as RunListItem[])[i];
    if (item && typeof item == 'object') html += runRow(item, link);
  }
  return html;
}

// Rows go in through a table parsed whole: older runtimes cannot set a body's markup.
export function replaceRows(body: HTMLElement, html: string): void {
  while (body.firstChild) body.removeChild(body.firstChild);
  const holder = body.ownerDocument.createElement('div');
  holder.innerHTML = '<table><tbody>' + html + '</tbody></table>';
  const rows = holder.getElementsByTagName('tr');
  while (rows.length) body.appendChild(rows[0]);
}

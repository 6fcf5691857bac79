import { escapeHtml } from '../../base/dom';
import type { BrowserEntry } from '../columns';

const typeHeadings: { [type: string]: string } = {
  desktop: 'Desktop browsers',
  gaming: 'Gaming',
  mobile: 'Mobiles',
  tablet: 'Tablets',
  television: 'Television'
};

// The heading of a device type as markup; an unlisted type is its own heading.
export function typeHeading(type: string): string {
  return escapeHtml(Object.prototype.hasOwnProperty.call(typeHeadings, type) ? typeHeadings[type] : type);
}

// The entries of a column chooser as markup: without a filter the two fixed entries first and
// "Show more" or "Show less" last; browsers under a heading per device type.
export function chooserList(browsers: BrowserEntry[], filter: string, all: boolean): string {
  const wanted = filter.toLowerCase();
  let html = '';
  if (!filter) {
    html += '<li data-action="calculate">My browser</li>';
    html += '<li data-action="custom">Enter unique id...</li>';
  }
  let lastType: string | null = null;
  for (let i = 0; i < browsers.length; i++) {
    const entry = browsers[i];
    const nickname = entry.nickname == null ? '' : String(entry.nickname);
    if (filter && nickname.toLowerCase().indexOf(wanted) == -1) continue;
    if (!all && !entry.visible) continue;
    if (entry.type !== lastType) {
      lastType = entry.type;
      html += '<li class="indent-0 title">' + typeHeading(entry.type) + '</li>';
    }
    html +=
      '<li data-action="load" data-id="' + i + '">' + escapeHtml(nickname) + (entry.details ? ' <em>(' + escapeHtml(entry.details) + ')</em>' : '') + '</li>';
  }
  if (!filter) html += all ? '<li class="less" data-action="less">Show less</li>' : '<li class="more" data-action="more">Show more</li>';
  return html;
}

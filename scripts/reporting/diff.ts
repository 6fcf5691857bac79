import { BLOCKED, BUGGY, DISABLED, EXPERIMENTAL, OLD, PREFIX, UNKNOWN, YES } from '../shared/flags';
import { element, escapeHtml } from '../base/dom';

function block(word: string, mark: string, markClass: string): string {
  return '<div>' + word + ' <span class="' + markClass + '">' + mark + '</span></div>';
}

// The changes of one timeline entry against the next older one, feature by feature.
export class DiffTable {
  parent: any;
  metadata: any;
  data!: any[];

  constructor(options: any) {
    this.initialize(options);
  }

  initialize(options: any): void {
    const given = options || {};
    this.parent = given.parent;
    this.metadata = given.metadata;
    this.data = given.data || [];
    this.createSections(this.parent);
  }

  createSections(parent: any): void {
    const table = parent.appendChild(element('table'));
    table.cellSpacing = 0;
    const body = table.appendChild(element('tbody'));
    for (let i = 0; i < this.data.length; i++) {
      const change = this.data[i];
      // keys the catalogue does not know are left out; the names are the catalogue's own markup
      if (!change || !this.metadata.getItem(change.id)) continue;
      const row = body.appendChild(element('tr'));
      row.appendChild(element('th', '', '<a href="/compare/feature/' + escapeHtml(encodeURIComponent(change.id)) + '.html">' +
        this.metadata.getTrail(change.id, ' \u25b8 ') + '</a>'));
      row.appendChild(element('td', '', '<div>' + this.getStatus(change.from) + ' <span>\u2192</span> ' + this.getStatus(change.to) + '</div>'));
    }
  }

  getStatus(value: any): string {
    const read = parseInt(value, 10);
    const v = isNaN(read) ? 0 : read;
    if (v & YES) {
      if (v & BUGGY) return block('Buggy', '\ue00f', 'buggy');
      if (v & OLD) return block('Partial', '\u25cb', 'partial');
      if (v & (PREFIX | EXPERIMENTAL)) return block('Prefixed', '\u2714', 'check');
      return block('Yes', '\u2714', 'check');
    }
    if (v & UNKNOWN) return block('Unknown', '?', 'partial');
    if (v & BLOCKED) return block('Not functional', '!', 'buggy');
    if (v & DISABLED) return block('Disabled', '\u2718', 'ballot');
    return block('No', '\u2718', 'ballot');
  }
}

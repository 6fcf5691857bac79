import { changeCells, outcomeCell } from '../base/cells';
import { element, escapeHtml } from '../base/dom';
import type { Metadata } from '../base/scoring';

// One changed outcome of a feature between a version and the one before it.
interface Change {
  id: string;
  from: unknown;
  to: unknown;
}

interface Given {
  parent: HTMLElement;
  metadata: Metadata;
  data?: Array<Change | null>;
}

// The changes of one timeline entry against the next older one, feature by feature.
export class DiffTable {
  parent!: HTMLElement;
  metadata!: Metadata;
  data!: Array<Change | null>;

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.metadata = given.metadata;
    this.data = given.data || [];
    this.createSections(this.parent);
  }

  createSections(parent: HTMLElement): void {
    const table = parent.appendChild(element('table'));
    table.cellSpacing = '0';
    const body = table.appendChild(element('tbody'));
    for (let i = 0; i < this.data.length; i++) {
      const change = this.data[i];
      // keys the catalogue does not know are left out; the names are the catalogue's own markup
      if (!change || !this.metadata.getItem(change.id)) continue;
      const row = body.appendChild(element('tr'));
      row.appendChild(
        element(
          'th',
          '',
          '<a href="/compare/feature/' + escapeHtml(encodeURIComponent(change.id)) + '.html">' + this.metadata.getTrail(change.id, ' \u25b8 ') + '</a>'
        )
      );
      row.appendChild(element('td', '', '<div>' + this.getStatus(change.from) + ' <span>\u2192</span> ' + this.getStatus(change.to) + '</div>'));
    }
  }

  getStatus(value: unknown): string {
    const read = parseInt(value as string, 10);
    return outcomeCell(changeCells, isNaN(read) ? 0 : read).html;
  }
}

import { element, listen } from './dom';
import type { Item, Link, Listed } from './types';

export interface PopupRecord {
  id: string;
  name: string;
  value: unknown;
  status: string;
  urls: Link[];
}

// What a table gives the rows of its features: its map of rows by key (which it may replace
// between drawings) and its folding.
export interface RowTable {
  rows: { [key: string]: HTMLTableRowElement };
  hideChildren(row: HTMLTableRowElement, ids: string[]): void;
  toggleChildren(row: HTMLTableRowElement, ids: string[]): void;
}

export interface RowSettings {
  // cells a note spans
  span: number;
  // cells of a feature after its name
  columns: number;
  explainations: boolean;
  // a leaf's own links
  links(entry: Item): Link[];
  // whether a group hands its own links to the leaves below it
  hands: boolean;
  open(name: HTMLElement, record: PopupRecord): void;
}

// One row per entry, all of them siblings in the body: notes, and features with a name cell and
// an empty cell per column; group rows start folded. Answers the ids of the rows drawn for features.
export function featureRows(
  table: RowTable,
  settings: RowSettings,
  body: HTMLElement,
  entries: Listed[],
  level: number,
  status: string,
  handed: Link[]
): string[] {
  const ids: string[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const row: HTMLTableRowElement = body.appendChild(element('tr'));
    if (typeof entry == 'string') {
      if (settings.explainations || entry.substring(0, 4) != '<em>') {
        const note = row.appendChild(element('th', 'details', entry));
        note.colSpan = settings.span;
      }
      continue;
    }
    if (!entry || typeof entry != 'object' || !entry.key) continue;

    row.id = 'row-' + entry.key;
    table.rows[entry.key] = row;
    ids.push(row.id);
    const name = row.appendChild(element('th'));
    name.appendChild(element('div')).appendChild(element('span', '', entry.name));
    for (let c = 0; c < settings.columns; c++) row.appendChild(element('td'));
    const own = entry.status || status;
    if (entry.items) {
      row.className = level > 0 ? 'isChild hasChild' : 'hasChild';
      const children = featureRows(table, settings, body, entry.items, level + 1, own, settings.hands ? settings.links(entry) : []);
      table.hideChildren(row, children);
      listen(
        name,
        'click',
        function () {
          table.toggleChildren(row, children);
        },
        false
      );
    } else {
      if (level > 0) row.className = 'isChild';
      name.className = 'hasLink';
      const record: PopupRecord = {
        id: entry.key,
        name: entry.name,
        value: entry.value || 0,
        status: own,
        urls: settings.links(entry).concat(handed)
      };
      listen(
        name,
        'click',
        function () {
          settings.open(name, record);
        },
        false
      );
    }
  }
  return ids;
}

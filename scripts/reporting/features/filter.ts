// The rows of a filtered view: the catalogue walked with levels (0 categories, 1 sections,
// 2 the sections' entries, 3 the entries of groups); a selected entry is one row and is not
// searched further, a selected category or section gives every entry of level 2 below it.

import type { Item, Walked } from '../../base/types';

// A category, a section or an entry, with its level.
export type Selector = (entry: Walked, level: number) => boolean;

const separator = '\u2002\u25b8\u2002';

// the fields of an entry a result row keeps, besides its key, name and status
const copied: Array<'value' | 'url' | 'urls' | 'items'> = ['value', 'url', 'urls', 'items'];

function row(entry: Walked, name: string, status: string): Item {
  const out: { [field: string]: unknown } = { key: entry.key, name: name, status: status };
  for (let i = 0; i < copied.length; i++) {
    if (entry[copied[i]] !== undefined) out[copied[i]] = entry[copied[i]];
  }
  return out as unknown as Item;
}

function sectionRows(section: Walked, rows: Item[]): void {
  const items = section.items || [];
  for (let i = 0; i < items.length; i++) {
    const entry = items[i];
    if (entry && typeof entry == 'object') rows.push(row(entry, entry.name as string, entry.status || section.status || ''));
  }
}

function walk(items: Array<Walked | string>, level: number, names: string[], status: string, select: Selector, rows: Item[]): void {
  for (let i = 0; i < items.length; i++) {
    const entry = items[i];
    if (!entry || typeof entry != 'object') continue;
    const own = entry.status || status;
    const trail = level >= 2 ? names.concat([entry.name as string]) : names;
    if (select(entry, level)) {
      if (level >= 2) rows.push(row(entry, trail.join(separator), own));
      else if (level == 1) sectionRows(entry, rows);
      else {
        const sections = entry.items || [];
        for (let s = 0; s < sections.length; s++) {
          const section = sections[s];
          if (section && typeof section == 'object') sectionRows(section, rows);
        }
      }
      continue;
    }
    if (entry.items) walk(entry.items, level + 1, trail, own, select, rows);
  }
}

export function filterRows(catalogue: Walked[], select: Selector): Item[] {
  const rows: Item[] = [];
  walk(catalogue, 0, [], '', select, rows);
  return rows;
}

export function searchSelector(text: string): Selector {
  const wanted = text.toLowerCase();
  return function (entry) {
    return (
      String(entry.name == null ? '' : entry.name)
        .toLowerCase()
        .indexOf(wanted) != -1
    );
  };
}

export function diffSelector(diff: { [key: string]: boolean }): Selector {
  return function (entry, level) {
    return level >= 2 && !!entry.key && diff[entry.key] === true;
  };
}

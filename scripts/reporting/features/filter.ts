// The rows of a filtered view: the catalogue walked with levels (0 categories, 1 sections,
// 2 the sections' entries, 3 the entries of groups); a selected entry is one row and is not
// searched further, a selected category or section gives every entry of level 2 below it.

export type Selector = (entry: any, level: number) => boolean;

const separator = '\u2002\u25b8\u2002';

function row(entry: any, name: string, status: string): any {
  const out: any = { key: entry.key, name: name, status: status };
  const copied = ['value', 'url', 'urls', 'items'];
  for (let i = 0; i < copied.length; i++) {
    if (entry[copied[i]] !== undefined) out[copied[i]] = entry[copied[i]];
  }
  return out;
}

function sectionRows(section: any, rows: any[]): void {
  const items = section.items || [];
  for (let i = 0; i < items.length; i++) {
    const entry = items[i];
    if (entry && typeof entry == 'object') rows.push(row(entry, entry.name, entry.status || section.status || ''));
  }
}

function walk(items: any[], level: number, names: string[], status: string, select: Selector, rows: any[]): void {
  for (let i = 0; i < items.length; i++) {
    const entry = items[i];
    if (!entry || typeof entry != 'object') continue;
    const own = entry.status || status;
    const trail = level >= 2 ? names.concat([entry.name]) : names;
    if (select(entry, level)) {
      if (level >= 2) rows.push(row(entry, trail.join(separator), own));
      else if (level == 1) sectionRows(entry, rows);
      else {
        const sections = entry.items || [];
        for (let s = 0; s < sections.length; s++) if (sections[s] && typeof sections[s] == 'object') sectionRows(sections[s], rows);
      }
      continue;
    }
    if (entry.items) walk(entry.items, level + 1, trail, own, select, rows);
  }
}

export function filterRows(catalogue: any[], select: Selector): any[] {
  const rows: any[] = [];
  walk(catalogue, 0, [], '', select, rows);
  return rows;
}

export function searchSelector(text: string): Selector {
  const wanted = text.toLowerCase();
  return function (entry) {
    return String(entry.name == null ? '' : entry.name).toLowerCase().indexOf(wanted) != -1;
  };
}

export function diffSelector(diff: { [key: string]: boolean }): Selector {
  return function (entry, level) {
    return level >= 2 && !!entry.key && diff[entry.key] === true;
  };
}

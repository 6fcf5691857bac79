import { lookupResult } from '../../base/scoring';
import type { ColumnRecord, Listed } from '../../base/types';

export function outcomeOf(record: ColumnRecord | null, key: string): number | null {
  return lookupResult(record ? record.results : null, key);
}

// True when the loaded columns that know the key do not all agree on its outcome.
export function differs(columns: Array<ColumnRecord | null>, key: string): boolean {
  let base: number | null = null;
  for (let c = 0; c < columns.length; c++) {
    if (!columns[c]) continue;
    const outcome = outcomeOf(columns[c], key);
    if (outcome === null) continue;
    if (base === null) base = outcome;
    else if (outcome !== base) return true;
  }
  return false;
}

// Weighs every feature below the entries, drawn or not, into the difference map.
export function weighAll(entries: Listed[], columns: Array<ColumnRecord | null>, diff: { [key: string]: boolean }): void {
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (!entry || typeof entry != 'object') continue;
    if (entry.key) diff[entry.key] = differs(columns, entry.key);
    if (entry.items) weighAll(entry.items, columns, diff);
  }
}

// The id a column reports for the address.
export function browserId(record: ColumnRecord): string {
  if (record.id) return String(record.id);
  return record.version ? record.platform + '-' + record.version : String(record.platform);
}

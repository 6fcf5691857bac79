import { BLOCKED, BUGGY, DISABLED, EXPERIMENTAL, OLD, PREFIX, UNKNOWN, YES } from '../../shared/flags';
import { lookupResult } from '../../base/scoring';

export interface Cell {
  html: string;
  classes: string;
  supported: boolean;
}

const CHECK = '\u2714';
const BALLOT = '\u2718';
const PARTIAL = '\u25cb';

export function cell(word: string, mark: string, markClass: string, classes: string, supported: boolean): Cell {
  return { html: '<div>' + word + ' <span class="' + markClass + '">' + mark + '</span></div>', classes: classes, supported: supported };
}

// The word and mark of one leaf in a comparison column; the first rule that applies wins. The
// two comparisons mark an undecided probe differently.
export function leafCell(outcome: number | null, unknownMark: string = 'buggy'): Cell {
  if (outcome === null) return cell('<span class="partially">Unknown</span>', '?', 'partial', 'used', false);
  if (outcome & YES) {
    if (outcome & BUGGY) return cell('Buggy', '\ue00f', 'buggy', 'used', false);
    if (outcome & OLD) return cell('Partial', PARTIAL, 'partial', 'used', true);
    if (outcome & (PREFIX | EXPERIMENTAL)) return cell('Prefixed', CHECK, 'check', 'used yes', true);
    return cell('Yes', CHECK, 'check', 'used yes', true);
  }
  if (outcome & UNKNOWN) return cell('Unknown', '?', unknownMark, 'used', false);
  if (outcome & BLOCKED) return cell('Broken', '!', 'buggy', 'used no', false);
  if (outcome & DISABLED) return cell('Disabled', BALLOT, 'ballot', 'used no', false);
  return cell('No', BALLOT, 'ballot', 'used no', false);
}

// A group from its counted entries and the leaves among them that are supported.
export function groupCell(counted: number, supported: number): Cell {
  if (supported == counted) return cell('Yes', CHECK, 'check', 'used yes', false);
  if (supported == 0) return cell('No', BALLOT, 'ballot', 'used no', false);
  return cell('<span class="partially">Partial</span>', PARTIAL, 'partial', 'used', false);
}

export function outcomeOf(record: any, key: string): number | null {
  return lookupResult(record ? record.results : null, key);
}

// True when the loaded columns that know the key do not all agree on its outcome.
export function differs(columns: any[], key: string): boolean {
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
export function weighAll(entries: any[], columns: any[], diff: { [key: string]: boolean }): void {
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (!entry || typeof entry != 'object') continue;
    if (entry.key) diff[entry.key] = differs(columns, entry.key);
    if (entry.items) weighAll(entry.items, columns, diff);
  }
}

// The id a column reports for the address.
export function browserId(record: any): string {
  if (record.id) return String(record.id);
  return record.version ? record.platform + '-' + record.version : String(record.platform);
}

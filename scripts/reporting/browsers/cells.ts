import { BLOCKED, BUGGY, DISABLED, EXPERIMENTAL, OLD, PREFIX, UNKNOWN, YES } from '../../8/engine/flags';
import { cell, type Cell } from '../features/cells';

const CHECK = '\u2714';
const BALLOT = '\u2718';

// The cell of one browser version for a feature; null when the version has no item.
export function featureCell(outcome: number | null): Cell {
  if (outcome === null) return cell('<span class="partially">Unknown</span>', '?', 'partial', 'used', false);
  if (outcome & YES) {
    if (outcome & BUGGY) return cell('Buggy', '\ue00f', 'buggy', 'used', false);
    if (outcome & OLD) return cell('Partial', '\u25cb', 'partial', 'used', true);
    if (outcome & (PREFIX | EXPERIMENTAL)) return cell('Prefixed', CHECK, 'check', 'used yes', true);
    return cell('Yes', CHECK, 'check', 'used yes', true);
  }
  if (outcome & UNKNOWN) return cell('Unknown', '?', 'partial', 'used', false);
  if (outcome & BLOCKED) return cell('Broken', '!', 'buggy', 'used no', false);
  if (outcome & DISABLED) return cell('Disabled', BALLOT, 'ballot', 'used no', false);
  return cell('No', BALLOT, 'ballot', 'used no', false);
}

// The outcome of "<platform>-<version>=" in a column's supported list: the first match, each "."
// of the id matching any one character; nothing without an integer.
export function supportedOutcome(supported: unknown, platform: string, version: string): number | null {
  if (typeof supported != 'string') return null;
  const id = String(platform) + '-' + String(version == null ? '' : version);
  const pattern = new RegExp('(?:^|,)' + id.replace(/[\\^$*+?()[\]{}|\/]/g, '\\$&') + '=(-?[0-9]+)');
  const match = pattern.exec(supported);
  return match ? parseInt(match[1], 10) : null;
}

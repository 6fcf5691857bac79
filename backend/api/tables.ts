// The columns a run writes in the index and outcome tables, and the statement pieces for them.
import { indexFields } from './rows.js';

export const q = (name: string) => '`' + name + '`';

export const indexColumns = ['release', 'fingerprint', 'score', 'humanReadable', ...indexFields, 'uniqueid'];
export const indexUpdate = [...indexColumns.filter((k) => k != 'fingerprint' && k != 'humanReadable'), 'timestamp'].map((k) => q(k) + ' = VALUES(' + q(k) + ')').join(', ');
export const outcomeColumns = ['release', 'fingerprint', 'score', 'maximum', 'results', 'points'];

export function placeholders(count: number, width: number, extra = ''): string {
  const one = '(' + Array(width).fill('?').join(', ') + extra + ')';
  return Array(count).fill(one).join(', ');
}

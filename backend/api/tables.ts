// The columns a run writes in the index and outcome tables, and the statement pieces for them.
import { indexFields, members, type PayloadField } from '../../scripts/shared/payload.js';

export const q = (name: string) => '`' + name + '`';

export const indexColumns = ['release', 'fingerprint', 'score', 'humanReadable', ...indexFields, 'uniqueid'];
export const indexUpdate = [...indexColumns.filter((k) => k != 'fingerprint' && k != 'humanReadable'), 'timestamp']
  .map((k) => q(k) + ' = VALUES(' + q(k) + ')')
  .join(', ');
export const outcomeColumns = ['release', 'fingerprint', 'score', 'maximum', 'results', 'points'];

export function placeholders(count: number, width: number, extra = ''): string {
  const one = '(' + Array(width).fill('?').join(', ') + extra + ')';
  return Array(count).fill(one).join(', ');
}

// The results table's columns that a stored run fills, in the table's order: the benchmark's seed
// and the sample recorder write whole rows by it.
export type ResultColumn =
  | Exclude<PayloadField, 'deviceIdentified' | 'points' | 'results'>
  | 'timestamp'
  | 'ip'
  | 'fingerprint'
  | 'useragentHeader'
  | 'useragentId'
  | 'headers'
  | 'status'
  | 'used';
export const resultColumns: readonly ResultColumn[] = [
  ...(['release', 'timestamp', 'ip', 'source', 'identifier', 'task', 'uniqueid', 'score', 'maximum', 'fingerprint'] as const),
  ...(members('camouflage', 'useragent', ['deviceIdentified']) as ResultColumn[]),
  ...(['useragentHeader', 'useragentId', 'humanReadable', 'headers', 'status', 'used'] as const)
];

/*
 * Adds one item holding whatever `microdataWorks` answers when the probe is run.
 */
import { microdataWorks } from '../../../../shared/probes/form/microdata';
import type { ResultList } from '../../../../shared/types';

export function microdata(results: ResultList): void {
  results.addItem({ key: 'microdata', passed: microdataWorks() });
}

/*
 * Records the read-write and read-only selector outcomes from one shared measurement; when it
 * returns nothing, both entries get NO | UNKNOWN instead of a plain NO.
 */
import { NO, UNKNOWN } from '../../../../shared/flags';
import { measureEditingSelectors } from '../../../../shared/probes/interaction/selectors';
import type { ResultList } from '../../../../shared/types';

export function editingSelectors(results: ResultList): void {
  const outcomes = measureEditingSelectors();
  results.addItem({ key: 'interaction.editing.selectors.read-write', passed: outcomes ? outcomes[0] : NO | UNKNOWN });
  results.addItem({ key: 'interaction.editing.selectors.read-only', passed: outcomes ? outcomes[1] : NO | UNKNOWN });
}

/*
 * Takes one measurement of the form pseudo-classes, then adds an item per name in `selectorOrder`;
 * without a measurement each becomes NO|UNKNOWN.
 */
import { NO, UNKNOWN } from '../../../../shared/flags';
import { measureSelectors, selectorOrder } from '../../../../shared/probes/form/selectors';
import type { ResultList } from '../../../../shared/types';

export function selectors(results: ResultList): void {
  const outcomes = measureSelectors();
  for (let i = 0; i < selectorOrder.length; i++) {
    results.addItem({ key: 'form.selectors.' + selectorOrder[i], passed: outcomes ? outcomes[selectorOrder[i]] : NO | UNKNOWN });
  }
}

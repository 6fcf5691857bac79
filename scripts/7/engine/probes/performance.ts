/*
 * Reuses release 6's performance probe with sharedWorker worth 2 points.
 */
import { testPerformance as base } from '../../../6/engine/probes/performance';
import { reviseClass } from '../../../6/engine/steps';

export const testPerformance = reviseClass(base, { values: { sharedWorker: 2 } });

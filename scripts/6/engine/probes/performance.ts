/*
 * Scores workers and binary data types by looking for their constructors on the window, without
 * starting a worker.
 */
import { exists, hasValue, win } from './common';
import { groupOf, measure, probeClass, type Step } from '../steps';

const datatypes = [
  'ArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'DataView'
];

export const steps: Step<{}>[] = [
  measure('worker', 10, function () {
    return hasValue(win, 'Worker');
  }),
  measure('sharedWorker', 4, function () {
    return hasValue(win, 'SharedWorker');
  }),
  groupOf(
    'datatypes',
    datatypes.map(function (name) {
      // One step per name, each closure keeping its own `name`. At 1 point each, the full list
      // comes to 11.
      return measure(name, 1, function () {
        return exists(win, name);
      });
    })
  )
];

export const testPerformance = probeClass('performance', steps);

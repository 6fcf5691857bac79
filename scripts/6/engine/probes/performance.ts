import { exists, hasValue, win } from './common';
import { measure, probeClass, step, type Step } from '../steps';

const datatypes = ['ArrayBuffer', 'Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array',
  'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'DataView'];

export const steps: Step<{}>[] = [
  measure('worker', 10, function () { return hasValue(win, 'Worker'); }),
  measure('sharedWorker', 4, function () { return hasValue(win, 'SharedWorker'); }),
  step('datatypes', 0, function (section) {
    const group = section.getGroup({ id: 'datatypes' });
    for (let i = 0; i < datatypes.length; i++) group.setItem({ id: datatypes[i], value: 1, passed: exists(win, datatypes[i]) });
  })
];

export const testPerformance = probeClass('performance', steps);

import { exists, win } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('streams.readable', 3, function () {
    return exists(win, 'ReadableStream');
  }),
  // so spelt: the name this release asked for
  measure('streams.writeable', 2, function () {
    return exists(win, 'WriteableStream');
  })
];

export const testStreams = probeClass('streams', steps);

/*
 * Runs the shared microdata check once on construction and records the answer as a single item
 * worth 0 points.
 */
import { microdataWorks } from '../../../shared/probes/form/microdata';
import type { results } from '../../../legacy/tree';

export class testMicrodata {
  constructor(root: results) {
    this.initialize(root);
  }

  initialize(root: results): void {
    root.getSection({ id: 'microdata' }).setItem({ id: 'microdata', passed: microdataWorks(), value: 0 });
  }
}

import type { ProbeClass } from '../../legacy/runner';
import { testElements } from './probes/elements';
import { testForm } from './probes/form';
import { testInteraction } from './probes/interaction';
import { testMicrodata } from './probes/microdata';
import { testParsing } from './probes/parsing';

// The probe classes in run order: the order of the sections in both strings.
export const tests: ProbeClass[] = [
  // Semantics
  testParsing, testElements, testForm, testMicrodata,
  // Performance & Integration
  testInteraction
];

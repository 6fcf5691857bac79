import type { ProbeClass } from '../../legacy/runner';

// The probe classes in run order: the order of the sections in both strings.
export const tests: ProbeClass[] = [];

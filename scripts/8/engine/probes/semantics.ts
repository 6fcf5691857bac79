import type { Probe } from '../../../shared/types';
import { probes as elements } from './semantics/elements';
import { probes as parsing } from './semantics/parsing';

// Parsing first, then the elements: the head of the whole suite.
export const probes: Probe[] = parsing.concat(elements);

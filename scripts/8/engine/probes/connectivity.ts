import type { Probe } from '../types';

export const probes: Probe[] = [];

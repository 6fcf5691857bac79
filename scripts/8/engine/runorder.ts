import { probes as semantics } from './probes/semantics';
import { probes as form } from './probes/form';
import { probes as device } from './probes/device';
import { probes as connectivity } from './probes/connectivity';
import { probes as interaction } from './probes/interaction';
import { probes as multimedia } from './probes/multimedia';
import { probes as graphics } from './probes/graphics';
import { probes as storage } from './probes/storage';
import { probes as other } from './probes/other';
import type { Probe } from '../../shared/types';

// Run order, and so the order of the results string and of every fingerprint.
export const testsuite: Probe[] = semantics.concat(form, device, connectivity, interaction, multimedia, graphics, storage, other);

import type { Probe } from '../../../shared/types';
import { controls, formValidation } from './form/controls';
import { events } from './form/events';
import { fields } from './form/fields';
import { inputs } from './form/inputs';
import { microdata } from './form/microdata';
import { selectors } from './form/selectors';

// Input types, other controls, association and attributes, pseudo-classes,
// events, form validation; microdata rides at the end.
export const probes: Probe[] = inputs.concat(controls, fields, [selectors, events], formValidation, [microdata]);

/*
 * Reuses release 6's security probe with sandbox at 5 points, without seamless.
 */
import { testSecurity as base } from '../../../6/engine/probes/security';
import { reviseClass } from '../../../6/engine/steps';

export const testSecurity = reviseClass(base, { values: { sandbox: 5 }, remove: ['seamless'] });

// What the probe modules of the earlier releases take from the shared folder:
// the guarded member lookups, the flags and the page's untyped global.
export { doc, win } from '../../../shared/env';
export { BUGGY, NO, OLD, PREFIX, YES } from '../constants';
export { canPlayType } from '../../../shared/helpers';
export { elementHas, exists, isEventSupported, log } from '../helpers';
export { anyOf, hasValue, walk } from '../../../shared/lookup';

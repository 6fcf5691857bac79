// What the probe modules of the earlier releases share with the current one:
// the guarded member lookups, the flags and the page's untyped global.
export { doc, win } from '../../../8/engine/env';
export { BUGGY, NO, OLD, PREFIX, YES } from '../constants';
export { canPlayType } from '../../../8/engine/helpers';
export { elementHas, exists, isEventSupported, log } from '../helpers';
export { anyOf, hasValue, walk } from '../../../8/engine/probes/lookup';

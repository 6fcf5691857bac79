// The result flags this release knows, with the values of every release.
export { NO, YES, OLD, BUGGY, PREFIX, BLOCKED, DISABLED, UNCONFIRMED } from '../../shared/flags';

export const release = 7;

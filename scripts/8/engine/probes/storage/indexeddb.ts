/*
 * Looks for an IndexedDB factory on the window and reports basic support at once. The blob and
 * array buffer items are added next and handed with the factory to roundTrip, provided it has
 * deleteDatabase.
 */
import { win } from '../../../../shared/env';
import { BUGGY, DISABLED, NO, PREFIX, UNKNOWN, YES } from '../../../../shared/flags';
import { log } from '../../../../shared/helpers';
import { factories, isSecurityError, roundTrip } from '../../../../shared/probes/storage/indexeddb';
import type { ResultList } from '../../../../shared/types';

export function indexedDB(results: ResultList): void {
  let factory: any = null;
  let basic = NO;
  try {
    for (let i = 0; i < factories.length && !factory; i++) {
      if (win[factories[i]]) {
        factory = win[factories[i]];
        // Only index 0 of factories counts as the unprefixed name, so the order of that list
        // matters.
        basic = i == 0 ? YES : YES | PREFIX;
      }
    }
    if (factory && !('deleteDatabase' in factory)) {
      basic |= BUGGY;
      log('BUGGY: missing deleteDatabase function on indexedDB');
    }
  } catch (e) {
    // a factory that raised while being looked at is not used
    factory = null;
    basic = isSecurityError(e) ? YES | DISABLED : NO;
  }
  results.addItem({ key: 'storage.indexedDB.basic', passed: basic });

  // Without a usable factory the two storage types cannot be tried, so they start as undecided,
  // not as a plain NO.
  const start = basic & (DISABLED | BUGGY) ? NO | UNKNOWN : NO;
  const blob = results.addItem({ key: 'storage.indexedDB.blob', passed: start });
  const buffer = results.addItem({ key: 'storage.indexedDB.arraybuffer', passed: start });

  if (factory && 'deleteDatabase' in factory) roundTrip(factory, blob, buffer);
}

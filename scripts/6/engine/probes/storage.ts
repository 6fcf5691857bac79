/*
 * Scores web storage, IndexedDB and the older SQL database. `findFactory` is passed to
 * `probeClass` and yields the record that the steps receive as `storage`. Step order matters: the
 * blob step leaves its item in that record, and the array buffer step after it uses that item for
 * a round trip covering both.
 */
import { factories, roundTrip } from '../../../shared/probes/storage/indexeddb';
import { BUGGY, hasValue, log, NO, PREFIX, win, YES } from './common';
import { measure, probeClass, step, type Step } from '../steps';
import type { item } from '../../../legacy/tree';

export interface Databases {
  factory: any;
  basic: number;
  blob?: item;
}

// The first factory that is there decides, prefixed or not.
function findFactory(): Databases {
  for (let i = 0; i < factories.length; i++) {
    let factory: any = null;
    try {
      factory = win[factories[i]];
    } catch (e) {
      // a factory that refuses to be looked at is not there
    }
    if (factory) {
      // The outcome is a set of flags: a factory found under a later name and lacking
      // `deleteDatabase` ends as YES | PREFIX | BUGGY.
      let basic = i == 0 ? YES : YES | PREFIX;
      if (!('deleteDatabase' in factory)) basic |= BUGGY;
      return { factory: factory, basic: basic };
    }
  }
  return { factory: null, basic: NO };
}

function storageThere(name: string): boolean {
  // A name that is present but holds null counts as not there. An exception from the read goes to
  // the caller, where the 'localStorage' step judges it by name.
  return name in win && win[name] !== null;
}

export const steps: Step<Databases>[] = [
  measure('sessionStorage', 5, function () {
    return storageThere('sessionStorage');
  }),
  measure('localStorage', 5, function () {
    try {
      return storageThere('localStorage');
    } catch (e) {
      // storage that the user has switched off is still there
      return !!e && (e as any).name == 'NS_ERROR_DOM_SECURITY_ERR';
    }
  }),
  step('indexedDB.basic', 21, function (section, storage, value) {
    section.setItem({ id: 'indexedDB.basic', value: value, passed: storage.basic });
  }),
  step('indexedDB.blob', 2, function (section, storage, value) {
    storage.blob = section.setItem({ id: 'indexedDB.blob', value: value, passed: false });
  }),
  step('indexedDB.arraybuffer', 2, function (section, storage, value) {
    const buffer = section.setItem({ id: 'indexedDB.arraybuffer', value: value, passed: false });
    // Without `deleteDatabase` no round trip starts, and both items keep the failed outcome they
    // were recorded with.
    if (storage.blob && storage.factory && 'deleteDatabase' in storage.factory) roundTrip(storage.factory, storage.blob, buffer, log);
  }),
  // the older database only counts where there is no IndexedDB
  step('sqlDatabase', 0, function (section, storage, value) {
    section.setItem({ id: 'sqlDatabase', value: value, award: storage.factory ? 0 : 5, passed: hasValue(win, 'openDatabase') });
  })
];

export const testStorage = probeClass('storage', steps, findFactory);

import { win } from '../../env';
import { BUGGY, DISABLED, NO, PREFIX, UNKNOWN, YES } from '../../flags';
import { log } from '../../helpers';
import type { ResultItem, ResultList } from '../../types';

const factories = ['indexedDB', 'webkitIndexedDB', 'mozIndexedDB', 'moz_indexedDB', 'oIndexedDB', 'msIndexedDB'];

// The only stored state a run may touch; it is deleted before and after use.
export const DATABASE = 'zentrim';
const STORE = 'store';

// A request that is reported as blocked may never settle; the run must end anyway.
export const ROUND_TRIP_TIMEOUT = 1000;

export function isSecurityError(e: any): boolean {
  return !!e && (e.name == 'NS_ERROR_DOM_SECURITY_ERR' || e.name == 'SecurityError');
}

export function indexedDB(results: ResultList): void {
  let factory: any = null;
  let basic = NO;
  try {
    for (let i = 0; i < factories.length && !factory; i++) {
      if (win[factories[i]]) {
        factory = win[factories[i]];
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

  const start = basic & (DISABLED | BUGGY) ? NO | UNKNOWN : NO;
  const blob = results.addItem({ key: 'storage.indexedDB.blob', passed: start });
  const buffer = results.addItem({ key: 'storage.indexedDB.arraybuffer', passed: start });

  if (factory && 'deleteDatabase' in factory) roundTrip(factory, blob, buffer);
}

function roundTrip(factory: any, blob: ResultItem, buffer: ResultItem): void {
  let over = false;
  let timer: any = null;

  function finish(): void {
    if (over) return;
    over = true;
    if (timer !== null) win.clearTimeout(timer);
    blob.stopBackground();
    buffer.stopBackground();
  }

  function giveUp(): void {
    if (over) return;
    blob.update({ passed: NO });
    buffer.update({ passed: NO });
    finish();
  }

  function put(db: any, value: any): void {
    db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, 'key');
  }

  function stored(db: any): void {
    if (!over) {
      try {
        put(db, new win.Blob());
        blob.update({ passed: YES });
      } catch (e) {
        // this runtime cannot store a Blob
      }
      try {
        put(db, new win.ArrayBuffer(0));
        buffer.update({ passed: YES });
      } catch (e) {
        // nor an ArrayBuffer
      }
      finish();
    }
    // an open that succeeds after the time-out is only cleaned up
    db.close();
    factory.deleteDatabase(DATABASE);
  }

  function open(): void {
    try {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = function () {
        request.result.createObjectStore(STORE);
      };
      request.onerror = finish;
      request.onsuccess = function () {
        stored(request.result);
      };
    } catch (e) {
      finish();
    }
  }

  try {
    blob.startBackground();
    buffer.startBackground();
    timer = win.setTimeout(giveUp, ROUND_TRIP_TIMEOUT);
    const deletion = factory.deleteDatabase(DATABASE);
    deletion.onerror = finish;
    deletion.onsuccess = function () {
      // after the time-out nothing new is created
      if (!over) open();
    };
  } catch (e) {
    finish();
  }
}

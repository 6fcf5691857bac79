import { win } from '../../env';
import { NO, YES } from '../../flags';
import type { Pending, ResultItem } from '../../types';

export const factories = ['indexedDB', 'webkitIndexedDB', 'mozIndexedDB', 'moz_indexedDB', 'oIndexedDB', 'msIndexedDB'];

// The only stored state a run may touch; it is deleted before and after use.
export const DATABASE = 'zentrim';
const STORE = 'store';

// A request that is reported as blocked may never settle; the run must end anyway.
// A busy device may need more than a second for it.
export const ROUND_TRIP_TIMEOUT = 3000;

export function isSecurityError(e: any): boolean {
  return !!e && (e.name == 'NS_ERROR_DOM_SECURITY_ERR' || e.name == 'SecurityError');
}

function quiet(): void {}

// Deletes, opens and fills the test database, then deletes it again; each item passes
// when its put is accepted, and both fail when that takes longer than `bound` ms.
// `say` hears how it goes.
export function roundTrip(
  factory: any,
  blob: Pending,
  buffer: Pending,
  say: (line: string, detail?: unknown) => void = quiet,
  bound = ROUND_TRIP_TIMEOUT
): void {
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

  function put(db: any, value: any, item: Pick<ResultItem, 'update'>, kind: string): void {
    try {
      db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, 'key');
      say('IndexedDB: objectStore with ' + kind + ' passed');
      item.update({ passed: YES });
    } catch (e) {
      // this runtime cannot store the kind
      say('IndexedDB: objectStore with ' + kind + ' failed');
    }
  }

  function stored(db: any): void {
    say('IndexedDB: database opened');
    if (!over) {
      put(db, new win.Blob(), blob, 'Blob');
      put(db, new win.ArrayBuffer(0), buffer, 'ArrayBuffer');
      finish();
    }
    // an open that succeeds after the time-out is only cleaned up
    db.close();
    factory.deleteDatabase(DATABASE);
  }

  function failed(line: string): (detail: unknown) => void {
    return function (detail) {
      say(line, detail);
      finish();
    };
  }

  function open(): void {
    try {
      const request = factory.open(DATABASE, 1);
      say('IndexedDB: opening new database');
      request.onupgradeneeded = function () {
        say('IndexedDB: creating objectStore');
        request.result.createObjectStore(STORE);
      };
      request.onerror = failed('IndexedDB: error opening database');
      request.onsuccess = function () {
        stored(request.result);
      };
    } catch (e) {
      failed('IndexedDB: exception reached during test')(e);
    }
  }

  say('IndexedDB: starting tests');
  try {
    blob.startBackground();
    buffer.startBackground();
    timer = win.setTimeout(giveUp, bound);
    say('IndexedDB: delete existing database (if exists)');
    const deletion = factory.deleteDatabase(DATABASE);
    deletion.onerror = failed('IndexedDB: error, could not delete database');
    deletion.onsuccess = function () {
      // after the time-out nothing new is created
      if (!over) open();
    };
  } catch (e) {
    failed('IndexedDB: exception reached during test')(e);
  }
}

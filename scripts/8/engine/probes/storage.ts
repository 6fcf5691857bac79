/*
 * Builds the probes for offline features, client storage and file access, most of them lookups on
 * the window or the navigator. Session and local storage go through a helper that tells absent
 * storage from storage that is switched off. IndexedDB has a probe of its own, placed in the list
 * between local storage and the SQL database.
 */
import { win } from '../../../shared/env';
import { DISABLED, NO, YES } from '../../../shared/flags';
import type { Probe, ResultList } from '../../../shared/types';
import { hasValue, walk } from '../../../shared/lookup';
import { readerHas } from '../../../shared/probes/storage';
import { isSecurityError } from '../../../shared/probes/storage/indexeddb';
import { indexedDB } from './storage/indexeddb';

/**
 * Read once when the module loads and shared by the service worker, handler and file system
 * probes.
 */
const nav = win.navigator;

// Storage that is switched off raises a security error on access.
function storageOutcome(name: string): number {
  try {
    // The read itself can throw, even when the name is present, so it has to stay inside the try.
    // A member that is there but null gives NO.
    return name in win && win[name] != null ? YES : NO;
  } catch (e) {
    // A security error shows that the feature exists but is refused, hence YES | DISABLED; any
    // other error counts as absent.
    return isSecurityError(e) ? YES | DISABLED : NO;
  }
}

export const probes: Probe[] = [
  function (results: ResultList) {
    results.addItem({ key: 'offline.applicationCache', passed: hasValue(win, 'applicationCache') });
  },

  function (results: ResultList) {
    // a sandboxed document is refused even the look, which the lookup takes as absent
    results.addItem({ key: 'offline.serviceWorkers', passed: hasValue(nav, 'serviceWorker') });
  },

  function (results: ResultList) {
    // Both interfaces are needed; PushManager alone does not pass.
    results.addItem({ key: 'offline.pushMessages', passed: 'PushManager' in win && 'PushSubscription' in win });
  },

  function (results: ResultList) {
    results.addItem({ key: 'offline.registerProtocolHandler', passed: hasValue(nav, 'registerProtocolHandler') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'offline.registerContentHandler', passed: hasValue(nav, 'registerContentHandler') });
  },

  function (results: ResultList) {
    // The helper returns a number with flags here, where most entries in this list record a plain
    // lookup.
    results.addItem({ key: 'storage.sessionStorage', passed: storageOutcome('sessionStorage') });
  },

  function (results: ResultList) {
    results.addItem({ key: 'storage.localStorage', passed: storageOutcome('localStorage') });
  },

  indexedDB,

  function (results: ResultList) {
    results.addItem({ key: 'storage.sqlDatabase', passed: hasValue(win, 'openDatabase') });
  },

  function (results: ResultList) {
    // Five items from one probe, each judged on its own, so a runtime with FileReader but no Blob
    // passes the first and fails the second.
    results.addItem({ key: 'files.fileReader', passed: 'FileReader' in win });
    results.addItem({ key: 'files.fileReader.blob', passed: 'Blob' in win });
    results.addItem({ key: 'files.fileReader.dataURL', passed: readerHas('readAsDataURL') });
    results.addItem({ key: 'files.fileReader.arraybuffer', passed: readerHas('readAsArrayBuffer') });
    // URL is checked for a value before its member is looked up, because the in operator throws on
    // null or undefined.
    results.addItem({ key: 'files.fileReader.objectURL', passed: 'URL' in win && !!win.URL && 'createObjectURL' in win.URL });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'files.fileSystem',
      passed: walk(hasValue, win, 'requestFileSystem', ['webkitRequestFileSystem', 'mozRequestFileSystem', 'oRequestFileSystem', 'msRequestFileSystem'])
    });
  },

  function (results: ResultList) {
    results.addItem({
      key: 'files.getFileSystem',
      passed: walk(hasValue, nav, 'getFileSystem', ['webkitGetFileSystem', 'mozGetFileSystem', 'msGetFileSystem'])
    });
  }
];

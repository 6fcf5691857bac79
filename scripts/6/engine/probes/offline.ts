/*
 * Scores offline and integration support by looking for members on the window, `navigator` and
 * `window.external`; nothing is registered or installed.
 */
import { exists, hasValue, win } from './common';
import { measure, probeClass, type Step } from '../steps';

const nav = win.navigator;

export const steps: Step<{}>[] = [
  measure('applicationCache', 10, function () {
    return hasValue(win, 'applicationCache');
  }),
  measure('serviceWorkers', 10, function () {
    return hasValue(nav, 'serviceWorker');
  }),
  measure('registerProtocolHandler', 2, function () {
    return hasValue(nav, 'registerProtocolHandler');
  }),
  measure('registerContentHandler', 2, function () {
    return hasValue(nav, 'registerContentHandler');
  }),
  measure('addSearchProvider', 1, function () {
    // A missing `external` reads as undefined here without harm, because the chain below stops
    // before asking it for members.
    const external = win.external;
    return exists(win, 'external') && exists(external, 'AddSearchProvider') && exists(external, 'IsSearchProviderInstalled');
  })
];

export const testOffline = probeClass('offline', steps);

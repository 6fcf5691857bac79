/*
 * Scores full screen and notification support by name, telling plain from prefixed notifications;
 * nothing is shown and no permission is requested.
 */
import { anyOf, doc, exists, hasValue, NO, PREFIX, walk, win, YES } from './common';
import { measure, probeClass, type Step } from '../steps';

export const steps: Step<{}>[] = [
  measure('requestFullScreen', 5, function () {
    return walk(hasValue, doc.documentElement, 'requestFullscreen', ['webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen']);
  }),
  measure('notifications', 5, function () {
    if (exists(win, 'Notification')) return YES;
    // `mozNotification` lives on `navigator`, so it is asked separately from the window's names.
    const prefixed = anyOf(exists, win, ['webkitNotifications', 'oNotification', 'msNotification']) || exists(win.navigator, 'mozNotification');
    return prefixed ? YES | PREFIX : NO;
  })
];

export const testOutput = probeClass('output', steps);

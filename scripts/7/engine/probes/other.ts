/*
 * Adjusts release 6's probe of other features: one step goes, two get new points, and three are
 * added behind async and url.
 */
import { doc, exists, NO, win, YES } from '../../../6/engine/probes/common';
import { testOther as base } from '../../../6/engine/probes/other';
import { measure, reviseClass } from '../../../6/engine/steps';

export const testOther = reviseClass(base, {
  remove: ['scoped'],
  values: { json: 2, promises: 3 },
  after: {
    async: [
      measure('defer', 1, function () {
        return exists(doc.createElement('script'), 'defer');
      })
    ],
    url: [
      measure('encoding', 2, function () {
        // Both halves are needed: an encoder without a decoder gives NO.
        return exists(win, 'TextEncoder') && exists(win, 'TextDecoder') ? YES : NO;
      }),
      measure('i18n', 2, function () {
        return exists(win, 'Intl') ? YES : NO;
      })
    ]
  }
});

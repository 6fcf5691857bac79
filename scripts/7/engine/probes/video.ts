/*
 * Adds a recorder check and an H.265 codec to release 6's video probe; the codec is offered under
 * two type strings, hvc1 and hev1.
 */
import { exists, win } from '../../../6/engine/probes/common';
import { codec } from '../../../6/engine/probes/media';
import { testVideo as base } from '../../../6/engine/probes/video';
import { measure, reviseClass } from '../../../6/engine/steps';

export const testVideo = reviseClass(base, {
  after: {
    mediasource: [
      measure('recorder', 2, function () {
        return exists(win, 'MediaRecorder');
      })
    ],
    h264: [codec('h265', 'video/mp4', ['hvc1.1.L0.0', 'hev1.1.L0.0'])]
  }
});

/*
 * Scores video support through one detached `video` element, which `video` creates and the steps
 * receive as `media`. Some steps look up its members, the `codec` steps ask it about containers
 * and codecs, and the last one runs its raw answers through `answerChecks` to see whether they can
 * be relied on.
 */
import { BUGGY, doc, exists, hasValue, log, NO, walk, win, YES } from './common';
import { codec, typeText, type Media } from './media';
import { measure, probeClass, type Step } from '../steps';

function video(): Media {
  return { element: doc.createElement('video') };
}

// Known faults of codec answers, each asked of the element's own raw answers.
const answerChecks: Array<[(answer: (type: string) => string) => boolean, string]> = [
  [
    function (answer) {
      return answer('video/nonsense') == 'no';
    },
    'known bug in Firefox 3.5.0 - 3.5.1 and Safari 4.0.0 - 4.0.4 that answer "no" to unknown codecs instead of an empty string'
  ],
  [
    function (answer) {
      // A container named without codecs does not say whether its content will play, so 'maybe' is
      // the strongest answer to expect.
      return answer('video/webm') == 'probably';
    },
    'known bug that Firefox 27 and earlier always says "probably" when asked about WebM, even when the codecs string is not present'
  ],
  [
    function (answer) {
      // The exact codec gets a weaker answer than the bare container, the reverse of what the
      // extra detail should bring.
      return answer(typeText('video/mp4', 'avc1.42E01E')) == 'maybe' && answer('video/mp4') == 'probably';
    },
    'known bug in iOS 4.1 and earlier that switches "maybe" and "probably" around'
  ],
  [
    function (answer) {
      // Differs from the check before it only in the bare container's answer, so at most one of
      // the two can match.
      return answer(typeText('video/mp4', 'avc1.42E01E')) == 'maybe' && answer('video/mp4') == 'maybe';
    },
    'known bug in Android where no better answer than "maybe" is given'
  ],
  [
    function (answer) {
      // Matches when the video codec alone gets less than 'probably' but the pair gets it. This
      // can coincide with the check before it: 'maybe', 'maybe' and, for the pair, 'probably'
      // satisfy both.
      return answer(typeText('video/mp4', 'avc1.42E01E, mp4a.40.2')) == 'probably' && answer(typeText('video/mp4', 'avc1.42E01E')) != 'probably';
    },
    'known bug in Internet Explorer 9 that requires both audio and video codec on test'
  ]
];

function answers(media: Media): number {
  const element = media.element;
  if (!hasValue(element, 'canPlayType')) return NO;
  const answer = function (type: string): string {
    // Called as a method of the element, since a bare reference to `canPlayType` would lose its
    // `this`.
    return element.canPlayType(type);
  };
  let outcome = YES;
  // The loop does not stop at a match, so every fault found is logged; setting BUGGY a second time
  // changes nothing.
  for (let i = 0; i < answerChecks.length; i++) {
    if (answerChecks[i][0](answer)) {
      outcome |= BUGGY;
      log('Codec detection is buggy: ' + answerChecks[i][1]);
    }
  }
  return outcome;
}

export const steps: Step<Media>[] = [
  measure('element', 16, function (media: Media) {
    return hasValue(media.element, 'canPlayType');
  }),
  measure('audiotracks', 2, function (media: Media) {
    return exists(media.element, 'audioTracks');
  }),
  measure('videotracks', 2, function (media: Media) {
    return exists(media.element, 'videoTracks');
  }),
  measure('subtitle', 8, function () {
    // Asked of a fresh `track` element, not of the shared video.
    return exists(doc.createElement('track'), 'track');
  }),
  measure('poster', 1, function (media: Media) {
    return exists(media.element, 'poster');
  }),
  measure('drm', 0, function (media: Media) {
    return walk(exists, media.element, 'setMediaKeys', ['webkitAddKey', 'webkitSetMediaKeys', 'mozSetMediaKeys', 'msSetMediaKeys']);
  }),
  measure('mediasource', 2, function () {
    return walk(exists, win, 'MediaSource', ['WebKitMediaSource', 'mozMediaSource', 'msMediaSource']);
  }),
  codec('mpeg4', 'video/mp4', ['mp4v.20.8']),
  codec('h264', 'video/mp4', ['avc1.42E01E', 'avc1.42E01E, mp4a.40.2']),
  codec('theora', 'video/ogg', ['theora']),
  codec('webmvp8', 'video/webm', ['vp8']),
  codec('webmvp9', 'video/webm', ['vp9']),
  measure('canplaytype', 4, answers)
];

export const testVideo = probeClass('video', steps, video);

/*
 * Checks the members of the video element, the codecs it claims to play, and whether its
 * canPlayType answers show a known bug. For the last part a fixed set of types is asked once, the
 * raw answers are stored by type, and a table of predicates is run over them. The codec items and
 * the verdict on canPlayType are recorded separately, so a buggy verdict does not alter the codec
 * results.
 */
import { doc } from '../../../../shared/env';
import { BUGGY, NO, YES } from '../../../../shared/flags';
import { log } from '../../../../shared/helpers';
import type { ResultList } from '../../../../shared/types';
import { codecProbe, rawAnswer, typeText, type CodecRow } from '../../../../shared/probes/multimedia/codecs';
import { exists } from '../../../../shared/lookup';

export function videoElement(results: ResultList): void {
  const video = doc.createElement('video');
  // Subtitle support is judged on a track element, by its own track member, and not on the video
  // element.
  const track = doc.createElement('track');
  results.addItem({ key: 'video.element', passed: !!video.canPlayType });
  results.addItem({ key: 'video.audiotracks', passed: exists(video, 'audioTracks') });
  results.addItem({ key: 'video.videotracks', passed: exists(video, 'videoTracks') });
  results.addItem({ key: 'video.subtitle', passed: exists(track, 'track') });
  results.addItem({ key: 'video.poster', passed: exists(video, 'poster') });
}

const videoCodecs: CodecRow[] = [
  ['mp4.mpeg4', 'video/mp4', 'mp4v.20.8'],
  ['mp4.h264', 'video/mp4', 'avc1.42E01E', 'avc1.42E01E, mp4a.40.2'],
  ['mp4.h265', 'video/mp4', 'hvc1.1.L0.0', 'hev1.1.L0.0'],
  ['ogg.theora', 'video/ogg', 'theora'],
  ['webm.vp8', 'video/webm', 'vp8'],
  ['webm.vp9', 'video/webm', 'vp9']
];

/**
 * The same text serves as the question and as the index into the stored answers, so both are built
 * once and shared with the checks.
 */
const h264 = typeText('video/mp4', 'avc1.42E01E');
const h264aac = typeText('video/mp4', 'avc1.42E01E, mp4a.40.2');

/**
 * Every type that a check reads must be listed here. An unlisted one would read as undefined,
 * which equals no answer but does satisfy a test such as != 'probably'.
 */
const askedTypes = ['video/nonsense', 'video/webm', 'video/mp4', h264, h264aac];

type Answers = { [type: string]: string };

// Known ways in which runtimes have answered codec questions wrongly.
const answerChecks: Array<[(answer: Answers) => boolean, string]> = [
  [
    function (a) {
      return a['video/nonsense'] == 'no';
    },
    'BUGGY: Codec detection bug in Firefox 3.5.0 - 3.5.1 and Safari 4.0.0 - 4.0.4 that answer "no" to unknown codecs instead of an empty string'
  ],
  [
    function (a) {
      return a['video/webm'] == 'probably';
    },
    'BUGGY: Codec detection bug that Firefox 27 and earlier always says "probably" when asked about WebM, even when the codecs string is not present'
  ],
  [
    function (a) {
      // A container with a codec named should get an answer at least as sure as the bare
      // container; "maybe" for the first and "probably" for the second is the reverse.
      return a[h264] == 'maybe' && a['video/mp4'] == 'probably';
    },
    'BUGGY: Codec detection bug in iOS 4.1 and earlier that switches "maybe" and "probably" around'
  ],
  [
    function (a) {
      return a[h264] == 'maybe' && a['video/mp4'] == 'maybe';
    },
    'BUGGY: Codec detection bug in Android where no better answer than "maybe" is given'
  ],
  [
    function (a) {
      // An answer of "probably" for video plus audio but "" for the video codec alone matches
      // here.
      return a[h264aac] == 'probably' && a[h264] != 'probably';
    },
    'BUGGY: Codec detection bug in Internet Explorer 9 that requires both audio and video codec on test'
  ]
];

function codecDetection(video: any): number {
  if (!video.canPlayType) return NO;
  const answers: Answers = {};
  for (let i = 0; i < askedTypes.length; i++) {
    const said = rawAnswer(video, askedTypes[i]);
    // an element that throws when asked has no codec detection to speak of
    if (said === null) return NO;
    // An empty answer is stored like any other; only null ends the questioning.
    answers[askedTypes[i]] = said;
  }
  let buggy = false;
  for (let i = 0; i < answerChecks.length; i++) {
    // There is no early exit, so each check that matches writes its own log line, while the flag
    // is set just once in the result.
    if (answerChecks[i][0](answers)) {
      log(answerChecks[i][1]);
      buggy = true;
    }
  }
  return buggy ? YES | BUGGY : YES;
}

export function videoCodecsProbe(results: ResultList): void {
  const video = doc.createElement('video');
  for (let i = 0; i < videoCodecs.length; i++) {
    results.addItem({ key: 'video.codecs.' + videoCodecs[i][0], passed: codecProbe(video, videoCodecs[i]) });
  }
  results.addItem({ key: 'video.canplaytype', passed: codecDetection(video) });
}

/*
 * Builds scripts that replace or remove media features before the page loads, and pairs each with
 * the outcomes the engine must then record. Small helpers return the script text for one kind of
 * change, such as canned codec answers, another user agent or a substitute speech service. The
 * case list combines them with expected values and console lines, and the call at the end turns
 * the list into tests. The helpers run here, but the text they return runs in the browser, so
 * values have to be written into it as literals.
 */
import { browserNames } from '../../../../../harness/index.js';
import { all, drop, emittedKeys, knockedOut, put, script, type Case } from '../multimedia-graphics.js';

// The multimedia probes in a changed runtime: each case is one whole run after its init script.

const text = (container: string, codecs: string) => `${container}; codecs="${codecs}"`;
/**
 * One codec only, while the next text names video and audio together. The pair lets a case accept
 * one form and refuse the other, as the two-codec check needs.
 */
const h264 = text('video/mp4', 'avc1.42E01E');
const h264aac = text('video/mp4', 'avc1.42E01E, mp4a.40.2');

// The type text each codec key asks about first.
const codecTexts: { [key: string]: string } = {
  'video.codecs.mp4.mpeg4': text('video/mp4', 'mp4v.20.8'),
  'video.codecs.mp4.h264': h264,
  'video.codecs.mp4.h265': text('video/mp4', 'hvc1.1.L0.0'),
  'video.codecs.ogg.theora': text('video/ogg', 'theora'),
  'video.codecs.webm.vp8': text('video/webm', 'vp8'),
  'video.codecs.webm.vp9': text('video/webm', 'vp9'),
  'audio.codecs.pcm': text('audio/wav', '1'),
  'audio.codecs.mp4.aac': text('audio/mp4', 'mp4a.40.2'),
  'audio.codecs.mp4.ac3': text('audio/mp4', 'ac-3'),
  'audio.codecs.mp4.ec3': text('audio/mp4', 'ec-3'),
  'audio.codecs.ogg.vorbis': text('audio/ogg', 'vorbis'),
  'audio.codecs.ogg.opus': text('audio/ogg', 'opus'),
  'audio.codecs.webm.vorbis': text('audio/webm', 'vorbis'),
  'audio.codecs.webm.opus': text('audio/webm', 'opus')
};

// The same for the source-buffer keys.
const bufferTexts: { [key: string]: string } = {
  'streaming.video.codecs.mp4.mpeg4': text('video/mp4', 'mp4v.20.8'),
  'streaming.video.codecs.mp4.h264': h264,
  'streaming.video.codecs.mp4.h265': text('video/mp4', 'hvc1.1.L0.0'),
  'streaming.video.codecs.ts.h264': text('video/mp2t', 'avc1.42E01E'),
  'streaming.video.codecs.ts.h265': text('video/mp2t', 'hvc1.1.L0.0'),
  'streaming.video.codecs.ogg.theora': text('video/ogg', 'theora'),
  'streaming.video.codecs.webm.vp8': text('video/webm', 'vp8'),
  'streaming.video.codecs.webm.vp9': text('video/webm', 'vp9'),
  'streaming.audio.codecs.mp4.aac': text('audio/mp4', 'mp4a.40.2'),
  'streaming.audio.codecs.mp4.ac3': text('audio/mp4', 'ac-3'),
  'streaming.audio.codecs.mp4.ec3': text('audio/mp4', 'ec-3'),
  'streaming.audio.codecs.ts.aac': text('audio/mp2t', 'mp4a.40.2'),
  'streaming.audio.codecs.ts.ac3': text('audio/mp2t', 'ac-3'),
  'streaming.audio.codecs.ts.ec3': text('audio/mp2t', 'ec-3'),
  'streaming.audio.codecs.ogg.vorbis': text('audio/ogg', 'vorbis'),
  'streaming.audio.codecs.ogg.opus': text('audio/ogg', 'opus'),
  'streaming.audio.codecs.webm.vorbis': text('audio/webm', 'vorbis'),
  'streaming.audio.codecs.webm.opus': text('audio/webm', 'opus')
};

/**
 * Replaces canPlayType on the shared media prototype, so video and audio elements both get the
 * canned answers. The lookup is by exact text: a type that differs by one space or quote falls
 * through to the second argument. With h264 mapped to "maybe" and an empty fallback, asking about
 * h264aac gives the empty string.
 */
function answering(answers: { [type: string]: string }, otherwise: string): string {
  // Serialising to JSON escapes the double quotes inside the codec texts, which would otherwise
  // end the string literal in the page script.
  return script(`var answers = ${JSON.stringify(answers)};
    HTMLMediaElement.prototype.canPlayType = function (type) {
      return Object.prototype.hasOwnProperty.call(answers, type) ? answers[type] : ${JSON.stringify(otherwise)};
    };`);
}

/**
 * Only the static method is replaced, so MediaSource itself stays in place and its own key keeps
 * its outcome. Matching is by exact text, and an empty list would refuse everything.
 */
function accepting(types: string[]): string {
  return script(`var accepted = ${JSON.stringify(types)};
    MediaSource.isTypeSupported = function (type) { return accepted.indexOf(type) >= 0; };`);
}

/**
 * Overrides the getter on the prototype, so every read of navigator.userAgent in the page gives
 * this text. The optional second script runs in the same init script, after the override, which
 * lets a case change both the browser's name and its answers.
 */
function userAgent(ua: string, then = ''): string {
  // The semicolon before the appended script matters: that script opens with a parenthesis, and
  // without the semicolon it would be parsed as a call on the result of defineProperty.
  return script(
    `Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return ${JSON.stringify(ua)}; }, configurable: true });\n${then}`
  );
}

// A speech-synthesis stand-in; `announce` says what its event reports and when.
function synthesis(name: string, opts: { voices?: number; announce?: [ms: number, voices: number]; getVoices?: string }): string {
  // The default reads the variable on each call, so it returns the new array once the announcement
  // has replaced the old one. The word 'none' leaves the method off the object altogether.
  const getVoices = opts.getVoices ?? 'function () { return voices; }';
  // The delay counts from the moment the listener is added, not from page load. With [700, 3], the
  // array of length 3 is put in place 700 ms after that and the listener is called just
  // afterwards, so it already sees the voices. Without an announcement the listener is accepted
  // and never called.
  const listen = opts.announce
    ? `function (type, fn) { if (type == 'voiceschanged') setTimeout(function () { voices = new Array(${opts.announce[1]}); fn(); }, ${opts.announce[0]}); }`
    : 'function () {}';
  // Both names are dropped before one is defined, so the prefixed case cannot find the browser's
  // own unprefixed service. The object has to be complete before it is put on the window. Its
  // arrays have a length but no voice entries.
  return script(`var voices = new Array(${opts.voices ?? 0});
    var fake = { addEventListener: ${listen} };
    ${getVoices == 'none' ? '' : 'fake.getVoices = ' + getVoices + ';'}
    ${drop('speechSynthesis', 'webkitSpeechSynthesis')}
    ${put(name, 'fake')}`);
}

/**
 * Paired with "maybe" for every type, this user agent turns the codec outcomes from 0 to 1, since
 * the engine then reads the answers as swapped.
 */
const iOS41 =
  'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_1 like Mac OS X; en-us) AppleWebKit/532.9 (KHTML, like Gecko) Version/4.0.5 Mobile/8B117 Safari/6531.22.7';
/**
 * Changes two outcomes to 16, those for subtitles and the first WebGL key. The WebGL 2 key keeps
 * its usual values, which shows that the block does not spread to it.
 */
const baidu =
  'Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9300 Build/JZO54K) ' +
  'AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30 baidubrowser/4.1.0.0 (Baidu; P1 4.1.2)';

/**
 * Compared whole and in order with the console lines that report codec detection, so a changed
 * word in the engine's message fails the case. Where a case expects several, they must be listed
 * in the order they are printed.
 */
const line = {
  nonsense: 'BUGGY: Codec detection bug in Firefox 3.5.0 - 3.5.1 and Safari 4.0.0 - 4.0.4 that answer "no" to unknown codecs instead of an empty string',
  webm: 'BUGGY: Codec detection bug that Firefox 27 and earlier always says "probably" when asked about WebM, even when the codecs string is not present',
  swapped: 'BUGGY: Codec detection bug in iOS 4.1 and earlier that switches "maybe" and "probably" around',
  android: 'BUGGY: Codec detection bug in Android where no better answer than "maybe" is given',
  ie9: 'BUGGY: Codec detection bug in Internet Explorer 9 that requires both audio and video codec on test'
};

/**
 * Taken from the recorded keys, so a codec key added there joins these groups by itself, while the
 * tables of type texts above need a new entry by hand.
 */
const videoCodecs = emittedKeys.filter((k) => k.startsWith('video.codecs.'));
/**
 * MP3 stays out because its outcome parts from the others: when everything is answered "maybe",
 * the other audio codecs record 0 and MP3 records 1.
 */
const audioCodecs = emittedKeys.filter((k) => k.startsWith('audio.codecs.') && k != 'audio.codecs.mp3');
/**
 * The pattern leaves out the DASH and HLS keys, which follow canPlayType rather than MediaSource.
 * They turn to 1 in the first case below, where only canPlayType has changed.
 */
const sourceBuffers = emittedKeys.filter((k) => /^streaming\.(video|audio)\.codecs\./.test(k));

/**
 * A case judges only the outcomes it names; the run must still record every key of these sections
 * in order, whatever was removed. Without a browser list a case runs in Chromium alone, and
 * without console lines it demands that no codec fault is reported. In an expected table later
 * entries win, so the general zeros must come before the exceptions: in the case that fails three
 * checks, all codecs are first set to 0, then H.264 and H.265 to 1.
 */
const cases: Case[] = [
  {
    name: 'canPlayType answering "maybe" to everything',
    init: answering({}, 'maybe'),
    expect: {
      ...all(videoCodecs, 0),
      ...all(audioCodecs, 0),
      'audio.codecs.mp3': 1,
      'video.canplaytype': 5,
      'video.element': 1,
      'audio.element': 1,
      'streaming.type.dash': 1,
      'streaming.type.hls': 1,
      'streaming.video.codecs.webm.vp9': 1
    },
    lines: [line.android],
    browsers: browserNames
  },
  {
    name: '"maybe" on iOS 4.1, which swaps its answers',
    init: userAgent(iOS41, answering({}, 'maybe')),
    expect: { ...all(videoCodecs, 1), ...all(audioCodecs, 1), 'audio.codecs.mp3': 1, 'video.canplaytype': 5 },
    lines: [line.android]
  },
  {
    name: 'canPlayType sure of exactly the type texts asked first',
    init: answering(
      {
        ...Object.fromEntries(Object.values(codecTexts).map((t) => [t, 'probably'])),
        // any answer but the empty one tells that the type is known
        'application/dash+xml': 'no',
        'audio/mpegurl': 'maybe'
      },
      ''
    ),
    expect: {
      ...all(Object.keys(codecTexts), 1),
      'audio.codecs.mp3': 0,
      'video.canplaytype': 1,
      'streaming.type.dash': 1,
      'streaming.type.hls': 1
    }
  },
  {
    name: 'answers failing the unknown-type, WebM and two-codec checks',
    init: answering(
      {
        'video/nonsense': 'no',
        'video/webm': 'probably',
        [h264aac]: 'probably',
        [text('video/mp4', 'hev1.1.L0.0')]: 'probably',
        'audio/mpeg': 'probably'
      },
      ''
    ),
    // the second codec lists rescue H.264 and H.265
    expect: {
      ...all(Object.keys(codecTexts), 0),
      'video.codecs.mp4.h264': 1,
      'video.codecs.mp4.h265': 1,
      'video.canplaytype': 5,
      'audio.codecs.mp3': 1,
      'streaming.type.dash': 0,
      'streaming.type.hls': 0
    },
    lines: [line.nonsense, line.webm, line.ie9]
  },
  {
    name: 'answers swapped as on old iOS',
    init: answering({ [h264]: 'maybe', 'video/mp4': 'probably' }, ''),
    expect: { 'video.canplaytype': 5, 'video.codecs.mp4.h264': 0 },
    lines: [line.swapped]
  },
  {
    name: 'a canPlayType that throws',
    init: script(`HTMLMediaElement.prototype.canPlayType = function () { throw new Error('not here'); };`),
    expect: {
      'video.element': 1,
      'audio.element': 1,
      ...all(videoCodecs, 0),
      ...all(audioCodecs, 0),
      'audio.codecs.mp3': 0,
      'video.canplaytype': 0,
      'streaming.type.dash': 0,
      'streaming.type.hls': 0
    }
  },
  {
    name: 'media elements without canPlayType',
    init: script(`delete HTMLMediaElement.prototype.canPlayType;`),
    expect: {
      'video.element': 0,
      'audio.element': 0,
      ...all(videoCodecs, 0),
      ...all(audioCodecs, 0),
      'audio.codecs.mp3': 0,
      'video.canplaytype': 0,
      'streaming.type.dash': 0,
      'streaming.type.hls': 0,
      'streaming.video.codecs.webm.vp9': 1,
      'streaming.audio.codecs.webm.opus': 1
    }
  },
  {
    name: 'MediaSource removed',
    init: script(drop('MediaSource')),
    expect: { 'streaming.mediasource': 0, ...all(sourceBuffers, 0) },
    browsers: browserNames
  },
  {
    name: 'MediaSource under a prefix only',
    init: script(`var original = window.MediaSource;\n${drop('MediaSource')}\n${put('WebKitMediaSource', 'original')}`),
    expect: { 'streaming.mediasource': 9, ...all(sourceBuffers, 0) }
  },
  {
    name: 'a MediaSource without isTypeSupported',
    init: script(put('MediaSource', 'function () {}')),
    expect: { 'streaming.mediasource': 1, ...all(sourceBuffers, 0) }
  },
  {
    name: 'isTypeSupported sure of exactly the type texts asked first',
    init: accepting(Object.values(bufferTexts)),
    expect: all(Object.keys(bufferTexts), 1)
  },
  {
    name: 'isTypeSupported sure of the second codec lists only',
    // H.264 has no second list here, unlike the video element's probe
    init: accepting([text('video/mp4', 'hev1.1.L0.0'), text('video/mp2t', 'hev1.1.L0.0'), h264aac]),
    expect: {
      ...all(Object.keys(bufferTexts), 0),
      'streaming.video.codecs.mp4.h265': 1,
      'streaming.video.codecs.ts.h265': 1
    }
  },
  {
    name: 'an isTypeSupported that throws',
    init: script(`MediaSource.isTypeSupported = function () { throw new Error('not here'); };`),
    expect: { 'streaming.mediasource': 1, ...all(sourceBuffers, 0) }
  },
  {
    name: 'only the prefixed names, and a null requestAnimationFrame',
    init: script(`var audio = window.AudioContext, speech = window.SpeechRecognition || window.webkitSpeechRecognition;
      ${drop('AudioContext', 'SpeechRecognition')}
      ${put('webkitAudioContext', 'audio')}
      ${put('webkitSpeechRecognition', 'speech')}
      ${put('requestAnimationFrame', 'null')}
      ${put('webkitRequestAnimationFrame', 'function () {}')}
      delete HTMLMediaElement.prototype.setMediaKeys;
      HTMLMediaElement.prototype.webkitAddKey = function () {};
      delete Navigator.prototype.getVRDisplays;
      Navigator.prototype.mozGetVRDevices = function () {};`),
    expect: {
      'audio.webaudio': 9,
      'audio.speechrecognition': 9,
      'streaming.drm': 9,
      '3d.webvr': 9,
      'animation.requestAnimationFrame': 9
    }
  },
  {
    name: 'speech synthesis with voices at once',
    init: synthesis('speechSynthesis', { voices: 2 }),
    expect: { 'audio.speechsynthesis': 1 }
  },
  {
    name: 'speech synthesis announcing its voices late, but within its second',
    init: synthesis('speechSynthesis', { announce: [700, 3] }),
    expect: { 'audio.speechsynthesis': 1 }
  },
  {
    name: 'speech synthesis announcing no voices',
    init: synthesis('speechSynthesis', { announce: [50, 0] }),
    expect: { 'audio.speechsynthesis': 0 }
  },
  {
    // the run must not wait for an event that comes long after the 1000 ms timer
    name: 'speech synthesis announcing its voices only after 5 s',
    init: synthesis('speechSynthesis', { announce: [5000, 3] }),
    expect: { 'audio.speechsynthesis': 0 }
  },
  {
    name: 'speech synthesis without getVoices',
    init: synthesis('speechSynthesis', { getVoices: 'none', announce: [50, 3] }),
    expect: { 'audio.speechsynthesis': 0 }
  },
  {
    name: 'a getVoices that throws',
    init: synthesis('speechSynthesis', { getVoices: `function () { throw new Error('not here'); }`, announce: [50, 3] }),
    expect: { 'audio.speechsynthesis': 0 }
  },
  {
    name: 'speech synthesis under a prefix, with voices',
    init: synthesis('webkitSpeechSynthesis', { voices: 1 }),
    expect: { 'audio.speechsynthesis': 9 }
  },
  {
    name: 'a browser blocked for subtitles and WebGL',
    init: userAgent(baidu),
    expect: { 'video.subtitle': 16, '3d.webgl': 16, '3d.webgl2': [1, 33] }
  }
];

// Registers the tests while the module loads, so it has to stand below the list it reads. A new
// entry in that list needs no further wiring. The Chromium cases run side by side, so a case
// should not rely on what another has done.
knockedOut('knocked-out multimedia features', cases);

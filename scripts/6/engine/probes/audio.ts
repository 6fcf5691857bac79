/*
 * Scores audio playback, codec support and the window's audio and speech interfaces. The factory
 * makes one bare audio element, and probeClass receives it together with the steps. Steps that
 * take a media argument look at such an element, while the interface lookups go to the window and
 * need none.
 */
import { doc, exists, hasValue, walk, win } from './common';
import { codec, type Media } from './media';
import { measure, probeClass, type Step } from '../steps';

function audio(): Media {
  return { element: doc.createElement('audio') };
}

export const synthesisNames = ['speechSynthesis', 'webkitSpeechSynthesis', 'mozSpeechSynthesis', 'oSpeechSynthesis', 'msSpeechSynthesis'];

export function synthesisOutcome(): number {
  // The order of the names matters here: index 0 is passed as the main name and the rest as its
  // alternatives, so the unprefixed one has to stay first.
  return walk(exists, win, synthesisNames[0], synthesisNames.slice(1));
}

export const steps: Step<Media>[] = [
  measure('element', 18, function (media: Media) {
    return hasValue(media.element, 'canPlayType');
  }),
  measure('loop', 1, function (media: Media) {
    return exists(media.element, 'loop');
  }),
  measure('preload', 1, function (media: Media) {
    return exists(media.element, 'preload');
  }),
  codec('pcm', 'audio/wav', ['1']),
  // asked without codecs, and "maybe" is enough on every runtime
  measure('mp3', 0, function (media: Media) {
    // Checked first because the next line calls the method directly.
    if (!hasValue(media.element, 'canPlayType')) return false;
    const answer = media.element.canPlayType('audio/mpeg');
    // canPlayType answers with a word, not a boolean, so the two positive words are compared by
    // name.
    return answer == 'maybe' || answer == 'probably';
  }),
  codec('aac', 'audio/mp4', ['mp4a.40.2']),
  codec('vorbis', 'audio/ogg', ['vorbis']),
  codec('opus', 'audio/ogg', ['opus']),
  codec('webm', 'audio/webm', ['vorbis']),
  codec('webmopus', 'audio/webm', ['opus']),
  measure('webaudio', 5, function () {
    return walk(exists, win, 'AudioContext', ['webkitAudioContext', 'mozAudioContext', 'oAudioContext', 'msAudioContext']);
  }),
  measure('speechrecognition', 3, function () {
    return walk(exists, win, 'SpeechRecognition', ['webkitSpeechRecognition', 'mozSpeechRecognition', 'oSpeechRecognition', 'msSpeechRecognition']);
  }),
  measure('speechsynthesis', 2, synthesisOutcome)
];

export const testAudio = probeClass('audio', steps, audio);

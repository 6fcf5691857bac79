/*
 * Reports audio playback, codec, Web Audio and speech support by adding items to the result list
 * it is handed. The codec part puts its questions to a new audio element through the shared codec
 * helpers, while the API checks look up a global name together with its prefixed variants. Speech
 * synthesis is the one check that may finish later: its item can stay in the background until
 * voices are announced or a timer ends the wait.
 */
import { doc, win } from '../../../../shared/env';
import { NO } from '../../../../shared/flags';
import type { ResultList } from '../../../../shared/types';
import { codecProbe, rawAnswer, type CodecRow } from '../../../../shared/probes/multimedia/codecs';
import { exists, hasValue, walk } from '../../../../shared/lookup';

export function audioElement(results: ResultList): void {
  const audio = doc.createElement('audio');
  results.addItem({ key: 'audio.element', passed: !!audio.canPlayType });
  results.addItem({ key: 'audio.loop', passed: exists(audio, 'loop') });
  results.addItem({ key: 'audio.preload', passed: exists(audio, 'preload') });
}

/**
 * Each row is a key suffix, a container type and a codecs string, so the first one is reported as
 * audio.codecs.mp4.aac.
 */
const audioCodecs: CodecRow[] = [
  ['mp4.aac', 'audio/mp4', 'mp4a.40.2'],
  ['mp4.ac3', 'audio/mp4', 'ac-3'],
  ['mp4.ec3', 'audio/mp4', 'ec-3'],
  ['ogg.vorbis', 'audio/ogg', 'vorbis'],
  ['ogg.opus', 'audio/ogg', 'opus'],
  ['webm.vorbis', 'audio/webm', 'vorbis'],
  ['webm.opus', 'audio/webm', 'opus']
];

export function audioCodecsProbe(results: ResultList): void {
  const audio = doc.createElement('audio');
  results.addItem({ key: 'audio.codecs.pcm', passed: codecProbe(audio, ['pcm', 'audio/wav', '1']) });
  // runtimes never answer better than "maybe" for a bare MP3 type
  const mp3 = audio.canPlayType ? rawAnswer(audio, 'audio/mpeg') : null;
  // An element without canPlayType leaves mp3 at null, which fails both comparisons just as "" and
  // "no" do.
  results.addItem({ key: 'audio.codecs.mp3', passed: mp3 == 'maybe' || mp3 == 'probably' });
  for (let i = 0; i < audioCodecs.length; i++) {
    results.addItem({ key: 'audio.codecs.' + audioCodecs[i][0], passed: codecProbe(audio, audioCodecs[i]) });
  }
}

export function webAudio(results: ResultList): void {
  results.addItem({
    key: 'audio.webaudio',
    passed: walk(exists, win, 'AudioContext', ['webkitAudioContext', 'mozAudioContext', 'oAudioContext', 'msAudioContext'])
  });
}

export function speechRecognition(results: ResultList): void {
  results.addItem({
    key: 'audio.speechrecognition',
    passed: walk(exists, win, 'SpeechRecognition', ['webkitSpeechRecognition', 'mozSpeechRecognition', 'oSpeechRecognition', 'msSpeechRecognition'])
  });
}

const synthesisNames = ['speechSynthesis', 'webkitSpeechSynthesis', 'mozSpeechSynthesis', 'oSpeechSynthesis', 'msSpeechSynthesis'];

function voiceCount(synthesis: any): number {
  try {
    const voices = synthesis.getVoices();
    return (voices && voices.length) || 0;
  } catch (e) {
    // no getVoices at all, or one that throws: no voices to speak with
    return 0;
  }
}

export function speechSynthesis(results: ResultList): void {
  let synthesis: any = null;
  // Stops at the first name that has a value, and that object is the one asked for its voices
  // below.
  for (let i = 0; i < synthesisNames.length && !synthesis; i++) {
    if (hasValue(win, synthesisNames[i])) synthesis = win[synthesisNames[i]];
  }
  const availability = walk(exists, win, synthesisNames[0], synthesisNames.slice(1));
  const count = synthesis ? voiceCount(synthesis) : 0;
  // An interface without voices scores NO for now. The availability is kept aside so that the
  // event handler can still put it in once voices appear.
  const item = results.addItem({ key: 'audio.speechsynthesis', passed: synthesis && count > 0 ? availability : NO });

  // Voices are often loaded lazily and announced by an event.
  if (synthesis && count == 0 && synthesis.addEventListener) {
    // The timer is set before the listener, so that a throw from addEventListener still leaves
    // something to end the background state.
    item.startBackground();
    win.setTimeout(function () {
      item.stopBackground();
    }, 1000);
    try {
      synthesis.addEventListener('voiceschanged', function () {
        // The voices are counted again on each event, also on one that comes after the 1000 ms, so
        // the result can still change once the timer has fired.
        item.update({ passed: voiceCount(synthesis) > 0 ? availability : NO });
        item.stopBackground();
      });
    } catch (e) {
      // the timer ends the wait
    }
  }
}

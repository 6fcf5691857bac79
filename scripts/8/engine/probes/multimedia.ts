import type { Probe } from '../../../shared/types';
import { audioCodecsProbe, audioElement, speechRecognition, speechSynthesis, webAudio } from './multimedia/audio';
import { audioBufferProbe, streamingProbe, videoBufferProbe } from './multimedia/streaming';
import { videoCodecsProbe, videoElement } from './multimedia/video';

// The codec entries must stay ahead of the streaming entries whose keys end
// with theirs: readers take the first entry that matches a key.
export const probes: Probe[] = [
  videoElement,
  videoCodecsProbe,
  audioElement,
  audioCodecsProbe,
  webAudio,
  speechRecognition,
  speechSynthesis,
  streamingProbe,
  videoBufferProbe,
  audioBufferProbe
];

import type { BrowserName } from '../../harness/index.js';

// What the twenty classes of the second half answer in the browsers of this machine,
// entries as written; unlisted entries are 1, null where the build or the machine decides
// (codecs, graphics drivers, speech engines).

const gone = [
  'offline-applicationCache',
  'offline-registerContentHandler',
  'storage-sqlDatabase',
  'files-getFileSystem',
  'streams-streams.writeable',
  'input-pointerevents',
  'video-audiotracks',
  'video-videotracks',
  'canvas-focusring',
  'canvas-hittest',
  'canvas-jpegxr',
  'security-csp10',
  'security-seamless',
  'components-custom',
  'components-shadowdom',
  'components-imports',
  'other-scoped',
  'other-executionevents'
];

const undecided = ['video-mpeg4', 'video-h264', 'video-theora', 'audio-pcm', 'audio-mp3', 'audio-aac', 'webgl-context', 'audio-speechsynthesis'];

function table(list: string[], value: number | null): { [entry: string]: number | null } {
  return Object.fromEntries(list.map((k) => [k, value]));
}

const shared = { ...table(gone, 0), ...table(undecided, null) };

const release6: { [browser in BrowserName]: { [entry: string]: number | null } } = {
  chromium: { ...shared, 'files-fileSystem': 9 },
  firefox: { ...shared, 'files-fileSystem': 0, 'input-getUserMedia': 9, 'audio-speechrecognition': 0 }
};

// Release 7's own entries; those it removed must be absent.
const release7 = {
  'input-pointerevents': 1,
  'components-shadowdom': 1,
  'communication-fetch': 1,
  'video-recorder': 1,
  'video-h265': null,
  'audio-ac3': null,
  'audio-ec3': null,
  'animation-webanimation': 1,
  'other-defer': 1,
  'other-encoding': 1,
  'other-i18n': 1
};

export const removed7 = ['security-seamless', 'other-scoped'];

export function answers(release: number, browser: BrowserName): { [entry: string]: number | null } {
  const mine = { ...release6[browser] };
  if (release == 7) {
    for (const entry of removed7) delete mine[entry];
    Object.assign(mine, release7);
  }
  return mine;
}

// The sections of the second half.
export const ownSections = [
  'offline',
  'storage',
  'files',
  'streams',
  'location',
  'output',
  'input',
  'communication',
  'webrtc',
  'video',
  'audio',
  'responsive',
  'canvas',
  'webgl',
  'animation',
  'performance',
  'security',
  'history',
  'components',
  'other'
];

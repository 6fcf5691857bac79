import { describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, parseResults, runEngine, type BrowserName } from '../../../../harness/index.js';

// Every key the multimedia and graphics probes record, in run order.
export const emittedKeys = [
  'video.element',
  'video.audiotracks',
  'video.videotracks',
  'video.subtitle',
  'video.poster',
  'video.codecs.mp4.mpeg4',
  'video.codecs.mp4.h264',
  'video.codecs.mp4.h265',
  'video.codecs.ogg.theora',
  'video.codecs.webm.vp8',
  'video.codecs.webm.vp9',
  'video.canplaytype',
  'audio.element',
  'audio.loop',
  'audio.preload',
  'audio.codecs.pcm',
  'audio.codecs.mp3',
  'audio.codecs.mp4.aac',
  'audio.codecs.mp4.ac3',
  'audio.codecs.mp4.ec3',
  'audio.codecs.ogg.vorbis',
  'audio.codecs.ogg.opus',
  'audio.codecs.webm.vorbis',
  'audio.codecs.webm.opus',
  'audio.webaudio',
  'audio.speechrecognition',
  'audio.speechsynthesis',
  'streaming.mediasource',
  'streaming.drm',
  'streaming.type.dash',
  'streaming.type.hls',
  'streaming.video.codecs.mp4.mpeg4',
  'streaming.video.codecs.mp4.h264',
  'streaming.video.codecs.mp4.h265',
  'streaming.video.codecs.ts.h264',
  'streaming.video.codecs.ts.h265',
  'streaming.video.codecs.ogg.theora',
  'streaming.video.codecs.webm.vp8',
  'streaming.video.codecs.webm.vp9',
  'streaming.audio.codecs.mp4.aac',
  'streaming.audio.codecs.mp4.ac3',
  'streaming.audio.codecs.mp4.ec3',
  'streaming.audio.codecs.ts.aac',
  'streaming.audio.codecs.ts.ac3',
  'streaming.audio.codecs.ts.ec3',
  'streaming.audio.codecs.ogg.vorbis',
  'streaming.audio.codecs.ogg.opus',
  'streaming.audio.codecs.webm.vorbis',
  'streaming.audio.codecs.webm.opus',
  'responsive.picture',
  'responsive.srcset',
  'responsive.sizes',
  'canvas.context',
  'canvas.text',
  'canvas.ellipse',
  'canvas.dashed',
  'canvas.focusring',
  'canvas.hittest',
  'canvas.path',
  'canvas.blending',
  'canvas.png',
  'canvas.jpeg',
  'canvas.jpegxr',
  'canvas.webp',
  '3d.webgl',
  '3d.webgl2',
  '3d.webvr',
  'animation.webanimation',
  'animation.requestAnimationFrame'
];

export const ownSections = ['video', 'audio', 'streaming', 'responsive', 'canvas', '3d', 'animation'];

// Recorded for the results string only; the catalogue does not list them.
export const uncatalogued = [
  'streaming.video.codecs.mp4.mpeg4',
  'streaming.video.codecs.ogg.theora',
  'streaming.audio.codecs.ogg.vorbis',
  'streaming.audio.codecs.ogg.opus'
];

export type Wanted = number | number[];
export type Table = { [key: string]: Wanted };

// Codecs under licence differ between builds; WebGL depends on the GPU.
const licensed = [0, 1];
const gpu = [1, 33];

const shared: Table = {
  'video.element': 1,
  'video.audiotracks': 0,
  'video.videotracks': 0,
  'video.subtitle': 1,
  'video.poster': 1,
  'video.codecs.mp4.mpeg4': licensed,
  'video.codecs.mp4.h264': licensed,
  'video.codecs.mp4.h265': licensed,
  'video.codecs.ogg.theora': 0,
  'video.codecs.webm.vp8': 1,
  'video.codecs.webm.vp9': 1,
  'video.canplaytype': 1,
  'audio.element': 1,
  'audio.loop': 1,
  'audio.preload': 1,
  'audio.codecs.pcm': 1,
  'audio.codecs.mp3': 1,
  'audio.codecs.mp4.aac': licensed,
  'audio.codecs.mp4.ac3': licensed,
  'audio.codecs.mp4.ec3': licensed,
  'audio.codecs.ogg.vorbis': 1,
  'audio.codecs.ogg.opus': 1,
  'audio.codecs.webm.vorbis': 1,
  'audio.codecs.webm.opus': 1,
  'audio.webaudio': 1,
  // voices come from the machine's speech service, if it has one
  'audio.speechsynthesis': [0, 1],
  'streaming.mediasource': 1,
  'streaming.drm': 1,
  'streaming.type.dash': 0,
  'streaming.video.codecs.mp4.mpeg4': licensed,
  'streaming.video.codecs.mp4.h264': licensed,
  'streaming.video.codecs.mp4.h265': licensed,
  'streaming.video.codecs.ts.h264': licensed,
  'streaming.video.codecs.ts.h265': licensed,
  'streaming.video.codecs.ogg.theora': 0,
  'streaming.video.codecs.webm.vp8': 1,
  'streaming.video.codecs.webm.vp9': 1,
  'streaming.audio.codecs.mp4.aac': licensed,
  'streaming.audio.codecs.mp4.ac3': licensed,
  'streaming.audio.codecs.mp4.ec3': licensed,
  'streaming.audio.codecs.ts.aac': licensed,
  'streaming.audio.codecs.ts.ac3': licensed,
  'streaming.audio.codecs.ts.ec3': licensed,
  'streaming.audio.codecs.ogg.vorbis': 0,
  'streaming.audio.codecs.ogg.opus': 0,
  'streaming.audio.codecs.webm.vorbis': 1,
  'streaming.audio.codecs.webm.opus': 1,
  'responsive.picture': 1,
  'responsive.srcset': 1,
  'responsive.sizes': 1,
  'canvas.context': 1,
  'canvas.text': 1,
  'canvas.ellipse': 1,
  'canvas.dashed': 1,
  'canvas.focusring': 1,
  'canvas.hittest': 0,
  'canvas.path': 1,
  'canvas.blending': 1,
  'canvas.png': 1,
  'canvas.jpeg': 1,
  'canvas.jpegxr': 0,
  'canvas.webp': 1,
  '3d.webgl': gpu,
  '3d.webgl2': gpu,
  '3d.webvr': 0,
  'animation.webanimation': 1,
  'animation.requestAnimationFrame': 1
};

export const pinned: { [browser in BrowserName]: Table } = {
  chromium: {
    ...shared,
    // unprefixed in recent builds, prefixed before
    'audio.speechrecognition': [1, 9],
    // native HLS playback comes with the licensed codecs
    'streaming.type.hls': licensed
  },
  firefox: {
    ...shared,
    'audio.speechrecognition': 0,
    'streaming.type.hls': 0
  }
};

// Compares the recorded outcomes of the table's keys with the table; a set
// accepts any of its values. The diff shows every key at once.
export function expectOutcomes(results: Array<[string, number]>, table: Table): void {
  const recorded = new Map(results);
  const actual: { [key: string]: number | undefined } = {};
  const wanted: { [key: string]: Wanted } = {};
  for (const key of Object.keys(table)) {
    const value = recorded.get(key);
    const want = table[key];
    actual[key] = value;
    wanted[key] = Array.isArray(want) && value !== undefined && want.includes(value) ? value : want;
  }
  expect(actual).toEqual(wanted);
}

export function codecLines(consoleLines: string[]): string[] {
  return consoleLines.filter((line) => line.startsWith('BUGGY: Codec detection'));
}

// Init scripts that change the runtime before the page runs. Each is closed
// in a function so that the harness page sees no extra globals.
export const script = (body: string) => '(function () {\n' + body + '\n})();';

export const drop = (...names: string[]) => names.map((n) => `delete window.${n}; delete Window.prototype.${n};`).join('\n');
export const put = (name: string, value: string) =>
  `${drop(name)}\nObject.defineProperty(window, '${name}', { value: ${value}, configurable: true, writable: true });`;

export function all(keys: string[], value: number): Table {
  return Object.fromEntries(keys.map((k) => [k, value]));
}

export interface Case {
  name: string;
  init: string;
  expect: Table;
  lines?: string[];
  browsers?: BrowserName[];
}

// One whole run per case, each after its init script.
export function knockedOut(title: string, cases: Case[]): void {
  const server = useServer();

  describe.each(browserNames)(title + ' in %s', (name) => {
    const session = useBrowser(name);

    // Firefox slows the timers of pages in background tabs, so only Chromium runs its cases side by side.
    (name == 'chromium' ? it.concurrent : it).each(cases.filter((c) => (c.browsers ?? ['chromium']).includes(name)).map((c) => [c.name, c] as const))(
      '%s',
      async (_n, c) => {
        const run = await runEngine(session, server.url, { initScript: c.init });
        const results = parseResults(run.results);
        // the run went on to its end with every key in place
        expect(results.map(([key]) => key).filter((key) => ownSections.includes(key.split('.')[0]))).toEqual(emittedKeys);
        expectOutcomes(results, c.expect);
        expect(codecLines(run.console)).toEqual(c.lines ?? []);
      }
    );
  });
}

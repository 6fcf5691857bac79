/*
 * Reports media source, DRM and streaming type support, then the codecs accepted for source
 * buffers. The first probe looks at globals and at a video element that is never attached to the
 * page. The two buffer probes come from one factory that pairs a key prefix with a table of codec
 * rows.
 */
import { doc, win } from '../../../../shared/env';
import type { ResultList } from '../../../../shared/types';
import { rawAnswer, sourceBufferProbe, type CodecRow } from '../../../../shared/probes/multimedia/codecs';
import { exists, walk } from '../../../../shared/lookup';

export function streamingProbe(results: ResultList): void {
  results.addItem({
    key: 'streaming.mediasource',
    passed: walk(exists, win, 'MediaSource', ['WebKitMediaSource', 'mozMediaSource', 'msMediaSource'])
  });
  const video = doc.createElement('video');
  results.addItem({
    key: 'streaming.drm',
    passed: walk(exists, video, 'setMediaKeys', ['webkitAddKey', 'webkitSetMediaKeys', 'mozSetMediaKeys', 'msSetMediaKeys'])
  });
  // any answer but "" means the runtime knows the type; "no" included
  const knows = function (type: string): boolean {
    // The method is tested first, so an element without it is never asked; a null answer counts as
    // unknown, like "".
    return !!video.canPlayType && !!rawAnswer(video, type);
  };
  results.addItem({ key: 'streaming.type.dash', passed: knows('application/dash+xml') });
  // Either type name is enough for HLS, and the second is asked only when the first is unknown.
  results.addItem({ key: 'streaming.type.hls', passed: knows('application/vnd.apple.mpegURL') || knows('audio/mpegurl') });
}

/**
 * A row may carry a second codecs string, as H.265 does with hvc1 and hev1. It still yields one
 * item, because the whole row goes to sourceBufferProbe in a single call.
 */
const videoBuffers: CodecRow[] = [
  ['mp4.mpeg4', 'video/mp4', 'mp4v.20.8'],
  ['mp4.h264', 'video/mp4', 'avc1.42E01E'],
  ['mp4.h265', 'video/mp4', 'hvc1.1.L0.0', 'hev1.1.L0.0'],
  ['ts.h264', 'video/mp2t', 'avc1.42E01E'],
  ['ts.h265', 'video/mp2t', 'hvc1.1.L0.0', 'hev1.1.L0.0'],
  ['ogg.theora', 'video/ogg', 'theora'],
  ['webm.vp8', 'video/webm', 'vp8'],
  ['webm.vp9', 'video/webm', 'vp9']
];

const audioBuffers: CodecRow[] = [
  ['mp4.aac', 'audio/mp4', 'mp4a.40.2'],
  ['mp4.ac3', 'audio/mp4', 'ac-3'],
  ['mp4.ec3', 'audio/mp4', 'ec-3'],
  ['ts.aac', 'audio/mp2t', 'mp4a.40.2'],
  ['ts.ac3', 'audio/mp2t', 'ac-3'],
  ['ts.ec3', 'audio/mp2t', 'ec-3'],
  ['ogg.vorbis', 'audio/ogg', 'vorbis'],
  ['ogg.opus', 'audio/ogg', 'opus'],
  ['webm.vorbis', 'audio/webm', 'vorbis'],
  ['webm.opus', 'audio/webm', 'opus']
];

/**
 * Nothing is asked until the returned probe runs. The prefix must end in a dot:
 * 'streaming.video.codecs.' and 'mp4.h264' join to streaming.video.codecs.mp4.h264.
 */
function bufferProbes(prefix: string, rows: CodecRow[]): (results: ResultList) => void {
  return function (results) {
    for (let i = 0; i < rows.length; i++) {
      results.addItem({ key: prefix + rows[i][0], passed: sourceBufferProbe(rows[i]) });
    }
  };
}

export const videoBufferProbe = bufferProbes('streaming.video.codecs.', videoBuffers);
export const audioBufferProbe = bufferProbes('streaming.audio.codecs.', audioBuffers);

/*
 * Describes the Multimedia category as static data in three groups: video, audio and streaming.
 * Points sit on the elements and interfaces, while the codec entries have no value and are there
 * as optional information. Codecs appear in two shapes: the video and audio groups list them flat
 * with dotted ids such as 'codecs.mp4.h264', and the streaming group nests them as sub-items of
 * 'video.codecs' and 'audio.codecs'. Links are given as a single url, as a urls list, or not at
 * all, as with the H.264 item.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends in '#' and already names the page, so an entry adds only a fragment, as in H +
 * 'the-video-element'.
 */
const H = 'https://www.w3.org/TR/html52/semantics-embedded-content.html#';
/**
 * Includes the page media.html and the '#', so only fragments may follow. A page name appended
 * here would land inside the fragment and the link would miss its target.
 */
const WH = 'https://html.spec.whatwg.org/multipage/media.html#';
/**
 * Used whole for Ogg Vorbis; Ogg Opus links to a different RFC of its own.
 */
const OGG = 'https://tools.ietf.org/html/rfc5334';
/**
 * One container document serves the four WebM items of the video and audio groups, so it is used
 * whole with no fragment.
 */
const WEBM = 'https://www.webmproject.org/docs/container/';
/**
 * Shared by the ac3 and ec3 items of the audio group, so a changed address needs an edit only
 * here.
 */
const ETSI_AC3 = 'https://www.etsi.org/deliver/etsi_ts/102300_102399/102366/01.04.01_60/ts_102366v010401p.pdf';
/**
 * Linked from the two codec parents in the streaming group; their sub-items carry no links of
 * their own.
 */
const MSE_FORMATS = 'https://www.w3.org/TR/mse-byte-stream-format-registry/';

/**
 * The groups list 33 + 30 + 5 = 68 points; the 33 of video are 16 + 8 + 2 + 2 + 1 + 4. In the
 * streaming group only mediasource has points, 5 at most and 2 for PREFIX; drm and both adaptive
 * formats have none. Ids are unique within their group but not across the category, since
 * 'element' occurs under both video and audio, so an item can be told apart only together with its
 * group. Sub-item ids lean on their parent in the same way: 'mp4.h264' is listed under
 * 'video.codecs', and the flat list has 'codecs.mp4.h264'.
 */
export const multimedia: Category = {
  id: 'multimedia',
  name: 'Multimedia',
  column: 'right',
  items: [
    {
      id: 'video',
      name: 'Video',
      status: 'stable',
      items: [
        { id: 'element', name: '<code>video</code> element', value: 16, urls: [['w3c', H + 'the-video-element'], ['whatwg', WH + 'the-video-element'], ['mdn', '/Web/HTML/Element/video'], ['wp', '/html/elements/video']] },
        { id: 'subtitle', name: 'Subtitles', value: 8, urls: [['w3c', H + 'the-track-element']] },
        { id: 'audiotracks', name: 'Audio track selection', value: 2, url: H + 'dom-htmlmediaelement-audiotracks' },
        { id: 'videotracks', name: 'Video track selection', value: 2, url: H + 'dom-htmlmediaelement-videotracks' },
        { id: 'poster', name: 'Poster images', value: 1, url: H + 'element-attrdef-video-poster' },
        { id: 'canplaytype', name: 'Codec detection', value: 4, url: H + 'dom-htmlmediaelement-canplaytype' },
        '<strong>Video codecs</strong>',
        { id: 'codecs.mp4.mpeg4', name: 'MPEG-4 ASP support', status: 'optional' },
        { id: 'codecs.mp4.h264', name: 'H.264 support', status: 'optional' },
        { id: 'codecs.mp4.h265', name: 'H.265 support', status: 'optional' },
        { id: 'codecs.ogg.theora', name: 'Ogg Theora support', status: 'optional', urls: [['xiph', 'https://www.theora.org/doc/Theora.pdf']] },
        { id: 'codecs.webm.vp8', name: 'WebM with VP8 support', status: 'optional', urls: [['webm', WEBM]] },
        { id: 'codecs.webm.vp9', name: 'WebM with VP9 support', status: 'optional', urls: [['webm', WEBM]] }
      ]
    },
    {
      id: 'audio',
      name: 'Audio',
      status: 'stable',
      items: [
        { id: 'element', name: '<code>audio</code> element', value: 18, urls: [['w3c', H + 'the-audio-element'], ['whatwg', WH + 'the-audio-element'], ['mdn', '/Web/HTML/Element/audio'], ['wp', '/html/elements/audio']] },
        { id: 'loop', name: 'Loop audio', value: 1, url: H + 'element-attrdef-media-loop' },
        { id: 'preload', name: 'Preload in the background', value: 1, url: H + 'element-attrdef-media-preload' },
        '<strong>Advanced</strong>',
        { id: 'webaudio', name: 'Web Audio API', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['w3c', 'https://www.w3.org/TR/webaudio/'], ['mdn', '/Web/API/Web_Audio_API'], ['wp', '/apis/webaudio']] },
        { id: 'speechrecognition', name: 'Speech Recognition', value: { maximum: 3, award: { PREFIX: 2 } }, status: 'experimental', urls: [['w3c', 'https://wicg.github.io/speech-api/#speechreco-section'], ['mdn', '/Web/API/SpeechRecognition']] },
        { id: 'speechsynthesis', name: 'Speech Synthesis', value: { maximum: 2, award: { PREFIX: 1 } }, status: 'experimental', urls: [['w3c', 'https://wicg.github.io/speech-api/#tts-section'], ['mdn', '/Web/API/SpeechSynthesis']] },
        '<strong>Audio codecs</strong>',
        { id: 'codecs.pcm', name: 'PCM audio support', status: 'optional' },
        { id: 'codecs.mp3', name: 'MP3 support', status: 'optional' },
        { id: 'codecs.mp4.aac', name: 'AAC support', status: 'optional' },
        { id: 'codecs.mp4.ac3', name: 'Dolby Digital support', status: 'optional', urls: [['other', ETSI_AC3]] },
        { id: 'codecs.mp4.ec3', name: 'Dolby Digital Plus support', status: 'optional', urls: [['other', ETSI_AC3]] },
        { id: 'codecs.ogg.vorbis', name: 'Ogg Vorbis support', status: 'optional', urls: [['ietf', OGG]] },
        { id: 'codecs.ogg.opus', name: 'Ogg Opus support', status: 'optional', urls: [['ietf', 'https://tools.ietf.org/html/rfc7845']] },
        { id: 'codecs.webm.vorbis', name: 'WebM with Vorbis support', status: 'optional', urls: [['webm', WEBM]] },
        { id: 'codecs.webm.opus', name: 'WebM with Opus support', status: 'optional', urls: [['webm', WEBM]] }
      ]
    },
    {
      id: 'streaming',
      name: 'Streaming',
      status: 'stable',
      items: [
        { id: 'mediasource', name: 'Media Source extensions', value: { maximum: 5, award: { PREFIX: 2 } }, urls: [['w3c', 'https://www.w3.org/TR/media-source/'], ['mdn', '/Web/API/Media_Source_Extensions_API']] },
        { id: 'drm', name: 'DRM support', status: 'controversial', urls: [['w3c', 'https://www.w3.org/TR/encrypted-media/']] },
        '<strong>Adaptive bit rate</strong>',
        { id: 'type.dash', name: 'Dynamic Adaptive Streaming / MPEG-DASH', urls: [['other', 'https://www.iso.org/standard/79329.html']] },
        { id: 'type.hls', name: 'HTTP Live Streaming / HLS', urls: [['ietf', 'https://tools.ietf.org/html/rfc8216']] },
        '<strong>Codecs</strong>',
        {
          id: 'video.codecs',
          name: 'Video codecs',
          urls: [['w3c', MSE_FORMATS]],
          items: [
            { id: 'mp4.h264', name: 'MP4 with H.264 support', status: 'optional' },
            { id: 'mp4.h265', name: 'MP4 with H.265 support', status: 'optional' },
            { id: 'ts.h264', name: 'TS with H.264 support', status: 'optional' },
            { id: 'ts.h265', name: 'TS with H.265 support', status: 'optional' },
            { id: 'webm.vp8', name: 'WebM with VP8 support', status: 'optional' },
            { id: 'webm.vp9', name: 'WebM with VP9 support', status: 'optional' }
          ]
        },
        {
          id: 'audio.codecs',
          name: 'Audio codecs',
          urls: [['w3c', MSE_FORMATS]],
          items: [
            { id: 'mp4.aac', name: 'MP4 with AAC support', status: 'optional' },
            { id: 'mp4.ac3', name: 'MP4 with Dolby Digital support', status: 'optional' },
            { id: 'mp4.ec3', name: 'MP4 with Dolby Digital Plus support', status: 'optional' },
            { id: 'ts.aac', name: 'TS with AAC support', status: 'optional' },
            { id: 'ts.ac3', name: 'TS with Dolby Digital support', status: 'optional' },
            { id: 'ts.ec3', name: 'TS with Dolby Digital Plus support', status: 'optional' },
            { id: 'webm.vorbis', name: 'WebM with Vorbis support', status: 'optional' },
            { id: 'webm.opus', name: 'WebM with Opus support', status: 'optional' }
          ]
        }
      ]
    }
  ]
};

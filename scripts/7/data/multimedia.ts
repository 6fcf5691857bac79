/*
 * Builds the multimedia branch of the catalogue: one category with a video and an audio section,
 * laid out alike. Each section begins with its element and the features of that element, then has
 * an Advanced and a Codecs subheading, which are plain HTML strings standing in the same list as
 * the entry objects. A subheading groups entries by position alone, so moving an entry past one
 * changes the heading it falls under. The object is complete as soon as the module has loaded, and
 * nothing in the module changes it later.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Every use in this module continues with the same page, the one on embedded content, and differs
 * only in the fragment. If that page were renamed, all nine uses would need the same edit, not
 * this constant.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Used just for the video and audio elements, as a second specification link beside the w3c one.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Used whole, with nothing appended, by the four WebM entries: two in video and two in audio. It
 * describes the container, so entries that differ only in codec share it.
 */
const WEBM = 'https://www.webmproject.org/docs/container/';

/**
 * Video adds up to 37 (16+8+2+2+1+4 for the element and its features, 2+2 under Advanced) and
 * audio to 30 (18+1+1, then 5+3+2), 67 together. The codec entries are all marked optional and
 * carry no value, so supporting more formats does not raise these sums; DRM has no value either.
 * Both sections use the id element, which makes an id unique within its section only. Links may be
 * missing altogether, as for mpeg4, h265, pcm, mp3 and aac, so a reader of this data has to cope
 * with neither url nor urls being set.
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
        { id: 'element', name: '<code>video</code> element', value: 16, urls: [['w3c', H + 'semantics-embedded-content.html#the-video-element'], ['whatwg', WH + 'media.html#the-video-element'], ['mdn', '/Web/HTML/Element/video'], ['wp', '/html/elements/video']] },
        { id: 'subtitle', name: 'Subtitles', value: 8, urls: [['w3c', H + 'semantics-embedded-content.html#the-track-element']] },
        { id: 'audiotracks', name: 'Audio track selection', value: 2, url: H + 'semantics-embedded-content.html#dom-htmlmediaelement-audiotracks' },
        { id: 'videotracks', name: 'Video track selection', value: 2, url: H + 'semantics-embedded-content.html#dom-htmlmediaelement-videotracks' },
        { id: 'poster', name: 'Poster images', value: 1, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-video-poster']] },
        { id: 'canplaytype', name: 'Codec detection', value: 4, urls: [['w3c', H + 'semantics-embedded-content.html#dom-htmlmediaelement-canplaytype']] },
        '<strong>Advanced</strong>',
        { id: 'drm', name: 'DRM support', status: 'controversial', urls: [['w3c', 'https://www.w3.org/TR/encrypted-media/']] },
        { id: 'mediasource', name: 'Media Source extensions', value: 2, urls: [['w3c', 'https://www.w3.org/TR/media-source/'], ['mdn', '/Web/API/Media_Source_Extensions_API']] },
        { id: 'recorder', name: 'Media Stream Recorder', value: 2, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/mediastream-recording/']] },
        '<strong>Codecs</strong>',
        { id: 'mpeg4', name: 'MPEG-4 ASP support', status: 'optional' },
        { id: 'h264', name: 'H.264 support', status: 'optional', urls: [['other', 'https://www.itu.int/rec/T-REC-H.264']] },
        { id: 'h265', name: 'H.265 support', status: 'optional' },
        { id: 'theora', name: 'Ogg Theora support', status: 'optional', urls: [['xiph', 'https://www.theora.org/doc/Theora.pdf']] },
        { id: 'webmvp8', name: 'WebM with VP8 support', status: 'optional', urls: [['webm', WEBM]] },
        { id: 'webmvp9', name: 'WebM with VP9 support', status: 'optional', urls: [['webm', WEBM]] }
      ]
    },
    {
      id: 'audio',
      name: 'Audio',
      status: 'stable',
      items: [
        { id: 'element', name: '<code>audio</code> element', value: 18, urls: [['w3c', H + 'semantics-embedded-content.html#the-audio-element'], ['whatwg', WH + 'media.html#the-audio-element'], ['mdn', '/Web/HTML/Element/audio'], ['wp', '/html/elements/audio']] },
        { id: 'loop', name: 'Loop audio', value: 1, url: H + 'semantics-embedded-content.html#element-attrdef-media-loop' },
        { id: 'preload', name: 'Preload in the background', value: 1, url: H + 'semantics-embedded-content.html#element-attrdef-media-preload' },
        '<strong>Advanced</strong>',
        { id: 'webaudio', name: 'Web Audio API', value: 5, urls: [['w3c', 'https://www.w3.org/TR/webaudio/'], ['mdn', '/Web/API/Web_Audio_API'], ['wp', '/apis/webaudio']] },
        { id: 'speechrecognition', name: 'Speech Recognition', value: 3, status: 'experimental', urls: [['w3c', 'https://wicg.github.io/speech-api/#speechreco-section'], ['mdn', '/Web/API/SpeechRecognition']] },
        { id: 'speechsynthesis', name: 'Speech Synthesis', value: 2, status: 'experimental', urls: [['w3c', 'https://wicg.github.io/speech-api/#tts-section'], ['mdn', '/Web/API/SpeechSynthesis']] },
        '<strong>Codecs</strong>',
        { id: 'pcm', name: 'PCM audio support', status: 'optional' },
        { id: 'mp3', name: 'MP3 support', status: 'optional' },
        { id: 'aac', name: 'AAC support', status: 'optional' },
        { id: 'ac3', name: 'Dolby Digital support', status: 'optional', urls: [['other', 'https://www.etsi.org/deliver/etsi_ts/102300_102399/102366/01.04.01_60/ts_102366v010401p.pdf']] },
        { id: 'ec3', name: 'Dolby Digital Plus support', status: 'optional', urls: [['other', 'https://www.etsi.org/deliver/etsi_ts/102300_102399/102366/01.04.01_60/ts_102366v010401p.pdf']] },
        { id: 'vorbis', name: 'Ogg Vorbis support', status: 'optional', urls: [['ietf', 'https://tools.ietf.org/html/rfc5334']] },
        { id: 'opus', name: 'Ogg Opus support', status: 'optional', urls: [['ietf', 'https://tools.ietf.org/html/rfc7845']] },
        { id: 'webm', name: 'WebM with Vorbis support', status: 'optional', urls: [['webm', WEBM]] },
        { id: 'webmopus', name: 'WebM with Opus support', status: 'optional', urls: [['webm', WEBM]] }
      ]
    }
  ]
};

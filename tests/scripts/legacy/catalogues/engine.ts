// The results-string entries the release-6 engine writes, in its run order,
// section by section, in the notation of tests/scripts/8/data/layout ("id [a, b]" is a
// group); release 7's and release 5's keys follow from it by their changes.
import { parseEntries } from '../../8/data/layout';

/**
 * These items serve date, month, week and also time. The lists on this line and the next differ in
 * one item, valueAsDate.
 */
const dateItems = 'element, ui, sanitization, min, max, step, stepDown, stepUp, valueAsDate, valueAsNumber';
/**
 * Shared by datetime, datetime-local and range, so an edit here changes the keys of all three.
 */
const timeItems = 'element, ui, sanitization, min, max, step, stepDown, stepUp, valueAsNumber';

/**
 * Each pair is a section id and the text of its entries. Dots inside an id do not mark a level,
 * only brackets do: streams.readable in section streams gets the key streams.streams.readable.
 * Release 7 places its additions by looking up keys built from this table, so renaming an entry
 * that another one is placed after breaks written7.
 */
const run6: Array<[string, string]> = [
  ['parsing', 'doctype, tokenizer, tree, svg, mathml'],
  [
    'elements',
    'dataset, section [section, nav, article, aside, header, footer], grouping [main, figure, figcaption, ol], ' +
      'semantic [download, ping, mark, ruby, time, wbr], interactive [details, summary, menutoolbar, menupopup, dialog], hidden, ' +
      'dynamic [outerHTML, insertAdjacentHTML]'
  ],
  [
    'form',
    'text [element, selection], search [element], tel [element], url [element, validation], email [element, validation], ' +
      ['date', 'month', 'week', 'time'].map((id) => id + ' [' + dateItems + ']').join(', ') +
      ', ' +
      'datetime [' +
      timeItems +
      '], datetime-local [' +
      timeItems +
      '], ' +
      'number [element, ui, sanitization, validation, min, max, step, stepDown, stepUp, valueAsNumber], range [' +
      timeItems +
      '], ' +
      'color [element, ui, sanitization], checkbox [element, indeterminate], image [element, width, height], file [element, files], ' +
      'textarea [element, maxlength, wrap], select [element, required], fieldset [element, elements, disabled], datalist [element, list], ' +
      'keygen [element, challenge, keytype], output [element], progress [element], meter [element], validation [pattern, required], ' +
      'association [control, form, formAction, formEnctype, formMethod, formNoValidate, formTarget, labels], ' +
      'other [autofocus, autocomplete, placeholder, multiple, dirname], ' +
      'selectors [valid, invalid, optional, required, in-range, out-of-range, read-write, read-only], events [oninput, onchange, oninvalid], ' +
      'formvalidation [checkValidity, noValidate]'
  ],
  ['microdata', 'microdata'],
  ['offline', 'applicationCache, serviceWorkers, registerProtocolHandler, registerContentHandler, addSearchProvider'],
  ['storage', 'sessionStorage, localStorage, indexedDB.basic, indexedDB.blob, indexedDB.arraybuffer, sqlDatabase'],
  ['files', 'fileReader, fileReader.blob, fileReader.dataURL, fileReader.arraybuffer, fileReader.objectURL, fileSystem, getFileSystem'],
  ['streams', 'streams.readable, streams.writeable'],
  ['location', 'geolocation, orientation, motion'],
  ['output', 'requestFullScreen, notifications'],
  ['input', 'getUserMedia, getGamepads, pointerLock, pointerevents'],
  ['communication', 'beacon, eventSource, xmlhttprequest2.upload, xmlhttprequest2.response [text, document, array, blob], websocket.basic, websocket.binary'],
  ['webrtc', 'webrtc, objectrtc, datachannel'],
  ['video', 'element, audiotracks, videotracks, subtitle, poster, drm, mediasource, mpeg4, h264, theora, webmvp8, webmvp9, canplaytype'],
  ['audio', 'element, loop, preload, pcm, mp3, aac, vorbis, opus, webm, webmopus, webaudio, speechrecognition, speechsynthesis'],
  ['responsive', 'picture, srcset, sizes'],
  ['canvas', 'context, text, path, ellipse, dashed, focusring, hittest, blending, png, jpeg, jpegxr, webp'],
  ['webgl', 'context'],
  ['animation', 'requestAnimationFrame'],
  [
    'interaction',
    'dragdrop.attributes [draggable, dropzone], dragdrop.events [ondrag, ondragstart, ondragenter, ondragover, ondragleave, ondragend, ondrop], ' +
      'editing.elements [contentEditable, isContentEditable], editing.documents [designMode], ' +
      'editing.apis [execCommand, queryCommandEnabled, queryCommandIndeterm, queryCommandState, queryCommandSupported, queryCommandValue], ' +
      'editing.selectors [read-write, read-only], clipboard, spellcheck'
  ],
  [
    'performance',
    'worker, sharedWorker, datatypes [ArrayBuffer, Int8Array, Uint8Array, Uint8ClampedArray, Int16Array, Uint16Array, Int32Array, ' +
      'Uint32Array, Float32Array, Float64Array, DataView]'
  ],
  ['security', 'crypto, csp10, csp11, cors, postMessage, sandbox, seamless, srcdoc'],
  ['history', 'history'],
  ['components', 'custom, shadowdom, template, imports'],
  ['other', 'scoped, async, onerror, executionevents, base64, json, mutationObserver, url, promises, pagevisiblity, getSelection, scrollIntoView']
];

// One results-string entry: the catalogue key and the key as the engine writes it.
export interface Written {
  /**
   * Section, group if there is one, and entry id, joined by dots. A dot within an id cannot be
   * told from one between levels here.
   */
  key: string;
  /**
   * The same path joined by hyphens, which keeps the dots within ids: storage.indexedDB.basic is
   * written storage-indexedDB.basic.
   */
  written: string;
}

/**
 * Flattens the table into one record for each leaf, in table order. The array and its records are
 * built anew on every call, so a caller may change them without touching another's.
 */
function written6(): Written[] {
  const out: Written[] = [];
  for (const [section, text] of run6) {
    for (const e of parseEntries(text)) {
      // A group yields one path per item and none for itself, while a lone entry yields a single
      // path of its own id.
      const ids = e.items ? e.items.map((c) => [e.id!, c.id!]) : [[e.id!]];
      // For the item text of xmlhttprequest2.response this gives the key
      // communication.xmlhttprequest2.response.text and the written form
      // communication-xmlhttprequest2.response-text.
      for (const path of ids) out.push({ key: [section, ...path].join('.'), written: [section, ...path].join('-') });
    }
  }
  return out;
}

// Release 7 adds these, each after the entry named (or first in its section),
// and no longer writes security.seamless and other.scoped.
const added7: Array<[key: string, after: string | null]> = [
  ['elements.semantic.data', 'elements.semantic.time'],
  ['form.file.directory', 'form.file.files'],
  ['communication.fetch', 'communication.eventSource'],
  ['video.recorder', 'video.mediasource'],
  ['video.h265', 'video.h264'],
  ['audio.ac3', 'audio.aac'],
  ['audio.ec3', 'audio.ac3'],
  ['animation.webanimation', null],
  ['other.defer', 'other.async'],
  ['other.encoding', 'other.url'],
  ['other.i18n', 'other.encoding']
];
/**
 * Full catalogue keys, matched exactly by written7; a misspelt one would drop nothing and leave
 * the entry in release 7.
 */
export const added6: string[] = ['security.seamless', 'other.scoped'];

/**
 * Starts from release 6 without its two dropped entries and inserts the additions one at a time.
 * The rows of added7 must stay in dependency order: audio.ec3 is placed after audio.ac3, which an
 * earlier row has just inserted.
 */
function written7(): Written[] {
  const out = written6().filter((w) => !added6.includes(w.key));
  for (const [key, after] of added7) {
    const section = key.split('.')[0];
    // With null the new entry goes before the first of its section, which must already have one.
    // Otherwise it goes right behind its anchor; if the anchor is not found, the index becomes 0
    // and the next line throws on out[-1].
    const at = after === null ? out.findIndex((w) => w.key.startsWith(section + '.')) : out.findIndex((w) => w.key == after) + 1;
    // The written form is borrowed from the anchor by swapping its last hyphenated part, so
    // form-file-files yields form-file-directory. This needs an anchor at the same level, an
    // anchor id without a hyphen and a new id without a dot. In the null case just the first dot
    // is replaced, which suits a key of two parts.
    const written = after === null ? key.replace('.', '-') : out[at - 1].written.replace(/[^-]+$/, key.slice(key.lastIndexOf('.') + 1));
    // Inserting in place is what lets later rows find this entry: aac, ac3, ec3 end up next to
    // each other.
    out.splice(at, 0, { key, written });
  }
  return out;
}

export const added7Keys = added7.map(([key]) => key);

// Release 5 against release 6: leaves it lacks and the two of its own.
export const missing5: string[] = [
  'location.motion',
  'video.audiotracks',
  'video.videotracks',
  'audio.loop',
  'audio.preload',
  'responsive.picture',
  'responsive.srcset',
  'responsive.sizes',
  'canvas.focusring',
  'communication.beacon',
  'webrtc.webrtc',
  'webrtc.objectrtc',
  'interaction.clipboard',
  'performance.datatypes.Uint8ClampedArray',
  'offline.serviceWorkers',
  'files.fileReader.blob',
  'files.fileReader.dataURL',
  'files.fileReader.arraybuffer',
  'files.fileReader.objectURL',
  'files.getFileSystem',
  'streams.streams.readable',
  'streams.streams.writeable',
  'components.custom',
  'components.shadowdom',
  'components.template',
  'components.imports',
  'other.url',
  'other.promises'
];
export const own5: string[] = ['webrtc.peerconnection', 'webgl.context2'];

/**
 * The counts follow from the tables: 314 leaves in release 6, 314 - 2 + 11 = 323 in release 7, and
 * 314 - 28 + 2 = 288 in release 5. Any number other than 7 or 6 is treated as release 5.
 */
export function leafKeys(release: number): string[] {
  if (release == 7) return written7().map((w) => w.key);
  const six = written6().map((w) => w.key);
  if (release == 6) return six;
  // The two own keys land at the end and not in their sections, so this list is not in run order
  // and has to be compared sorted.
  return six.filter((k) => !missing5.includes(k)).concat(own5);
}

/**
 * Limited to 6 and 7 by its type, because release 5's list is derived as keys alone, without
 * written forms.
 */
export function writtenBy(release: 6 | 7): Written[] {
  return release == 6 ? written6() : written7();
}

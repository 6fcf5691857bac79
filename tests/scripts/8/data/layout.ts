// The release-8 catalogue written out independently of its source, in a
// compact notation, so that a slip in the data shows up as a difference:
//   "#h Text"  sub-heading "<strong>Text</strong>"      "#em"  explanation
//   "id 3"     whole-number value      "{5 PREFIX 3 OLD 1 !other.key}"  value record
//   "(status)" the entry's own status  "[a, b 1]"  a group's features
//   "=key"     an explicit key instead of an id

export const categories: Array<[id: string, name: string, column: string, sections: string[]]> = [
  ['semantics', 'Semantics', 'left', ['parsing', 'elements', 'form', 'components']],
  ['deviceaccess', 'Device Access', 'left', ['location', 'output', 'input']],
  ['multimedia', 'Multimedia', 'right', ['video', 'audio', 'streaming']],
  ['graphicseffects', '3D, Graphics & Effects', 'right', ['responsive', 'canvas', '3d', 'animation']],
  ['connectivity', 'Connectivity', 'left', ['communication', 'streams', 'rtc']],
  ['performanceintegration', 'Performance & Integration', 'left', ['interaction', 'performance', 'security', 'payments']],
  ['offlinestorage', 'Offline & Storage', 'right', ['offline', 'storage', 'files']],
  ['other', 'Other', 'right', ['scripting', 'other']]
];

/**
 * One row per section, in catalogue order, since the shape test compares the whole table with
 * toEqual. The last two columns are sums over the section's entries, with conditional values
 * counted as bonus instead of maximum. For rtc, 15 + 5 + 15 + 5 + 3 + 2 gives 45, and the 15 of
 * objectrtc, which depends on rtc.webrtc, is the bonus. A changed value in the notation below
 * therefore needs its row here changed too.
 */
export const sections: Array<[id: string, name: string, status: string, maximum: number, bonus: number]> = [
  ['parsing', 'Parsing rules', 'stable', 5, 0],
  ['elements', 'Elements', 'stable', 30, 0],
  ['form', 'Forms', 'stable', 65, 0],
  ['components', 'Web Components', 'stable', 10, 0],
  ['location', 'Location and Orientation', 'stable', 20, 0],
  ['output', 'Output', 'proposal', 10, 0],
  ['input', 'Input', 'proposal', 10, 0],
  ['video', 'Video', 'stable', 33, 0],
  ['audio', 'Audio', 'stable', 30, 0],
  ['streaming', 'Streaming', 'stable', 5, 0],
  ['responsive', 'Responsive images', 'stable', 15, 0],
  ['canvas', '2D Graphics', 'stable', 25, 0],
  ['3d', '3D and VR', 'stable', 23, 0],
  ['animation', 'Animation', 'stable', 8, 0],
  ['communication', 'Communication', 'stable', 40, 0],
  ['streams', 'Streams', 'experimental', 6, 0],
  ['rtc', 'Peer To Peer', 'stable', 45, 15],
  ['interaction', 'User interaction', 'stable', 20, 0],
  ['performance', 'Performance', 'stable', 12, 0],
  ['security', 'Security', 'stable', 32, 0],
  ['payments', 'Payments', 'experimental', 5, 0],
  ['offline', 'Web applications', 'stable', 17, 0],
  ['storage', 'Storage', 'stable', 35, 5],
  ['files', 'Files', 'stable', 15, 0],
  ['scripting', 'Scripting', 'stable', 30, 0],
  ['other', 'Other', 'stable', 9, 0]
];

/**
 * Builds notation, not data: ['png', 'jpeg'] becomes "png (optional), jpeg (optional)". The commas
 * join the surrounding text, so the result works both at section level and between the brackets of
 * a group. These entries carry no value and add nothing to the sums.
 */
const optional = (ids: string[]) => ids.map((id) => id + ' (optional)').join(', ');
/**
 * Gives the four date-like input types one feature list, worth 2 + 2 = 4 points each.
 * datetime-local is spelled out separately because its list has no valueAsDate.
 */
const dateLike = (id: string) => id + ' [element 2, ui 2, sanitization, min, max, step, stepDown, stepUp, valueAsDate, valueAsNumber]';

/**
 * Keyed by section id, with the entries in the order the catalogue must have them. A value stands
 * either on a group, as in "association 2 [control, form]", or on its features, as in "section
 * [section 1, nav 1]", never on both. A written 0, as for the width and height of image, differs
 * from no value at all: the first yields value 0, the second leaves the property out.
 */
export const entries: { [section: string]: string } = {
  parsing: 'doctype, tokenizer 3, tree 2, #em, svg, mathml',
  elements:
    'dataset 2, #h New or modified elements, section [section 1, nav 1, article 1, aside 1, header 1, footer 1], ' +
    'grouping [main 1, figure 1, figcaption 1, ol 1], ' +
    'semantic [download 1, ping 1 (proposal), mark 1, ruby 3, time 1, data 1, wbr 1], ' +
    'interactive [details 1, summary 1, menutoolbar {1 OLD 0} (proposal), menucontext {2 OLD 1} (proposal), dialog 1 (proposal)], ' +
    '#h Global attributes or methods, hidden 1, dynamic [outerHTML 1, insertAdjacentHTML 1]',
  form:
    '#h Field types, text [element, selection 2], search [element 1], tel [element 1], url [element 1, validation], ' +
    'email [element 1, validation], ' +
    ['date', 'month', 'week', 'time'].map(dateLike).join(', ') +
    ', ' +
    'datetime-local [element 2, ui 2, sanitization, min, max, step, stepDown, stepUp, valueAsNumber], ' +
    'number [element 1, ui 2, sanitization, validation, min, max, step, stepDown, stepUp, valueAsNumber], ' +
    'range [element 1, ui 2, sanitization, min, max, step, stepDown, stepUp, valueAsNumber], ' +
    'color [element 1, ui 2, sanitization], checkbox [element, indeterminate 1], image [element, width 0, height 0], ' +
    'file [element, files 1, directory 1 (experimental)], textarea [element, maxlength 1, wrap 1], select [element, required 1], ' +
    'fieldset [element, elements 1, disabled 1], datalist [element 2, list], output [element 2], progress [element 2], meter [element 2], ' +
    '#h Fields, validation [pattern 1, required 1], ' +
    'association 2 [control, form, formAction, formEnctype, formMethod, formNoValidate, formTarget, labels], ' +
    'other 2 [autofocus, autocomplete, placeholder, multiple, dirname], ' +
    'selectors 2 [valid, invalid, optional, required, in-range, out-of-range, read-write, read-only], ' +
    'events 2 [oninput, onchange, oninvalid], #h Forms, formvalidation [checkValidity 3, noValidate 1]',
  components: 'custom 4, shadowdom {4 OLD 2} (experimental), template 2, imports (rejected)',
  location: 'geolocation 15, orientation 3, motion 2',
  output: 'requestFullScreen {5 PREFIX 3}, notifications {5 PREFIX 3}',
  input: 'getGamepads {2 PREFIX 1}, pointerevents {5 PREFIX 3}, pointerLock {3 PREFIX 2}',
  video:
    'element 16, subtitle 8, audiotracks 2, videotracks 2, poster 1, canplaytype 4, #h Video codecs, ' +
    optional(['codecs.mp4.mpeg4', 'codecs.mp4.h264', 'codecs.mp4.h265', 'codecs.ogg.theora', 'codecs.webm.vp8', 'codecs.webm.vp9']),
  audio:
    'element 18, loop 1, preload 1, #h Advanced, webaudio {5 PREFIX 3}, speechrecognition {3 PREFIX 2} (experimental), ' +
    'speechsynthesis {2 PREFIX 1} (experimental), #h Audio codecs, ' +
    optional([
      'codecs.pcm',
      'codecs.mp3',
      'codecs.mp4.aac',
      'codecs.mp4.ac3',
      'codecs.mp4.ec3',
      'codecs.ogg.vorbis',
      'codecs.ogg.opus',
      'codecs.webm.vorbis',
      'codecs.webm.opus'
    ]),
  streaming:
    'mediasource {5 PREFIX 2}, drm (controversial), #h Adaptive bit rate, type.dash, type.hls, #h Codecs, ' +
    'video.codecs [' +
    optional(['mp4.h264', 'mp4.h265', 'ts.h264', 'ts.h265', 'webm.vp8', 'webm.vp9']) +
    '], ' +
    'audio.codecs [' +
    optional(['mp4.aac', 'mp4.ac3', 'mp4.ec3', 'ts.aac', 'ts.ac3', 'ts.ec3', 'webm.vorbis', 'webm.opus']) +
    ']',
  responsive: 'picture 5, srcset 5, sizes 5',
  canvas:
    'context 10, #h Drawing primitives, text 2, path {2 OLD 1}, ellipse 2, dashed 2, focusring 1, #h Features, ' +
    'hittest 1 (proposal), blending 5 (proposal), #h Image export formats, ' +
    optional(['png', 'jpeg', 'jpegxr', 'webp']),
  '3d': '#h 3D Graphics, webgl {15 PREFIX 10}, webgl2 5 (experimental), #h VR Headset, webvr 3 (experimental)',
  animation: 'webanimation 3 (experimental), requestAnimationFrame {5 PREFIX 3}',
  communication:
    'eventSource 5, beacon 2 (proposal), fetch 6 (proposal), #h XMLHttpRequest Level 2, xmlhttprequest2.upload 5, ' +
    'xmlhttprequest2.response [text 1, document 2, array 2, blob 2], #h WebSocket, websocket.basic {10 PREFIX 7 OLD 5}, websocket.binary 5',
  streams: 'readable 4, writeable 2',
  rtc:
    '#h Connectivity, webrtc {15 PREFIX 10}, objectrtc {15 PREFIX 10 !rtc.webrtc} (proposal), datachannel {5 PREFIX 3}, ' +
    '#h Input, =media.getUserMedia {15 PREFIX 10 OLD 10}, =media.getDisplayMedia 5 (experimental), ' +
    '=media.enumerateDevices 3 (proposal), #h Recording, recorder 2 (proposal)',
  interaction:
    '#h Drag and drop, dragdrop.attributes [draggable 1, dropzone 1], ' +
    'dragdrop.events [ondrag, ondragstart, ondragenter, ondragover, ondragleave, ondragend, ondrop], ' +
    '#h HTML editing, editing.elements [contentEditable 5, isContentEditable 1], editing.documents [designMode 1], ' +
    'editing.selectors {2 PREFIX 1} [read-write, read-only], ' +
    'editing.apis 2 [execCommand, queryCommandEnabled, queryCommandIndeterm, queryCommandState, queryCommandSupported, queryCommandValue], ' +
    '#h Clipboard, clipboard 5, #h Spellcheck, spellcheck 2',
  performance: '#h Workers, worker 10, sharedWorker 1, #h Other, requestIdleCallback 1 (experimental)',
  security:
    'crypto {5 PREFIX 3} (proposal), csp10 3, csp11 2 (proposal), cors 4, integrity 2 (proposal), postMessage 2, ' +
    '#h Authentication, authentication 3 (experimental), credential 3 (experimental), #h Iframes, sandbox 4, srcdoc 4',
  payments: 'payments 5',
  offline:
    '#h Offline resources, applicationCache 3, serviceWorkers 10 (proposal), pushMessages 2 (proposal), ' +
    '#h Content and Scheme handlers, registerProtocolHandler 1, registerContentHandler 1',
  storage:
    '#h Key-value storage, sessionStorage 5, localStorage 5, #h Database storage, indexedDB.basic {21 PREFIX 16}, ' +
    'indexedDB.blob 2, indexedDB.arraybuffer 2, #em, sqlDatabase {5 !storage.indexedDB.basic} (rejected)',
  files:
    '#h Reading files, fileReader 7, fileReader.blob 2, fileReader.dataURL 2, fileReader.arraybuffer 2, fileReader.objectURL 2, ' +
    '#h Accessing the file system, getFileSystem (experimental), #em, fileSystem (rejected)',
  scripting:
    '#h Script execution, async 3, defer 1, executionevents (rejected), onerror 1, #h ECMAScript 5, es5.json 2, ' +
    '#h ECMAScript 6, es6.modules 3, es6.class 1, es6.arrow 1, es6.promises 3, es6.template 1, es6.datatypes 2 (stable), es6.i18n 2, ' +
    "#h ECMAScript 7, es7.async 3, #h Other API's, base64 1, mutationObserver {2 PREFIX 1}, url {2 PREFIX 1}, encoding 2",
  other: 'history 4, pagevisiblity 2, getSelection 2, scrollIntoView 1'
};

// Display names the catalogue must carry word for word.
export const groupNames: { [key: string]: string } = {
  'elements.section': 'Section elements',
  'elements.grouping': 'Grouping content elements',
  'elements.semantic': 'Text-level semantic elements',
  'elements.interactive': 'Interactive elements',
  'elements.dynamic': 'Dynamic markup insertion',
  'form.validation': 'Field validation',
  'form.association': 'Association of controls and forms',
  'form.other': 'Other attributes',
  'form.selectors': 'CSS selectors',
  'interaction.editing.selectors': 'CSS selectors',
  'form.events': 'Events',
  'interaction.dragdrop.events': 'Events',
  'form.formvalidation': 'Form validation',
  'streaming.video.codecs': 'Video codecs',
  'streaming.audio.codecs': 'Audio codecs',
  'communication.xmlhttprequest2.response': 'Response type support',
  'interaction.dragdrop.attributes': 'Attributes',
  'interaction.editing.elements': 'Editing elements',
  'interaction.editing.documents': 'Editing documents',
  'interaction.editing.apis': 'APIs'
};
// Fills in the sixteen input types while the module loads, so importers see the finished map:
// 'form.text' gets '<code>input type=text</code>'. The leading <code> matters beyond the name,
// because the shape test uses it to tell these form groups from ones such as form.validation.
for (const id of [
  'text',
  'search',
  'tel',
  'url',
  'email',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
  'number',
  'range',
  'color',
  'checkbox',
  'image',
  'file'
])
  groupNames['form.' + id] = '<code>input type=' + id + '</code>';
// Form elements that are not input types show the bare tag name. These seven, the sixteen above
// and the twenty literal names make 43, the number of groups the shape test counts, so a new group
// needs a name here to be covered.
for (const id of ['textarea', 'select', 'fieldset', 'datalist', 'output', 'progress', 'meter']) groupNames['form.' + id] = '<code>' + id + '</code>';

/**
 * A selection of feature names looked up by full key, so their order is free. A key joins section,
 * group if there is one, and id: 'elements.grouping.ol' is ol in the group grouping of elements.
 * Ids may contain dots themselves, as in 'files.fileReader.objectURL', and 'media.getUserMedia' is
 * an explicit key that replaces the section prefix.
 */
export const featureNames: { [key: string]: string } = {
  'parsing.doctype': '<code>&lt;!DOCTYPE html&gt;</code> triggers standards mode',
  'elements.dataset': 'Embedding custom non-visible data',
  'elements.grouping.ol': '<code>reversed</code> attribute on the <code>ol</code> element',
  'elements.semantic.download': '<code>download</code> attribute on the <code>a</code> element',
  'elements.semantic.ruby': '<code>ruby</code>, <code>rt</code> and <code>rp</code> elements',
  'elements.interactive.menutoolbar': '<code>menu</code> element of type <code>toolbar</code>',
  'form.text.selection': 'Selection Direction',
  'form.file.directory': 'Directory upload support',
  'form.datalist.list': '<code>list</code> attribute for fields',
  'video.canplaytype': 'Codec detection',
  'video.codecs.mp4.mpeg4': 'MPEG-4 ASP support',
  'audio.codecs.mp4.ac3': 'Dolby Digital support',
  'audio.codecs.mp4.ec3': 'Dolby Digital Plus support',
  'streaming.type.dash': 'Dynamic Adaptive Streaming / MPEG-DASH',
  'streaming.video.codecs.ts.h264': 'TS with H.264 support',
  'canvas.focusring': 'System focus ring support',
  'canvas.hittest': 'Hit testing support',
  'rtc.objectrtc': 'ObjectRTC API for WebRTC',
  'media.getUserMedia': 'Access the webcam',
  'communication.eventSource': 'Server-Sent Events',
  'communication.xmlhttprequest2.upload': 'Upload files',
  'communication.websocket.binary': '<code>ArrayBuffer</code> and <code>Blob</code> support',
  'security.csp10': 'Content Security Policy 1',
  'security.csp11': 'Content Security Policy 2',
  'security.authentication': 'Web Authentication / FIDO 2',
  'security.srcdoc': '<code>iframe</code> with inline contents',
  'offline.registerProtocolHandler': 'Custom scheme handlers',
  'files.fileReader.objectURL': 'Create a Blob URL from a <code>Blob</code>',
  'files.fileSystem': 'File API: Directories and System',
  'scripting.defer': 'Defered script execution',
  'scripting.es6.datatypes': 'Typed arrays',
  'scripting.es7.async': 'Async and Await',
  'other.history': 'Session history'
};

/**
 * The common form in which notation and catalogue meet: parseEntries builds it from the text,
 * shapeOf from the real entries, and the shape test compares the two lists. Properties that do not
 * apply are left out.
 */
export interface Expected {
  /**
   * Set for entries that are plain strings in the catalogue; such an entry has no id, key, value
   * or status.
   */
  note?: 'heading' | 'explanation';
  /**
   * Present on headings only, tags included. Explanations are compared by position here, and their
   * wording is matched in the shape test.
   */
  text?: string;
  /**
   * Relative to the section and group, so 'ol' and not 'elements.grouping.ol'. An entry has this
   * or key, not both.
   */
  id?: string;
  key?: string;
  /**
   * A whole number, or a record with maximum and, where they apply, award and conditional.
   */
  value?: any;
  /**
   * Only what the entry itself states; a section's status is not copied down to its entries.
   */
  status?: string;
  /**
   * Present on groups only, holding their features in order.
   */
  items?: Expected[];
}

// Splits at the commas that stand outside brackets and braces.
function split(text: string): string[] {
  // 'a [b, c], d' gives 'a [b, c]' and 'd'; the inner list stays whole until parseEntries calls
  // itself on the bracket's contents.
  const parts: string[] = [];
  // One counter serves both bracket kinds, so the notation must be balanced. An unclosed bracket
  // keeps the depth above 0 and runs the following entries together into one part.
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c == '[' || c == '{') depth++;
    else if (c == ']' || c == '}') depth--;
    else if (c == ',' && depth == 0) {
      // Trimming removes the space after each comma, which the anchored pattern in parseEntries
      // would not accept.
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  // The last entry has no comma after it and is added here. Empty text therefore gives one empty
  // part, not an empty list, and parseEntries throws on it.
  parts.push(text.slice(start).trim());
  return parts;
}

/**
 * Reads '3' as the number 3 and '{15 PREFIX 10 !rtc.webrtc}' as { maximum: 15, award: { PREFIX: 10
 * }, conditional: '!rtc.webrtc' }.
 */
function parseValue(text: string): any {
  if (!text.startsWith('{')) return Number(text);
  // The maximum must come first and words must be parted by single spaces, as a doubled space
  // would produce an empty word that is taken for a flag.
  const words = text.slice(1, -1).split(' ');
  const value: any = { maximum: Number(words[0]) };
  for (let i = 1; i < words.length; i++) {
    // The '!' stays in the string, because the catalogue stores the condition with it.
    if (words[i].startsWith('!')) value.conditional = words[i];
    else {
      // Created at the first flag only, so '{5 !storage.indexedDB.basic}' has no award property,
      // just like the catalogue's record. An empty object here would make the comparison fail.
      value.award = value.award || {};
      // The key is evaluated before ++i moves on to the number, so 'PREFIX 3' sets PREFIX to 3 and
      // the loop continues after the pair.
      value.award[words[i]] = Number(words[++i]);
    }
  }
  return value;
}

/**
 * Turns notation into Expected entries, keeping their order. Group contents go through the same
 * function, so features in brackets follow the same rules as entries at section level.
 */
export function parseEntries(text: string): Expected[] {
  return split(text).map((part) => {
    // Notes are handled before the pattern, which does not accept '#' and would make them throw.
    if (part == '#em') return { note: 'explanation' };
    if (part.startsWith('#h ')) return { note: 'heading', text: '<strong>' + part.slice(3) + '</strong>' };
    // The parts must appear in this order: optional '=', id, value, status, items. 'menutoolbar {1
    // OLD 0} (proposal)' gives id menutoolbar, value text '{1 OLD 0}' and status proposal, with no
    // items. Dots and hyphens belong to the id, as in 'codecs.mp4.h264' or 'in-range'.
    const m = /^(=?)([\w.-]+)(?: (\d+|\{[^}]*\}))?(?: \((\w+)\))?(?: \[(.*)\])?$/.exec(part);
    // Failing loudly keeps a slip in the notation, such as a status written before the value, from
    // silently losing part of an entry.
    if (!m) throw new Error('cannot read ' + part);
    const out: Expected = m[1] ? { key: m[2] } : { id: m[2] };
    // Optional parts are tested against undefined so that only a part that was really absent is
    // left off the result.
    if (m[3] !== undefined) out.value = parseValue(m[3]);
    if (m[4] !== undefined) out.status = m[4];
    if (m[5] !== undefined) out.items = parseEntries(m[5]);
    return out;
  });
}

// The same shape made from the catalogue itself, links and names left out.
export function shapeOf(entry: any): Expected {
  // Any string that is not an explanation is kept with its full text as a heading, so an
  // unexpected string shows up as a difference instead of vanishing.
  if (typeof entry == 'string') {
    return entry.startsWith('<em>') ? { note: 'explanation' } : { note: 'heading', text: entry };
  }
  // An explicit key takes the place of the id, matching the '=key' form of the notation.
  const out: Expected = entry.key ? { key: entry.key } : { id: entry.id };
  // The check is against undefined, not for truth, so the value 0 of form.image.width survives.
  // Records are passed on as they are, which means an additional property in one would also be
  // noticed.
  if (entry.value !== undefined) out.value = entry.value;
  if (entry.status !== undefined) out.status = entry.status;
  // Rebuilds the features of a group in the same way; an entry without items stays without the
  // property.
  if (entry.items) out.items = entry.items.map(shapeOf);
  return out;
}

/*
 * Compares the test catalogues of neighbouring releases and pins down each difference between
 * them, so that an accidental change to a catalogue shows up as an extra or missing key. Both
 * catalogues are flattened to keyed entries, matched by key (after renaming where a feature has
 * moved), and compared field by field; the order inside sections is compared separately. Some
 * sections are also written out whole, because a comparison only tells what changed between two
 * releases. A deliberate change to a catalogue has to be entered in the lists here as well.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalogue, sectionsOf, walk, type Walked } from '../../../harness/catalogue';
import { parseEntries, shapeOf } from '../../8/data/layout';
import { added6, added7Keys, missing5, own5 } from './engine';

// Each release against the next newer one, computed from both catalogues.
interface Differences {
  /**
   * Keys as the older release writes them that find no partner in the newer one, even after
   * renaming.
   */
  onlyOlder: string[];
  /**
   * Keys of the newer release that no older key leads to.
   */
  onlyNewer: string[];
  /**
   * Like the three lists after it, holds the older keys of entries that both releases have.
   */
  names: string[];
  statuses: string[];
  /**
   * Compared after reducing award tables to their maximum, so a change in how points are spread
   * below the same maximum is not reported.
   */
  values: string[];
  /**
   * Entries whose links differ in kind or in the sequence of kinds, whatever their addresses are.
   */
  kinds: string[];
  /**
   * Counts entries with any difference in their links. Those of other kinds are included, so 39 of
   * them and 57 with merely other addresses make 96.
   */
  links: number;
  /**
   * Ids of older sections whose shared entries and notes stand in another sequence in the newer
   * release.
   */
  order: string[];
}

// An award table counts as its maximum, which is what the older releases give.
const plain = (value: any) => (value === undefined || typeof value == 'number' ? value : value.conditional ? 'bonus ' + value.maximum : value.maximum);
/**
 * A single url counts as one link of kind 'w3c' and takes precedence over a list. Otherwise the
 * kind is the first element of each pair, and an entry without links gives an empty array.
 */
const kinds = (entry: any) => (entry.url !== undefined ? ['w3c'] : (entry.urls || []).map((l: any) => l[0]));

// A section's notes and keys in order, a group's features right after it.
function tokens(section: any, rename: (key: string) => string = (key) => key): string[] {
  // Collects plain strings, so that two sections can later be compared as simple sequences.
  const out: string[] = [];
  for (const e of section.items) {
    if (typeof e == 'string') {
      out.push(e);
      continue;
    }
    // An entry may carry its own key; otherwise the section id and its own id form one, as in
    // 'video.element'.
    const key = rename(e.key || section.id + '.' + e.id);
    out.push(key);
    // Features take the renamed key of their group but are not looked up in the pairs themselves.
    // A feature that got a new name, such as 'elements.interactive.menupopup', therefore has no
    // equal on the other side and drops out of the order check.
    for (const child of e.items || []) out.push(key + '.' + child.id);
  }
  return out;
}

/**
 * Takes the catalogues in the order older, newer. The pairs map older keys to newer ones and are
 * needed only where features have moved.
 */
function compare(older: any[], newer: any[], pairs: { [olderKey: string]: string } = {}): Differences {
  // A key without a pair stands for itself, so by default both releases are matched by equal keys.
  const rename = (key: string) => pairs[key] || key;
  const newerByKey = new Map(walk(newer).map((w) => [w.key, w]));
  const olderWalked = walk(older);
  // The renamed keys are kept, so the target of a move is recognised as already known when the new
  // entries are gathered.
  const olderKeys = new Set(olderWalked.map((w) => rename(w.key)));
  const common: Array<[Walked, Walked]> = [];
  const out: Differences = { onlyOlder: [], onlyNewer: [], names: [], statuses: [], values: [], kinds: [], links: 0, order: [] };
  for (const w of olderWalked) {
    // Matched entries are paired for the field checks below. An entry without a partner is listed
    // once here and takes no further part.
    const n = newerByKey.get(rename(w.key));
    if (n) common.push([w, n]);
    else out.onlyOlder.push(w.key);
  }
  // 'media.getUserMedia' is not new, for example, because 'input.getUserMedia' of release 7 is
  // renamed to it.
  out.onlyNewer = walk(newer)
    .filter((w) => !olderKeys.has(w.key))
    .map((w) => w.key);
  for (const [o, n] of common) {
    if (o.entry.name !== n.entry.name) out.names.push(o.key);
    if (o.entry.status !== n.entry.status) out.statuses.push(o.key);
    // Two entries without a value are equal here, while a missing value against a number counts as
    // a difference.
    if (plain(o.entry.value) !== plain(n.entry.value)) out.values.push(o.key);
    if (JSON.stringify(kinds(o.entry)) != JSON.stringify(kinds(n.entry))) out.kinds.push(o.key);
    // Both ways of writing links go into the comparison, so a move from a single url to a list
    // counts even when the address stays the same.
    if (JSON.stringify([o.entry.url, o.entry.urls]) != JSON.stringify([n.entry.url, n.entry.urls])) out.links++;
  }
  // Entries and notes that both releases have in a section keep their order.
  for (const section of sectionsOf(older)) {
    // Sections are matched through the same renaming, so 'webgl' is compared with '3d' and
    // 'webrtc' with 'rtc'.
    const counterpart = sectionsOf(newer).find((s) => s.id == rename(section.id));
    // A section that was dropped has no order to compare; it already stands in onlyOlder.
    if (!counterpart) continue;
    const mine = tokens(section, rename);
    const theirs = tokens(counterpart);
    // Only tokens found on both sides are kept, each side in its own order, so an added or removed
    // entry is no change of order. With a, b, c against c, a, d the sequences a, c and c, a
    // remain, and they differ.
    const a = mine.filter((t) => theirs.includes(t));
    const b = theirs.filter((t) => mine.includes(t));
    if (JSON.stringify(a) != JSON.stringify(b)) out.order.push(section.id);
  }
  return out;
}

/**
 * Spells out full keys for several features of one group: under('security', ['cors', 'sandbox'])
 * gives 'security.cors' and 'security.sandbox'.
 */
const under = (prefix: string, ids: string[]) => ids.map((id) => prefix + '.' + id);
/**
 * Sorts copies of the lists and passes the link count through, so expected keys can be written in
 * any order and the compared object stays unchanged.
 */
const sorted = (d: Differences) => ({ ...d, ...Object.fromEntries(Object.entries(d).map(([k, v]) => [k, Array.isArray(v) ? [...v].sort() : v])) });
/**
 * Compares the lists as a whole, so one key too many fails just like one too few. A list left out
 * of the expectation fails as well, because an actual list, even an empty one, has nothing to
 * match; an expected absence is written as an empty array.
 */
const expectDifferences = (got: Differences, expected: Partial<Differences>) => {
  const { links, ...rest } = sorted(got);
  const want = sorted({ links: 0, ...expected } as Differences);
  expect(rest).toEqual(Object.fromEntries(Object.entries(want).filter(([k]) => k != 'links' && k in rest)));
  // The link count is checked only when a case gives one; the comparison of releases 7 and 8 does
  // without it.
  if (expected.links !== undefined) expect(links).toBe(expected.links);
};

// Release-7 keys of features that release 8 files under another key.
const moved7: { [key: string]: string } = {
  'input.getUserMedia': 'media.getUserMedia',
  'video.drm': 'streaming.drm',
  'video.mediasource': 'streaming.mediasource',
  'video.recorder': 'rtc.recorder',
  'video.mpeg4': 'video.codecs.mp4.mpeg4',
  'video.h264': 'video.codecs.mp4.h264',
  'video.h265': 'video.codecs.mp4.h265',
  'video.theora': 'video.codecs.ogg.theora',
  'video.webmvp8': 'video.codecs.webm.vp8',
  'video.webmvp9': 'video.codecs.webm.vp9',
  'audio.pcm': 'audio.codecs.pcm',
  'audio.mp3': 'audio.codecs.mp3',
  'audio.aac': 'audio.codecs.mp4.aac',
  'audio.ac3': 'audio.codecs.mp4.ac3',
  'audio.ec3': 'audio.codecs.mp4.ec3',
  'audio.vorbis': 'audio.codecs.ogg.vorbis',
  'audio.opus': 'audio.codecs.ogg.opus',
  'audio.webm': 'audio.codecs.webm.vorbis',
  'audio.webmopus': 'audio.codecs.webm.opus',
  webgl: '3d',
  'webgl.context': '3d.webgl',
  webrtc: 'rtc',
  'webrtc.webrtc': 'rtc.webrtc',
  'webrtc.objectrtc': 'rtc.objectrtc',
  'webrtc.datachannel': 'rtc.datachannel',
  'performance.datatypes': 'scripting.es6.datatypes',
  'history.history': 'other.history',
  'streams.streams.readable': 'streams.readable',
  'streams.streams.writeable': 'streams.writeable',
  'other.async': 'scripting.async',
  'other.defer': 'scripting.defer',
  'other.onerror': 'scripting.onerror',
  'other.base64': 'scripting.base64',
  'other.encoding': 'scripting.encoding',
  'other.promises': 'scripting.es6.promises',
  'other.executionevents': 'scripting.executionevents',
  'other.json': 'scripting.es5.json',
  'other.url': 'scripting.url',
  'other.mutationObserver': 'scripting.mutationObserver',
  'other.i18n': 'scripting.es6.i18n',
  'elements.interactive.menupopup': 'elements.interactive.menucontext'
};

/**
 * The nine features of the 'form.datetime' group, which release 8 no longer has.
 */
const dateLeaves = ['element', 'ui', 'sanitization', 'min', 'max', 'step', 'stepDown', 'stepUp', 'valueAsNumber'];
/**
 * Eleven features of one point each in release 7. The list serves both comparisons that involve
 * release 7 and the written-out performance section, so a change here affects all three.
 */
const dataTypes = [
  'ArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'DataView'
];

describe('release 7 against release 8', () => {
  // Entries in moved7 are compared with their new place and are not reported as removed and added.
  // Keys are those of release 7 except in onlyNewer. 'performance.datatypes' shows both sides of
  // this: the group finds its partner in release 8 and appears under names, values and kinds,
  // while its eleven features find none and appear under onlyOlder.
  it('differs in the entries, names, statuses, values, link kinds and order named, and in nothing else', () => {
    expectDifferences(compare(loadCatalogue(7), loadCatalogue(8), moved7), {
      onlyOlder: [
        'form.datetime',
        ...under('form.datetime', dateLeaves),
        'form.keygen',
        ...under('form.keygen', ['element', 'challenge', 'keytype']),
        'microdata',
        'microdata.microdata',
        ...under('performance.datatypes', dataTypes),
        'history',
        'offline.addSearchProvider'
      ],
      onlyNewer: [
        'streaming',
        'streaming.type.dash',
        'streaming.type.hls',
        'streaming.video.codecs',
        ...under('streaming.video.codecs', ['mp4.h264', 'mp4.h265', 'ts.h264', 'ts.h265', 'webm.vp8', 'webm.vp9']),
        'streaming.audio.codecs',
        ...under('streaming.audio.codecs', ['mp4.aac', 'mp4.ac3', 'mp4.ec3', 'ts.aac', 'ts.ac3', 'ts.ec3', 'webm.vorbis', 'webm.opus']),
        '3d.webgl2',
        '3d.webvr',
        'media.getDisplayMedia',
        'media.enumerateDevices',
        'performance.requestIdleCallback',
        'security.integrity',
        'security.authentication',
        'security.credential',
        'payments',
        'payments.payments',
        'offline.pushMessages',
        'scripting',
        'scripting.es6.modules',
        'scripting.es6.class',
        'scripting.es6.arrow',
        'scripting.es6.template',
        'scripting.es7.async'
      ],
      names: ['webgl', 'webgl.context', 'elements.interactive.menupopup', 'form.other.dirname', 'other.i18n', 'performance.datatypes'],
      statuses: [
        'responsive',
        ...under('canvas', ['path', 'ellipse', 'dashed', 'focusring', 'png', 'jpeg', 'jpegxr', 'webp']),
        'webrtc',
        'webrtc.objectrtc',
        'communication.beacon',
        'communication.fetch',
        'security.crypto',
        'offline.serviceWorkers',
        ...under('storage', ['indexedDB.basic', 'indexedDB.blob', 'indexedDB.arraybuffer']),
        'components',
        'components.shadowdom',
        'components.template',
        'components.imports',
        'other.executionevents'
      ],
      values: [
        'elements.dataset',
        ...['search', 'tel', 'url', 'email', 'number', 'range', 'color'].map((g) => 'form.' + g + '.element'),
        'video.mediasource',
        'webgl.context',
        'animation.webanimation',
        'interaction.editing.selectors',
        ...under('interaction.editing.selectors', ['read-write', 'read-only']),
        'performance.datatypes',
        'performance.sharedWorker',
        ...under('security', ['cors', 'postMessage', 'sandbox', 'srcdoc']),
        'history.history',
        ...under('offline', ['applicationCache', 'registerProtocolHandler', 'registerContentHandler']),
        'streams.streams.readable',
        'components.shadowdom',
        'components.imports',
        'other.executionevents'
      ],
      // the popup menu links like the toolbar menu; H.264 carries the link of kind other that release 6 keeps
      kinds: ['form.file.directory', 'output.notifications', 'performance.datatypes', 'elements.interactive.menupopup', 'video.h264'],
      order: []
    });
  });
});

describe('release 6 against release 7', () => {
  // No key has moved between these two, so they are matched without pairs. The outlines further
  // down show some of the changes: 'other.json' goes from 1 to 2 points, and 'other.promises' from
  // 2 to 3 while losing its experimental status. The order of audio differs because release 6 puts
  // aac before mp3 and release 7 puts it after.
  it('differs in the entries, names, statuses, values, links and order named, and in nothing else', () => {
    expectDifferences(compare(loadCatalogue(6), loadCatalogue(7)), {
      onlyOlder: added6,
      onlyNewer: added7Keys,
      names: ['security.csp10', 'security.csp11'],
      statuses: [
        'elements.semantic.ping',
        'form.datetime',
        'form.keygen',
        'video.mediasource',
        'audio.webaudio',
        'communication.beacon',
        'components.template',
        'other.promises'
      ],
      values: [
        'form.datetime.element',
        'form.datetime.ui',
        'form.keygen.element',
        'communication.eventSource',
        'webrtc.webrtc',
        'performance.sharedWorker',
        'security.sandbox',
        'other.json',
        'other.promises'
      ],
      kinds: [
        ...under('elements.grouping', ['main', 'figure', 'figcaption', 'ol']),
        ...under('elements.semantic', ['mark', 'ruby', 'time', 'wbr']),
        'elements.hidden',
        ...under('elements.interactive', ['details', 'summary', 'menutoolbar', 'menupopup', 'dialog']),
        ...under('performance.datatypes', dataTypes),
        'other.json',
        'other.promises',
        'elements.semantic.download',
        'responsive.picture',
        'responsive.sizes',
        'elements.dynamic.outerHTML',
        'elements.dynamic.insertAdjacentHTML',
        'streams.streams.readable',
        'streams.streams.writeable',
        'other.async',
        'other.base64',
        'other.onerror',
        'other.executionevents',
        'components.template'
      ],
      // 39 of other kinds, 57 with other addresses of the same kinds
      links: 96,
      order: ['audio']
    });
  });
});

describe('release 5 against release 6', () => {
  it('differs in the entries, names, statuses, values, links and order named, and in nothing else', () => {
    // Names a group together with its features, for groups where both the group's own value and
    // those of its features differ.
    const leaves = (key: string, ids: string[]) => [key, ...under(key, ids)];
    // Used twice below, as the list of changed kinds and, through its length of 13, as the link
    // count. Together they state that no entry differs in its addresses alone.
    const links = [
      ...under('parsing', ['doctype', 'tokenizer', 'tree', 'svg', 'mathml']),
      'elements.dataset',
      ...under('elements.section', ['section', 'nav', 'article', 'aside', 'header', 'footer']),
      'other.scrollIntoView'
    ];
    // The order of video differs: release 5 lists drm and mediasource ahead of subtitle, as its
    // outline below shows, while the later outline of release 7 has them after canplaytype.
    expectDifferences(compare(loadCatalogue(5), loadCatalogue(6)), {
      onlyOlder: own5,
      onlyNewer: [...missing5, 'responsive', 'streams', 'components'],
      names: ['parsing.svg', 'parsing.mathml', 'video.subtitle', 'video.poster', 'video.mpeg4', 'files.fileReader', 'other.async'],
      statuses: ['performance.datatypes'],
      values: [
        'parsing.tokenizer',
        'parsing.tree',
        ...['date', 'month', 'week', 'time', 'datetime-local'].map((g) => 'form.' + g + '.element'),
        ...leaves('form.association', ['control', 'form', 'formAction', 'formEnctype', 'formMethod', 'formNoValidate', 'formTarget', 'labels']),
        ...leaves('form.other', ['autofocus', 'autocomplete', 'placeholder', 'multiple', 'dirname']),
        ...leaves('form.selectors', ['valid', 'invalid', 'optional', 'required', 'in-range', 'out-of-range', 'read-write', 'read-only']),
        ...leaves('form.events', ['oninput', 'onchange', 'oninvalid']),
        'form.formvalidation.checkValidity',
        'form.formvalidation.noValidate',
        'microdata.microdata',
        'location.orientation',
        'input.getUserMedia',
        'video.element',
        'audio.element',
        'canvas.hittest',
        'communication.eventSource',
        'interaction.dragdrop.attributes.draggable',
        'interaction.editing.elements.contentEditable',
        'interaction.editing.documents.designMode',
        ...leaves('interaction.editing.apis', [
          'execCommand',
          'queryCommandEnabled',
          'queryCommandIndeterm',
          'queryCommandState',
          'queryCommandSupported',
          'queryCommandValue'
        ]),
        'performance.sharedWorker',
        'offline.applicationCache',
        'storage.indexedDB.basic',
        'files.fileReader',
        'other.scoped',
        'other.executionevents',
        'other.mutationObserver'
      ],
      kinds: links,
      links: links.length,
      order: ['video']
    });
  });
});

// Sections whose notes or order the release tells whole, in tests/scripts/8/data/layout's notation.
const beyond = '#em';
/**
 * Each row holds a release, a section id and the expected outline. In an outline 'recorder 2
 * (proposal)' gives id, value and status, 'drm (controversial)' has no value, square brackets hold
 * the features of a group, and '#h' starts a heading. '#em' marks an explanation without its
 * wording, so the wording is checked by the last test.
 */
const whole: Array<[number, string, string]> = [
  [
    7,
    'video',
    'element 16, subtitle 8, audiotracks 2, videotracks 2, poster 1, canplaytype 4, #h Advanced, drm (controversial), mediasource 2, ' +
      'recorder 2 (proposal), #h Codecs, mpeg4 (optional), h264 (optional), h265 (optional), theora (optional), webmvp8 (optional), webmvp9 (optional)'
  ],
  [
    7,
    'audio',
    'element 18, loop 1, preload 1, #h Advanced, webaudio 5, speechrecognition 3 (experimental), speechsynthesis 2 (experimental), ' +
      '#h Codecs, pcm (optional), mp3 (optional), aac (optional), ac3 (optional), ec3 (optional), vorbis (optional), opus (optional), ' +
      'webm (optional), webmopus (optional)'
  ],
  [7, 'performance', 'datatypes (stable) [' + dataTypes.map((id) => id + ' 1').join(', ') + '], #h Workers, worker 10, sharedWorker 2'],
  [
    7,
    'other',
    '#h Scripts, async 3, defer 1, onerror 1, executionevents 1, base64 1, json 2, url 2, encoding 2, i18n 2, mutationObserver 2, ' +
      'promises 3, #h Other, pagevisiblity 2, getSelection 2, scrollIntoView 1'
  ],
  [
    6,
    'audio',
    'element 18, loop 1, preload 1, #h Advanced, webaudio 5 (proposal), speechrecognition 3 (experimental), ' +
      'speechsynthesis 2 (experimental), #h Codecs, pcm (optional), aac (optional), mp3 (optional), vorbis (optional), opus (optional), ' +
      'webm (optional), webmopus (optional)'
  ],
  [
    6,
    'other',
    '#h Styling, scoped 2, #h Scripts, async 3, onerror 1, executionevents 1, base64 1, json 1, url 2, mutationObserver 2, ' +
      'promises 2 (experimental), #h Other, pagevisiblity 2, getSelection 2, scrollIntoView 1'
  ],
  [5, 'parsing', 'doctype, tokenizer 5, tree 5, #em, svg, mathml'],
  [
    5,
    'video',
    'element 20, drm (controversial), mediasource 2 (proposal), subtitle 8, poster 1, canplaytype 4, ' +
      beyond +
      ', ' +
      'mpeg4 (optional), h264 (optional), theora (optional), webmvp8 (optional), webmvp9 (optional)'
  ],
  [
    5,
    'audio',
    'element 20, webaudio 5 (proposal), speechrecognition 3 (experimental), speechsynthesis 2 (experimental), ' +
      beyond +
      ', ' +
      'pcm (optional), aac (optional), mp3 (optional), vorbis (optional), opus (optional), webm (optional), webmopus (optional)'
  ],
  [5, 'webrtc', 'peerconnection 10, datachannel 5'],
  [5, 'webgl', 'context 20, context2 5 (experimental)'],
  [5, 'offline', 'applicationCache 15, registerProtocolHandler 2, registerContentHandler 2, addSearchProvider 1'],
  [5, 'files', 'fileReader 10, #em, fileSystem (rejected)'],
  [
    5,
    'other',
    '#h Styling, scoped 4, #h Scripts, async 3, onerror 1, executionevents 2, base64 1, json 1, mutationObserver 3, #h Other, ' +
      'pagevisiblity 2, getSelection 2, scrollIntoView 1'
  ]
];

describe('sections told whole', () => {
  // The outline is parsed into the same shapes the real items are reduced to, so notes, sequence,
  // values and statuses are compared in one step. The title takes only the release and the section
  // id.
  it.each(whole)('release %i: %s', (release, id, outline) => {
    const section = sectionsOf(loadCatalogue(release)).find((s) => s.id == id);
    expect(section.items.map(shapeOf)).toEqual(parseEntries(outline));
  });

  it('gives release 5 its own explanations', () => {
    // Returns the first plain string among the items of a section. In the sections asked for here
    // that is the explanation, since their release 5 outlines contain no heading.
    const explanation = (id: string) =>
      sectionsOf(loadCatalogue(5))
        .find((s) => s.id == id)
        .items.find((e: any) => typeof e == 'string');
    expect(explanation('parsing')).toBe(
      '<em>HTML5 defines rules for embedding SVG and MathML inside a regular HTML document. Support for SVG and ' +
        'MathML is not required though, so no actual points are awarded if your browser supports embedding these two technologies.</em>'
    );
    // Both media sections have to carry exactly the same sentence, so it is written once and
    // expected twice.
    const beyondText = '<em>The following tests go beyond the requirements of the HTML5 specification and are not counted towards the total score.</em>';
    expect([explanation('video'), explanation('audio')]).toEqual([beyondText, beyondText]);
    // The wording is taken from release 6 and not repeated here. The search asks for the opening
    // em tag so that a heading is passed over, and the optional call skips items that are objects
    // and have no startsWith.
    expect(explanation('files')).toBe(
      sectionsOf(loadCatalogue(6))
        .find((s) => s.id == 'files')
        .items.find((e: any) => e.startsWith?.('<em>'))
    );
  });
});

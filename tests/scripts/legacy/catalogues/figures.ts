// Expected figures of the catalogues of releases 7, 6 and 5, written out
// independently of the data: each release as the next newer one with its
// differences, the way the releases were made.
import { categories as categories8 } from '../../8/data/layout';

/**
 * Both test files run their suites once for each number here, and every table below that is
 * indexed by release needs an entry for it.
 */
export const releases = [7, 6, 5];

export interface Sizes {
  categories: number;
  sections: number;
  groups: number;
  /**
   * Features only; groups are counted apart. The keys from leafKeys must come to the same number.
   */
  leaves: number;
  headings: number;
  explanations: number;
  /**
   * Entries, groups included, whose value is a plain number; those with a maximum and a condition
   * count as records.
   */
  numbers: number;
  records: number;
  /**
   * Features with a single url instead of a urls list.
   */
  loneUrls: number;
  /**
   * The points without the bonus, which is summed separately.
   */
  maximum: number;
  bonus: number;
}

/**
 * These totals must agree with the section tables below. In release 7 the section maxima add up to
 * 555 and the bonuses to 15 + 5 = 20, so a change to a section's points has to be made in both
 * places.
 */
export const sizes: { [release: number]: Sizes } = {
  7: { categories: 8, sections: 25, groups: 44, leaves: 323, headings: 28, explanations: 3, numbers: 190, records: 2, loneUrls: 165, maximum: 555, bonus: 20 },
  6: { categories: 8, sections: 25, groups: 44, leaves: 314, headings: 29, explanations: 3, numbers: 184, records: 2, loneUrls: 179, maximum: 550, bonus: 20 },
  5: { categories: 8, sections: 22, groups: 44, leaves: 288, headings: 20, explanations: 5, numbers: 185, records: 1, loneUrls: 181, maximum: 555, bonus: 5 }
};

/**
 * Order is free here because the test sorts both sides, but a kind must be removed once no entry
 * of that release uses it.
 */
export const linkKinds: { [release: number]: string[] } = {
  7: ['w3c', 'whatwg', 'mdn', 'wp', 'khronos', 'ietf', 'webm', 'xiph', 'ecma', 'ricg', 'other'],
  6: ['w3c', 'whatwg', 'mdn', 'wp', 'khronos', 'ietf', 'webm', 'xiph', 'ricg', 'other'],
  5: ['w3c', 'whatwg', 'mdn', 'wp', 'khronos', 'ietf', 'webm', 'xiph', 'other']
};

// [key, maximum, conditional] of every value record
export const records: { [release: number]: Array<[string, number, string]> } = {
  7: [
    ['webrtc.objectrtc', 15, '!webrtc.webrtc'],
    ['storage.sqlDatabase', 5, '!storage.indexedDB.basic']
  ],
  6: [
    ['webrtc.objectrtc', 15, '!webrtc.webrtc'],
    ['storage.sqlDatabase', 5, '!storage.indexedDB.basic']
  ],
  5: [['storage.sqlDatabase', 5, '!storage.indexedDB.basic']]
};

/**
 * One array serves releases 7 and 6, so an edit affects both. Each group named is worth 2 points
 * as a whole, and the order must be that of the catalogue.
 */
const groupValues67 = ['form.association', 'form.other', 'form.selectors', 'form.events', 'interaction.editing.apis'];
export const groupValues: { [release: number]: string[] } = { 7: groupValues67, 6: groupValues67, 5: [] };

/**
 * The order within each list is checked, while the order of the categories comes from release 8.
 */
const sections7 = {
  semantics: ['parsing', 'elements', 'form', 'microdata'],
  deviceaccess: ['location', 'output', 'input'],
  multimedia: ['video', 'audio'],
  graphicseffects: ['responsive', 'canvas', 'webgl', 'animation'],
  connectivity: ['communication', 'webrtc'],
  performanceintegration: ['interaction', 'performance', 'security', 'history'],
  offlinestorage: ['offline', 'storage', 'files', 'streams'],
  other: ['components', 'other']
};
/**
 * The overrides must follow the spread to take effect. They move webrtc to multimedia and drop
 * responsive, streams and components, which takes 25 sections to 22.
 */
const sections5 = {
  ...sections7,
  multimedia: ['video', 'audio', 'webrtc'],
  graphicseffects: ['canvas', 'webgl', 'animation'],
  connectivity: ['communication'],
  offlinestorage: ['offline', 'storage', 'files'],
  other: ['other']
};

// [id, name, column, section ids]: the ids, names and columns of release 8,
// but release 5 draws Connectivity on the right.
export function categories(release: number): Array<[string, string, string, string[]]> {
  const lists: { [id: string]: string[] } = release == 5 ? sections5 : sections7;
  // Lists are looked up by release 8's category ids, so an id without a list here would get
  // undefined for its sections.
  return categories8.map(([id, name, column]) => [id, name, release == 5 && id == 'connectivity' ? 'right' : column, lists[id]]);
}

// [id, name, status, maximum, bonus] in catalogue order
const table7: Array<[string, string, string, number, number]> = [
  ['parsing', 'Parsing rules', 'stable', 5, 0],
  ['elements', 'Elements', 'stable', 31, 0],
  ['form', 'Forms', 'stable', 72, 0],
  ['microdata', 'Microdata', 'rejected', 0, 0],
  ['location', 'Location and Orientation', 'stable', 20, 0],
  ['output', 'Output', 'proposal', 10, 0],
  ['input', 'Input', 'proposal', 25, 0],
  ['video', 'Video', 'stable', 37, 0],
  ['audio', 'Audio', 'stable', 30, 0],
  ['responsive', 'Responsive images', 'proposal', 15, 0],
  ['canvas', '2D Graphics', 'stable', 25, 0],
  ['webgl', '3D Graphics', 'stable', 20, 0],
  ['animation', 'Animation', 'stable', 7, 0],
  ['communication', 'Communication', 'stable', 40, 0],
  ['webrtc', 'Peer To Peer', 'proposal', 20, 15],
  ['interaction', 'User interaction', 'stable', 20, 0],
  ['performance', 'Performance', 'stable', 23, 0],
  ['security', 'Security', 'stable', 30, 0],
  ['history', 'History and navigation', 'stable', 10, 0],
  ['offline', 'Web applications', 'stable', 25, 0],
  ['storage', 'Storage', 'stable', 35, 5],
  ['files', 'Files', 'stable', 15, 0],
  ['streams', 'Streams', 'experimental', 5, 0],
  ['components', 'Web Components', 'experimental', 10, 0],
  ['other', 'Other', 'stable', 25, 0]
];

/**
 * Holds just the sections whose maximum differs from release 7; the rest fall through. The
 * differences add up to -5, which takes 555 to 550.
 */
const maxima6: { [id: string]: number } = {
  elements: 30,
  form: 75,
  video: 35,
  animation: 5,
  communication: 35,
  webrtc: 15,
  performance: 25,
  security: 40,
  other: 20
};

/**
 * A full list, since its rows also decide which sections release 5 has and in what order: webrtc
 * follows audio here. The maxima add up to 555.
 */
const maxima5: Array<[string, number]> = [
  ['parsing', 10],
  ['elements', 30],
  ['form', 110],
  ['microdata', 5],
  ['location', 20],
  ['output', 10],
  ['input', 20],
  ['video', 35],
  ['audio', 30],
  ['webrtc', 15],
  ['canvas', 25],
  ['webgl', 25],
  ['animation', 5],
  ['communication', 35],
  ['interaction', 25],
  ['performance', 25],
  ['security', 40],
  ['history', 10],
  ['offline', 20],
  ['storage', 30],
  ['files', 10],
  ['other', 20]
];

/**
 * Release 6 is derived from release 7's table and release 5 from release 6's, so a changed name or
 * status in table7 reaches all three.
 */
export function sections(release: number): Array<[string, string, string, number, number]> {
  // This is the table itself and not a copy, so callers must not modify it.
  if (release == 7) return table7;
  // Bonuses are carried over unchanged, 15 for webrtc and 5 for storage. An override is tested
  // against undefined, so a maximum of 0 would count as one.
  const table6 = table7.map(([id, name, status, maximum, bonus]): [string, string, string, number, number] => [
    id,
    name,
    status,
    maxima6[id] === undefined ? maximum : maxima6[id],
    bonus
  ]);
  if (release == 6) return table6;
  // release 5 keeps release 6's names and statuses; only storage keeps a bonus
  return maxima5.map(([id, maximum]) => {
    // Each id in maxima5 must also be in table7, or reading the row throws.
    const row = table6.find((r) => r[0] == id)!;
    // The 15 bonus points of webrtc go, in line with release 5 having no record for
    // webrtc.objectrtc.
    return [id, row[1], row[2], maximum, id == 'storage' ? 5 : 0];
  });
}

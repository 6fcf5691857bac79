/*
 * Checks the catalogue of each release against the expected figures, from overall counts down to
 * the form of single links. Each catalogue is loaded and walked once while the tests are being
 * collected, and the tests share the resulting lists, so none of them may change an entry. Most
 * checks collect the keys of offending entries and compare them with an empty list, so that a
 * failure names the culprits.
 */
import { describe, expect, it } from 'vitest';
import { linkFaults, loadCatalogue, points, sectionsOf, walk } from '../../../harness/catalogue';
import { categories, groupValues, linkKinds, records, releases, sections, sizes } from './figures';

const statuses = ['stable', 'proposal', 'experimental', 'rejected', 'optional', 'controversial'];

describe.each(releases)('release %i catalogue', (release) => {
  const tests = loadCatalogue(release);
  const walked = walk(tests);
  const features = walked.filter((w) => w.kind == 'feature');
  // Plain strings among a section's items are headings and explanations; the entries proper are
  // objects.
  const notes = sectionsOf(tests).flatMap((s) => s.items.filter((e: any) => typeof e == 'string'));
  // Entries without a value are left out here, but the sums below still pass their undefined to
  // points.
  const values = walked.filter((w) => w.entry.value !== undefined).map((w) => w.entry.value);

  it('has the sizes of its release', () => {
    let maximum = 0;
    let bonus = 0;
    for (const w of walked) {
      maximum += points(w.entry.value).maximum;
      bonus += points(w.entry.value).bonus;
    }
    // A value that is neither a non-negative integer nor an object falls into neither count, and
    // so shows up as a shortfall.
    expect({
      categories: tests.length,
      sections: sectionsOf(tests).length,
      groups: walked.filter((w) => w.kind == 'group').length,
      leaves: features.length,
      headings: notes.filter((n) => n.startsWith('<strong>')).length,
      explanations: notes.filter((n) => n.startsWith('<em>')).length,
      numbers: values.filter((v) => Number.isInteger(v) && v >= 0).length,
      records: values.filter((v) => typeof v == 'object').length,
      loneUrls: features.filter((w) => w.entry.url !== undefined).length,
      maximum,
      bonus
    }).toEqual(sizes[release]);
    // nothing but headings and explanations stands between the entries
    expect(notes.filter((n) => !/^<(strong|em)>.*<\/\1>$/.test(n))).toEqual([]);
  });

  it('has its categories in order, with their names, columns and sections', () => {
    // The comparison is ordered, so moving a category, or a section within one, fails.
    expect(tests.map((c) => [c.id, c.name, c.column, c.items.map((s: any) => s.id)])).toEqual(categories(release));
    // The exact key list rejects an extra property as well as a missing one.
    for (const c of tests) expect(Object.keys(c).sort()).toEqual(['column', 'id', 'items', 'name']);
  });

  it('gives every section its name, status, maximum and bonus', () => {
    const got = sectionsOf(tests).map((s) => {
      let maximum = 0;
      let bonus = 0;
      // Sections are matched by object identity, which works because walked and sectionsOf both
      // start from the same loaded tests.
      for (const w of walked.filter((w) => w.section === s)) {
        maximum += points(w.entry.value).maximum;
        bonus += points(w.entry.value).bonus;
      }
      return [s.id, s.name, s.status, maximum, bonus];
    });
    expect(got).toEqual(sections(release));
  });

  it('keeps to the format of its release: ids only, no award tables, its own value records and group values', () => {
    const keys = walked.map((w) => w.key);
    // A repeated key makes the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // The allowed characters exclude the comma and equals sign that delimit a results string.
    expect(walked.filter((w) => w.entry.key !== undefined || !/^[A-Za-z0-9.-]+$/.test(w.entry.id)).map((w) => w.key)).toEqual([]);
    const recorded = walked.filter((w) => typeof w.entry.value == 'object');
    expect(recorded.map((w) => [w.key, w.entry.value.maximum, w.entry.value.conditional])).toEqual(records[release]);
    for (const w of recorded) {
      expect(Object.keys(w.entry.value).sort(), w.key).toEqual(['conditional', 'maximum']);
      // Dropping the leading exclamation mark turns !webrtc.webrtc into the key webrtc.webrtc,
      // which must name a feature and not a group.
      expect(walked.find((t) => t.key == w.entry.value.conditional.slice(1))?.kind, w.key).toBe('feature');
    }
    const groups = walked.filter((w) => w.kind == 'group');
    expect(groups.filter((w) => w.entry.value !== undefined).map((w) => [w.key, w.entry.value])).toEqual(groupValues[release].map((key) => [key, 2]));
    for (const g of groups) {
      expect(g.entry.items.length, g.key).toBeGreaterThan(0);
      // Children must be objects without items of their own, so groups hold no headings and nest
      // one level deep.
      for (const child of g.entry.items) expect([typeof child, child.items], g.key).toEqual(['object', undefined]);
      // A group is scored either as a whole or through its children, so points are not counted
      // twice.
      if (g.entry.value !== undefined)
        expect(
          g.entry.items.filter((c: any) => c.value !== undefined),
          g.key
        ).toEqual([]);
    }
  });

  it('uses known statuses, and "stable" on a feature only from release 7 on', () => {
    const own = walked.filter((w) => w.entry.status !== undefined);
    expect(own.filter((w) => !statuses.includes(w.entry.status)).map((w) => w.key)).toEqual([]);
    const stableFeatures = features.filter((w) => w.entry.status == 'stable').map((w) => w.key);
    expect(stableFeatures).toEqual(release == 7 ? ['components.template'] : []);
  });

  it('names every entry and links with its own kinds in the right form', () => {
    expect(walked.filter((w) => typeof w.entry.name != 'string' || !w.entry.name).map((w) => w.key)).toEqual([]);
    // A feature has either a single url or a list of urls, not both.
    expect(features.filter((w) => w.entry.url !== undefined && w.entry.urls !== undefined).map((w) => w.key)).toEqual([]);
    expect(walked.filter((w) => w.kind != 'feature' && w.entry.url !== undefined).map((w) => w.key)).toEqual([]);
    expect(linkFaults(walked)).toEqual([]);
    const kinds = new Set<string>();
    for (const w of walked) for (const [kind] of w.entry.urls || []) kinds.add(kind);
    // Equality works both ways: an unlisted kind fails, and so does a listed kind that no entry
    // uses. The copies keep sort from reordering the shared table.
    expect([...kinds].sort()).toEqual([...linkKinds[release]].sort());
  });
});

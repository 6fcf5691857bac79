/*
 * Checks the release 8 catalogue against the hand-written tables in layout.ts and against rules of
 * its own format. The catalogue is loaded once and flattened with walk, and the tests share the
 * resulting lists without changing them. Order, values and statuses are compared through Expected
 * entries, while names and conditions are looked up by full key. Fixed totals back up the detailed
 * comparisons, so deliberate changes to the data usually need both the layout tables and the
 * counts here updated.
 */
import { describe, expect, it } from 'vitest';
import { linkFaults, loadCatalogue, points, sectionsOf, walk } from '../../../harness/catalogue';
import { categories, entries, featureNames, groupNames, parseEntries, sections, shapeOf } from './layout';

const tests = loadCatalogue();
const walked = walk(tests);
/**
 * The flat list also holds sections and groups, so tests that concern only one kind start from
 * these filtered lists.
 */
const features = walked.filter((w) => w.kind == 'feature');
const groups = walked.filter((w) => w.kind == 'group');
/**
 * Collects strings standing directly in a section. Strings inside groups would not be found here,
 * but the nesting test below rejects them.
 */
const notes = sectionsOf(tests).flatMap((s) => s.items.filter((e: any) => typeof e == 'string'));
/**
 * With a repeated key the later entry would replace the earlier one; the unique-key test guards
 * the lookups made through this map.
 */
const byKey = new Map(walked.map((w) => [w.key, w]));

const statuses = ['stable', 'proposal', 'experimental', 'rejected', 'optional', 'controversial'];

describe('catalogue sizes', () => {
  it('has the counts of release 8', () => {
    // Comparing one object shows all wrong counts in a single failure. The 0 for other means that
    // each section-level string is either a heading or an explanation.
    expect({
      categories: tests.length,
      sections: sectionsOf(tests).length,
      groups: groups.length,
      features: features.length,
      headings: notes.filter((n) => n.startsWith('<strong>')).length,
      explanations: notes.filter((n) => n.startsWith('<em>')).length,
      other: notes.filter((n) => !n.startsWith('<strong>') && !n.startsWith('<em>')).length
    }).toEqual({ categories: 8, sections: 26, groups: 43, features: 330, headings: 39, explanations: 3, other: 0 });
  });

  it('carries 163 whole-number values and 26 value records', () => {
    const values = walked.filter((w) => w.entry.value !== undefined).map((w) => w.entry.value);
    expect(values.filter((v) => typeof v == 'number' && Math.floor(v) === v && v >= 0).length).toBe(163);
    expect(values.filter((v) => typeof v == 'object').length).toBe(26);
    // 163 + 26 = 189, so a value that is neither a whole number nor a record, such as a string or
    // a negative number, breaks the sum.
    expect(values.length).toBe(189);
  });

  it('sums to a maximum of 555 with 20 conditional points', () => {
    let maximum = 0;
    let bonus = 0;
    for (const w of walked) {
      // Called for entries without a value too, which must contribute nothing to either total.
      const p = points(w.entry.value);
      maximum += p.maximum;
      bonus += p.bonus;
    }
    // The bonus is 15 from rtc.objectrtc plus 5 from storage.sqlDatabase. It is kept apart from
    // the 555, which is also the sum of the maximum column in sections.
    expect([maximum, bonus]).toEqual([555, 20]);
  });

  it('gives every section the maximum and bonus of its table row', () => {
    const got = sectionsOf(tests).map((s) => {
      let maximum = 0;
      let bonus = 0;
      for (const w of walked) {
        // Compares object identity, so walk and sectionsOf have to hand out the same section
        // objects; copies would leave both sums at 0.
        if (w.section !== s) continue;
        const p = points(w.entry.value);
        maximum += p.maximum;
        bonus += p.bonus;
      }
      return [s.id, s.name, s.status, maximum, bonus];
    });
    expect(got).toEqual(sections);
  });
});

describe('catalogue layout', () => {
  it('has the categories in order with their names, columns and sections', () => {
    expect(tests.map((c) => [c.id, c.name, c.column, c.items.map((s: any) => s.id)])).toEqual(categories);
    // The exact list of properties makes an additional or misspelled one fail, which the
    // comparison above would not notice.
    for (const c of tests) expect(Object.keys(c).sort()).toEqual(['column', 'id', 'items', 'name']);
  });

  // Each id is wrapped in an array because it.each spreads a row into the arguments of the test.
  it.each(sections.map((s) => [s[0]]))('section %s has its entries, values and statuses in order', (id) => {
    const section = sectionsOf(tests).find((s) => s.id == id);
    // A section may carry no value or link of its own, so all its points come from its entries.
    expect(Object.keys(section).sort()).toEqual(['id', 'items', 'name', 'status']);
    expect(section.items.map(shapeOf)).toEqual(parseEntries(entries[id]));
  });

  it('writes the three explanations where they belong', () => {
    // Returns the item directly in front of the entry with the given id. If that entry is missing,
    // findIndex gives -1, the index becomes -2 and the result is undefined, which fails the match.
    const at = (id: string, before: string) => {
      const items = sectionsOf(tests).find((s) => s.id == id).items;
      return items[items.findIndex((e: any) => e.id == before) - 1];
    };
    expect(at('parsing', 'svg')).toMatch(/^<em>.*SVG.*MathML.*<\/em>$/);
    expect(at('storage', 'sqlDatabase')).toMatch(/^<em>.*Web SQL Database.*IndexedDB.*<\/em>$/);
    expect(at('files', 'fileSystem')).toMatch(/^<em>.*Directories and System.*no points.*<\/em>$/);
  });
});

describe('catalogue format', () => {
  it('forms unique keys, with explicit keys only for the three media features', () => {
    const keys = walked.map((w) => w.key);
    expect(new Set(keys).size).toBe(keys.length);
    // An explicit key replaces the whole generated one, which is why these three start with media
    // although they stand in section rtc.
    expect(walked.filter((w) => w.entry.key).map((w) => [w.section.id, w.key])).toEqual([
      ['rtc', 'media.getUserMedia'],
      ['rtc', 'media.getDisplayMedia'],
      ['rtc', 'media.enumerateDevices']
    ]);
    // the spellings stored results already use
    expect(keys).toEqual(expect.arrayContaining(['other.pagevisiblity', 'streams.writeable', 'files.fileReader', 'files.fileReader.blob']));
  });

  it('writes ids from letters, digits, "-" and "." and gives each entry an id or a key, not both', () => {
    for (const w of walked) {
      const own = w.entry.key === undefined ? w.entry.id : w.entry.key;
      // An entry with neither id nor key leaves own undefined and fails here; one with both fails
      // on the next check.
      expect(own, w.key).toMatch(/^[A-Za-z0-9.-]+$/);
      expect(w.entry.id !== undefined && w.entry.key !== undefined, w.key).toBe(false);
    }
  });

  it('nests one level of groups holding features only, with values on the group or its features', () => {
    for (const g of groups) {
      // Without this an empty group would pass unnoticed, as the loop below would have nothing to
      // look at.
      expect(g.entry.items.length, g.key).toBeGreaterThan(0);
      for (const child of g.entry.items) {
        // Headings and explanations are strings, so this keeps them at section level.
        expect(typeof child, g.key).toBe('object');
        expect(child.items, g.key).toBeUndefined();
      }
      // The totals add the values of groups and features alike, so points on both levels would
      // count twice. form.association has 2 on the group and none on its eight features.
      if (g.entry.value !== undefined)
        expect(
          g.entry.items.filter((c: any) => c.value !== undefined),
          g.key
        ).toEqual([]);
      // groups carry neither a status nor a lone url in release 8
      expect([g.entry.status, g.entry.url], g.key).toEqual([undefined, undefined]);
    }
  });

  it('uses known statuses, whole-number values and well-formed value records', () => {
    for (const w of walked) {
      const e = w.entry;
      if (e.status !== undefined) expect(statuses, w.key).toContain(e.status);
      // Plain numbers and missing values are finished here; the checks after this block apply to
      // records only.
      if (e.value === undefined || typeof e.value == 'number') {
        if (e.value !== undefined) expect(Number.isInteger(e.value) && e.value >= 0, w.key).toBe(true);
        continue;
      }
      expect(
        Object.keys(e.value).every((k) => ['maximum', 'award', 'conditional'].includes(k)),
        w.key
      ).toBe(true);
      expect(Number.isInteger(e.value.maximum), w.key).toBe(true);
      // The fallback covers records without flags, such as the one of storage.sqlDatabase.
      for (const [flag, award] of Object.entries(e.value.award || {})) {
        // BUGGY is accepted as a flag although no entry in the layout uses it.
        expect(['PREFIX', 'BUGGY', 'OLD'], w.key).toContain(flag);
        expect(Number.isInteger(award), w.key).toBe(true);
      }
      if (e.value.conditional !== undefined) {
        expect(e.value.conditional, w.key).toMatch(/^!/);
        // Dropping the '!' gives a full key, which has to lead to a feature; an unknown key yields
        // undefined and fails.
        expect(byKey.get(e.value.conditional.slice(1))?.kind, w.key).toBe('feature');
      }
    }
    const conditional = walked.filter((w) => w.entry.value && w.entry.value.conditional);
    expect(conditional.map((w) => [w.key, w.entry.value.maximum, w.entry.value.conditional])).toEqual([
      ['rtc.objectrtc', 15, '!rtc.webrtc'],
      ['storage.sqlDatabase', 5, '!storage.indexedDB.basic']
    ]);
  });
});

describe('catalogue names', () => {
  it('names categories, sections, groups and the telling features as given', () => {
    // The key is part of the compared array so that a failure says which name is wrong. A missing
    // entry appears as undefined instead of raising an error.
    for (const [key, name] of Object.entries(groupNames)) expect([key, byKey.get(key)?.kind, byKey.get(key)?.entry.name]).toEqual([key, 'group', name]);
    for (const [key, name] of Object.entries(featureNames)) expect([key, byKey.get(key)?.kind, byKey.get(key)?.entry.name]).toEqual([key, 'feature', name]);
  });

  it('follows the naming patterns of the form, selector, event and editing features', () => {
    const code = (id: string) => '<code>' + id + '</code>';
    // Derives a name from a feature's place and id, or returns undefined where no pattern applies.
    // The rules run from top to bottom and the first match wins.
    const expected = (w: (typeof features)[number]): string | undefined => {
      const id = w.entry.id;
      const group = w.group && w.group.id;
      // Selects the form groups for input types and elements by their <code> names. Ids that no
      // rule in this block covers, such as indeterminate, continue to the rules below.
      if (w.section.id == 'form' && w.group && w.group.name.startsWith('<code>')) {
        const fixed: { [id: string]: string } = {
          element: 'Minimal element support',
          ui: 'Custom user-interface',
          sanitization: 'Value sanitization',
          validation: 'Field validation'
        };
        if (fixed[id]) return fixed[id];
        if (['min', 'max', 'step'].includes(id)) return code(id) + ' attribute';
        // stepUp becomes '<code>stepUp()</code> method', with the parentheses inside the tag.
        if (['stepDown', 'stepUp', 'valueAsDate', 'valueAsNumber'].includes(id)) return code(id + '()') + ' method';
        if ((group == 'textarea' && id != 'element') || group == 'select' || group == 'fieldset') return code(id) + ' attribute';
      }
      // Group ids can contain a dot: the form group is selectors, the one in interaction is
      // editing.selectors. The id in-range gives '<code>:in-range</code> selector'.
      if (group == 'selectors' || group == 'editing.selectors') return code(':' + id) + ' selector';
      if (group == 'events' || group == 'dragdrop.events') return code(id) + ' event';
      if (w.key.startsWith('form.association.')) return id == 'control' ? code('control') + ' property on labels' : code(id) + ' property on fields';
      if (w.key.startsWith('form.other.') || w.key.startsWith('form.validation.')) return code(id) + ' attribute';
      if (w.key.startsWith('interaction.editing.apis.')) return code(id) + ' method';
      // The grouping, semantic and interactive features are listed singly because others in those
      // groups, such as ol and ruby, have names of their own that featureNames checks.
      if (
        w.key.startsWith('elements.section.') ||
        [
          'elements.grouping.main',
          'elements.grouping.figure',
          'elements.grouping.figcaption',
          'elements.semantic.mark',
          'elements.semantic.time',
          'elements.semantic.data',
          'elements.semantic.wbr',
          'elements.interactive.details',
          'elements.interactive.summary',
          'elements.interactive.dialog'
        ].includes(w.key)
      )
        return code(id) + ' element';
      return undefined;
    };
    let checked = 0;
    for (const w of features) {
      const name = expected(w);
      if (name === undefined) continue;
      checked++;
      expect([w.key, w.entry.name]).toEqual([w.key, name]);
    }
    // Keeps a pattern from silently ceasing to match: 93 features come from the input types and
    // form elements, 26 from the other form groups, 15 from interaction and 16 from elements.
    expect(checked).toBe(150);
  });

  it('gives every entry a name', () => {
    for (const w of walked) expect(typeof w.entry.name == 'string' && w.entry.name.length > 0, w.key).toBe(true);
  });
});

describe('catalogue links', () => {
  it('has the counts of lone urls, link lists and pairs per kind', () => {
    const kinds: { [kind: string]: number } = {};
    // Counts single pairs, not lists, over all walked entries, so a feature with three links adds
    // three.
    for (const w of walked) for (const [kind] of w.entry.urls || []) kinds[kind] = (kinds[kind] || 0) + 1;
    // For features, 159 + 134 + 37 = 330, the full feature count; this adds up only because none
    // has both a url and urls.
    expect({
      url: features.filter((w) => w.entry.url !== undefined).length,
      featureUrls: features.filter((w) => w.entry.urls !== undefined).length,
      groupUrls: groups.filter((w) => w.entry.urls !== undefined).length,
      none: features.filter((w) => w.entry.url === undefined && w.entry.urls === undefined).length,
      sections: walked.filter((w) => w.kind == 'section' && (w.entry.url || w.entry.urls)).length,
      kinds
    }).toEqual({
      url: 159,
      featureUrls: 134,
      groupUrls: 9,
      none: 37,
      sections: 0,
      kinds: { w3c: 103, whatwg: 50, mdn: 64, wp: 34, ecma: 9, ietf: 4, webm: 4, khronos: 3, ricg: 3, other: 3, xiph: 1 }
    });
  });

  it('never gives a feature both a url and urls', () => {
    expect(features.filter((w) => w.entry.url !== undefined && w.entry.urls !== undefined).map((w) => w.key)).toEqual([]);
  });

  it('makes every pair a known kind with a full address, or a path for mdn and wp', () => {
    expect(linkFaults(walked)).toEqual([]);
  });

  it('sends each kind to its own organisation', () => {
    const hosts: { [kind: string]: RegExp } = {
      whatwg: /^https:\/\/[a-z]+\.spec\.whatwg\.org\//,
      khronos: /^https:\/\/www\.khronos\.org\//,
      ietf: /^https:\/\/tools\.ietf\.org\//,
      webm: /^https:\/\/www\.webmproject\.org\//,
      xiph: /^https:\/\/www\.(theora|xiph)\.org\//,
      ecma: /^https:\/\/www\.ecma-international\.org\//,
      ricg: /^https:\/\/responsiveimages\.org\//,
      w3c: /^https:\/\/(www\.w3\.org|w3c\.github\.io|wicg\.github\.io|immersive-web\.github\.io|draft\.ortc\.org)\//
    };
    for (const w of walked) {
      // A lone url carries no kind and is held to the same hosts as a w3c pair.
      if (w.entry.url !== undefined) expect(w.entry.url, w.key).toMatch(hosts.w3c);
      // Kinds without a pattern, namely mdn, wp and other, are skipped here.
      for (const [kind, address] of w.entry.urls || []) if (hosts[kind]) expect(address, w.key).toMatch(hosts[kind]);
    }
  });
});

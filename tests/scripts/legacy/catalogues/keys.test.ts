/*
 * Checks that catalogue keys and stored results fit together, from the bare key lists to complete
 * scores. The tests build a results string from the written entries, look up or score it through
 * the real scoring code, and compare the outcome with the expected figures. Scoring tests load a
 * catalogue of their own and pass it to Metadata before Calculate.
 */
import { describe, expect, it } from 'vitest';
import { Calculate, Metadata, lookupResult } from '../../../../scripts/base/scoring.js';
import { loadCatalogue, walk } from '../../../harness/catalogue';
import { leafKeys, writtenBy, type Written } from './engine';
import { releases, sections, sizes } from './figures';

// Entries as a stored run writes them; release 5 has no engine, so its keys
// are written from the catalogue's own levels.
function written(release: number): Written[] {
  if (release == 6 || release == 7) return writtenBy(release);
  const out: Written[] = [];
  for (const category of loadCatalogue(release)) {
    for (const section of category.items) {
      for (const entry of section.items) {
        if (typeof entry == 'string') continue;
        // The single null gives a lone entry one pass, in which no child id is added.
        for (const child of entry.items || [null]) {
          const ids = [section.id, entry.id].concat(child ? [child.id] : []);
          out.push({ key: ids.join('.'), written: ids.join('-') });
        }
      }
    }
  }
  return out;
}

/**
 * Produces text such as parsing-doctype=1,parsing-tokenizer=2, with outcome choosing the number
 * from the entry or its position.
 */
const results = (entries: Written[], outcome: (w: Written, n: number) => number) => entries.map((w, n) => w.written + '=' + outcome(w, n)).join(',');

describe.each(releases)('release %i keys', (release) => {
  const leaves = walk(loadCatalogue(release))
    .filter((w) => w.kind == 'feature')
    .map((w) => w.key);

  it('has exactly the leaves its runs write', () => {
    // Sorted because leafKeys(5) is not in catalogue order; as lists, they also reveal duplicates.
    expect([...leaves].sort()).toEqual([...leafKeys(release)].sort());
  });

  it('finds every leaf by its own entry in a stored results string', () => {
    const entries = written(release);
    // Numbering from 1 gives each entry a distinct result, so a lookup that hits a neighbour is
    // caught.
    const string = results(entries, (_w, n) => n + 1);
    const expected = new Map(entries.map((w, n) => [w.key, n + 1]));
    expect(leaves.filter((key) => lookupResult(string, key) !== expected.get(key))).toEqual([]);
  });

  it('scores a run that passes everything at the full maximum, section by section', () => {
    const catalogue = loadCatalogue(release);
    new Metadata(catalogue);
    const run = new Calculate({ results: results(written(release), () => 1) }, catalogue);
    // The objectrtc entry passes too, yet adds nothing while webrtc.webrtc passes.
    expect([run.score, run.maximum]).toEqual([sizes[release].maximum, sizes[release].maximum]);
    expect(run.points).toBe(
      sections(release)
        .map(([id, , , maximum]) => id + '=' + maximum + '/' + maximum)
        .join(',')
    );
  });
});

// Release 5 is left out because it has no objectrtc entry.
describe.each([6, 7])('release %i peer-to-peer bonus', (release) => {
  it("earns ObjectRTC's 15 points only without WebRTC, and never raises the maximum", () => {
    const catalogue = loadCatalogue(release);
    new Metadata(catalogue);
    const score = (webrtc: number) => {
      const run = new Calculate({ results: results(writtenBy(release as 6 | 7), (w) => (w.key == 'webrtc.webrtc' ? webrtc : 1)) }, catalogue);
      return [run.score, run.maximum];
    };
    const webrtc = release == 6 ? 10 : 15;
    expect(score(1)).toEqual([sizes[release].maximum, sizes[release].maximum]);
    // Release 6 reaches 550 - 10 + 15 = 555, above its maximum of 550; release 7 stays at 555 - 15
    // + 15 = 555.
    expect(score(0)).toEqual([sizes[release].maximum - webrtc + 15, sizes[release].maximum]);
  });
});

/*
 * Runs the whole engine once in each browser on an otherwise unchanged runtime and checks the part
 * of its results that belongs to the multimedia and graphics sections. The hook before the tests
 * fills the shared run and its parsed results, and the tests only read them, so they do not depend
 * on each other's order. They compare the keys with the expected list and the catalogue, the
 * values with the pinned table, and the console with what a clean detection may print.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, parseResults, runEngine, type EngineRun } from '../../../../harness/index.js';
import { loadCatalogue, walk } from '../../../../harness/catalogue.js';
import { codecLines, emittedKeys, expectOutcomes, ownSections, pinned, uncatalogued } from './multimedia-graphics.js';

// Sections recorded by the probe families that run before and after these.
const earlier = [
  'parsing',
  'elements',
  'form',
  'microdata',
  'location',
  'output',
  'media',
  'input',
  'communication',
  'rtc',
  'interaction',
  'performance',
  'security',
  'payments'
];
/**
 * Keys of a section named in neither list pass the placement check unnoticed, so a new section
 * belongs in one of them.
 */
const later = ['offline', 'storage', 'files', 'streams', 'components', 'scripting'];

const sectionOf = (key: string) => key.split('.')[0];

// Reports every media or canvas element that reaches the document, even for a moment.
const watchInsertions = `(function () {
  new MutationObserver(function (records) {
    records.forEach(function (r) {
      for (var i = 0; i < r.addedNodes.length; i++) {
        var n = r.addedNodes[i].nodeName;
        if (/^(CANVAS|VIDEO|AUDIO|TRACK|PICTURE)$/.test(n)) console.log('inserted into the document: ' + n);
      }
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

const server = useServer();

describe.each(browserNames)('multimedia and graphics in %s', (name) => {
  const session = useBrowser(name);
  let run: EngineRun;
  let results: Array<[string, number]>;
  beforeAll(async () => {
    run = await runEngine(session, server.url, { initScript: watchInsertions });
    results = parseResults(run.results);
  });

  it('records every key once, in order, in one block at its place in the run', () => {
    // Duplicates survive this filter, so a key recorded twice makes the list too long and fails.
    const own = results.map(([key]) => key).filter((key) => ownSections.includes(sectionOf(key)));
    expect(own).toEqual(emittedKeys);

    // The filtered list above hides foreign keys standing between these; comparing an unfiltered
    // slice of the same length shows them.
    const first = results.findIndex(([key]) => key == emittedKeys[0]);
    expect(results.slice(first, first + emittedKeys.length).map(([key]) => key)).toEqual(emittedKeys);
    const before = results.slice(0, first).map(([key]) => sectionOf(key));
    const after = results.slice(first + emittedKeys.length).map(([key]) => sectionOf(key));
    expect(before.filter((s) => later.includes(s))).toEqual([]);
    expect(after.filter((s) => earlier.includes(s))).toEqual([]);
  });

  it('covers every catalogue feature of its sections, and only four keys beyond them', () => {
    const recorded = results.map(([key]) => key);
    const catalogued = walk(loadCatalogue())
      .filter((w) => w.kind == 'feature' && ownSections.includes(w.section.id))
      .map((w) => w.key);
    expect(catalogued.filter((key) => !recorded.includes(key))).toEqual([]);
    // The order counts too: the leftovers must come in run order, as the uncatalogued list has
    // them.
    expect(emittedKeys.filter((key) => !catalogued.includes(key))).toEqual(uncatalogued);
  });

  it('gives the answers this browser is known for', () => {
    expectOutcomes(results, pinned[name]);
  });

  it('finds no codec detection fault', () => {
    expect(codecLines(run.console)).toEqual([]);
  });

  it('keeps its media elements and canvases out of the document', () => {
    expect(run.console.filter((line) => line.startsWith('inserted into the document'))).toEqual([]);
  });
});

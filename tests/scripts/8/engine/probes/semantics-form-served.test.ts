/*
 * Runs the full served suite once per browser and compares the leading part of its results with
 * the shared key and answer tables. The parsed pairs are stored before the tests start and each
 * test reads them. Where the catalogue source is on disk, its keys are compared with the tables
 * too.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, parseResults, runEngine } from '../../../../harness/index.js';
import { allKeys, answers, unlistedKeys } from './semantics-form.js';

const catalogueFile = join(import.meta.dirname, '../../../../../scripts/8/data/semantics.ts');

// Feature keys of the catalogue's leaves in the given sections.
function leaves(entries: any[], parent: string, into: string[]): string[] {
  // An explicit `key` wins over the built one; otherwise parent 'form' and id 'date' give
  // 'form.date'. Entries with items pass their key down and are not listed themselves, and plain
  // strings are skipped.
  for (const entry of entries) {
    if (typeof entry == 'string') continue;
    const key = entry.key || (parent ? parent + '.' : '') + entry.id;
    if (entry.items) leaves(entry.items, key, into);
    else into.push(key);
  }
  return into;
}

const server = useServer();

describe.each(browserNames)('the served suite in %s', (name) => {
  const session = useBrowser(name);
  let entries: Array<[string, number]>;
  beforeAll(async () => {
    entries = parseResults((await runEngine(session, server.url)).results);
  });

  it('opens with the markup and form keys, in order, none of them again later', () => {
    const keys = entries.map(([key]) => key);
    expect(keys.slice(0, allKeys.length)).toEqual(allKeys);
    // The slice above fixes the opening keys; this looks for a repeat of them in the rest of the
    // run.
    const mine = new Set(allKeys);
    expect(keys.slice(allKeys.length).filter((key) => mine.has(key))).toEqual([]);
  });

  it('gives the same answers as the sources', () => {
    expect(Object.fromEntries(entries.slice(0, allKeys.length))).toEqual(answers(name));
  });

  // The import sits inside the test, so the module still loads when the catalogue is absent.
  it.skipIf(!existsSync(catalogueFile))("covers every feature of the catalogue's parsing, elements and form sections", async () => {
    const { semantics } = await import(catalogueFile);
    const sections = semantics.items.filter((s: any) => ['parsing', 'elements', 'form'].includes(s.id));
    expect(sections).toHaveLength(3);
    const listed = leaves(sections, '', []);
    const recorded = allKeys.filter((key) => !unlistedKeys.includes(key));
    // Both sides are sorted copies, as the catalogue's order need not match the recording order.
    expect([...listed].sort()).toEqual([...recorded].sort());
    const keys = new Set(entries.map(([key]) => key));
    expect(listed.filter((key) => !keys.has(key))).toEqual([]);
  });
});

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const scripts = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..', 'scripts');

// The category modules of a release, as the bundler reads them.
async function categoryModules(release: number): Promise<Array<[string, unknown]>> {
  const dir = join(scripts, String(release), 'data');
  const out: Array<[string, unknown]> = [];
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && n != 'index.ts' && n != 'types.ts')
    .sort()) {
    for (const [exported, value] of Object.entries(await import(join(dir, name)))) out.push([release + '/' + exported, value]);
  }
  return out;
}

// The key index writes keys into the entries, and a later edit to one release
// must leave the others alone: no object or list may stand in two places.
it('gives every release, category and entry objects of its own', async () => {
  const seen = new Map<object, string>();
  const twice: string[] = [];
  const visit = (value: unknown, path: string) => {
    if (value === null || typeof value != 'object') return;
    const first = seen.get(value);
    if (first !== undefined) {
      twice.push(path + ' is ' + first);
      return;
    }
    seen.set(value, path);
    for (const [k, v] of Object.entries(value)) visit(v, path + '.' + k);
  };
  for (const release of [8, 7, 6, 5]) for (const [name, value] of await categoryModules(release)) visit(value, name);
  expect(seen.size).toBeGreaterThan(4 * 300);
  expect(twice).toEqual([]);
});

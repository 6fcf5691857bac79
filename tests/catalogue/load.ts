import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// the site as the test set-up builds it
export const dataScript = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'build', 'site', 'scripts', '8', 'data.js');

// Runs the built classic script as a page would and hands back its `tests`.
export function loadCatalogue(): any[] {
  const page: any = {};
  page.window = page;
  vm.createContext(page);
  vm.runInContext(readFileSync(dataScript, 'utf8'), page, { filename: dataScript });
  return page.tests;
}

export interface Walked {
  key: string;
  entry: any;
  kind: 'section' | 'group' | 'feature';
  section: any;
  group?: any;
}

// Keys as the key index forms them: section id, then ".id" per level, an
// explicit key replacing the whole key.
export function walk(tests: any[]): Walked[] {
  const out: Walked[] = [];
  for (const category of tests) {
    for (const section of category.items) {
      out.push({ key: section.id, entry: section, kind: 'section', section });
      for (const entry of section.items) {
        if (typeof entry == 'string') continue;
        const key = entry.key || section.id + '.' + entry.id;
        if (entry.items) {
          out.push({ key, entry, kind: 'group', section });
          for (const child of entry.items) {
            out.push({ key: child.key || key + '.' + child.id, entry: child, kind: 'feature', section, group: entry });
          }
        } else {
          out.push({ key, entry, kind: 'feature', section });
        }
      }
    }
  }
  return out;
}

export function sectionsOf(tests: any[]): any[] {
  const out: any[] = [];
  for (const category of tests) for (const section of category.items) out.push(section);
  return out;
}

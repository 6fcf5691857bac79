import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// the site as the test set-up builds it
export function dataScript(release = 8): string {
  return join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'build', 'site', 'scripts', String(release), 'data.js');
}

// Runs a release's built classic script as a page would and hands back its `tests`.
export function loadCatalogue(release = 8): any[] {
  const page: any = {};
  page.window = page;
  vm.createContext(page);
  const file = dataScript(release);
  vm.runInContext(readFileSync(file, 'utf8'), page, { filename: file });
  return page.tests;
}

// Maximum and bonus of one entry's value; conditional points stay out of the maximum.
export function points(value: any): { maximum: number; bonus: number } {
  if (value === undefined) return { maximum: 0, bonus: 0 };
  const record = typeof value == 'number' ? { maximum: value } : value;
  return record.conditional ? { maximum: 0, bonus: record.maximum } : { maximum: record.maximum, bonus: 0 };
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

const fullKinds = ['w3c', 'whatwg', 'khronos', 'ietf', 'webm', 'xiph', 'ecma', 'ricg', 'other'];
const pathKinds = ['mdn', 'wp'];
const fullAddress = /^https:\/\/[a-z0-9.-]+\.[a-z]+\/\S*$/;

// Keys whose links break the format: a lone url or a non-documentation pair
// that is not a full address, a documentation pair that is not a path, an
// unknown kind, a pair that is not a pair, an empty list.
export function linkFaults(walked: Walked[]): string[] {
  const faults: string[] = [];
  for (const w of walked) {
    if (w.entry.url !== undefined && !fullAddress.test(w.entry.url)) faults.push(w.key + ' url');
    if (w.entry.urls === undefined) continue;
    if (!w.entry.urls.length) faults.push(w.key + ' empty');
    for (const pair of w.entry.urls) {
      if (!Array.isArray(pair) || pair.length != 2) faults.push(w.key + ' pair');
      else if (pathKinds.includes(pair[0]) ? !/^\/[^\s/]\S*$/.test(pair[1]) : !fullKinds.includes(pair[0]) || !fullAddress.test(pair[1])) {
        faults.push(w.key + ' ' + pair[0]);
      }
    }
  }
  return faults;
}

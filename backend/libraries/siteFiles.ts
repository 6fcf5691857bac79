// The built site's files and the compressed copies beside them: the build writes the copies
// (tools/compress.ts), the server hands them out (static.ts), both by this list.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const encodings = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' }
] as const;

export function siteFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...siteFiles(path));
    else out.push(path);
  }
  return out;
}

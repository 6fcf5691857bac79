import { execFileSync } from 'node:child_process';

// The first of the names found on PATH.
export function onPath(names: string[]): string {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', 'command -v ' + name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('none of ' + names.join(', ') + ' is on PATH');
}

const asRoot = typeof process.getuid == 'function' && process.getuid() === 0;

// How the tests, the benchmarks and the badge renderer start Debian's headless Chromium. The
// sandbox cannot start as root; everyone else keeps it (the tool would drop it for everyone).
export function chromiumLaunch(): { executablePath: string; args: string[]; chromiumSandbox: boolean } {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (asRoot) args.push('--no-sandbox');
  return { executablePath: process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser']), args, chromiumSandbox: !asRoot };
}

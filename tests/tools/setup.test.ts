/*
 * Runs the install script in temporary copies of the project, with fake system commands that log
 * their calls, and compares the log with the calls expected. Each test makes its own copy, and
 * several runs in one copy show what a later run still finds to do. The last tests check that the
 * npm scripts begin with the install step and that the CI script calls npm test and nothing more.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { root } from '../../tools/build.js';

// Stand-ins for the system's commands: each writes its call to the log, so
// the install step runs here without network or root.
const fakes: { [name: string]: string } = {
  npm: 'echo "npm $*" >> "$FAKE_LOG"\nif [ "$1" = ci ]; then mkdir -p node_modules && echo "{}" > node_modules/.package-lock.json; fi',
  'apt-get': 'echo "apt-get $*" >> "$FAKE_LOG"',
  'dpkg-query': 'for p in $FAKE_MISSING; do [ "$p" = "$3" ] && { echo "dpkg-query: no packages found matching $3" >&2; exit 1; }; done\nprintf installed',
  id: 'echo "$FAKE_UID"'
};

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  // The hook runs after every test, so the list is emptied to avoid removing the same folders
  // again.
  dirs = [];
});

// A fresh checkout of what the install step reads, with the fakes ahead on PATH.
function clone(): { dir: string; run(args: string[], env?: { [name: string]: string }): { code: number; stderr: string; calls: string[] } } {
  const dir = mkdtempSync(join(tmpdir(), 'zentrim-clone-'));
  dirs.push(dir);
  // No node_modules is copied, so each clone starts with nothing installed and its first run calls
  // npm ci.
  for (const f of ['package.json', 'package-lock.json', 'tools/setup.sh', '.ci/run']) cpSync(join(root, f), join(dir, f), { recursive: true });
  const bin = join(dir, 'fake-bin');
  mkdirSync(bin);
  for (const [name, body] of Object.entries(fakes)) {
    writeFileSync(join(bin, name), '#!/bin/sh\n' + body + '\n');
    // The shell finds a command on PATH only if its file is executable, and writeFileSync does not
    // set that bit by default.
    chmodSync(join(bin, name), 0o755);
  }
  const log = join(dir, 'calls.log');
  return {
    dir,
    run(args, env = {}) {
      // Emptied before each run, so calls holds that run's commands only; this also makes sure
      // there is a log to read when no fake was called.
      writeFileSync(log, '');
      // The environment given replaces the inherited one. The fakes come first on PATH, with the
      // real folders behind them for sh and mkdir. By default the user is root and no package is
      // missing; FAKE_MISSING takes names separated by spaces, and env overrides these defaults.
      const r = spawnSync(args[0], args.slice(1), {
        cwd: dir,
        encoding: 'utf8',
        env: { PATH: bin + ':' + process.env.PATH, FAKE_LOG: log, FAKE_MISSING: '', FAKE_UID: '0', ...env }
      });
      // status is null when the process was ended by a signal or never started; -1 keeps that
      // apart from success.
      return { code: r.status ?? -1, stderr: r.stderr, calls: readFileSync(log, 'utf8').split('\n').filter(Boolean) };
    }
  };
}

describe('install step', () => {
  // The fourth value tells whether the npm packages are there already. In the third row two
  // browsers are missing, yet start calls only npm ci, since it does not ask for them.
  it.each([
    [
      'test, nothing installed',
      'test',
      'chromium firefox-esr mariadb-server',
      false,
      ['apt-get update', 'apt-get install -y chromium firefox-esr mariadb-server', 'npm ci']
    ],
    ['test, one package missing', 'test', 'firefox-esr', true, ['apt-get update', 'apt-get install -y firefox-esr']],
    ['start needs only the database server', 'start', 'chromium firefox-esr', false, ['npm ci']],
    ['start, database server missing', 'start', 'mariadb-server', true, ['apt-get update', 'apt-get install -y mariadb-server']],
    ['test, everything there', 'test', '', true, []]
  ])('as root: %s', (_name, command, missing, packagesThere, calls) => {
    const c = clone();
    // A first run lets the fake npm ci create node_modules/.package-lock.json, so the run under
    // test finds the packages in place. Its own calls are cleared from the log by the second run.
    if (packagesThere) c.run(['sh', 'tools/setup.sh', command]);
    const r = c.run(['sh', 'tools/setup.sh', command], { FAKE_MISSING: missing });
    expect(r.code).toBe(0);
    expect(r.calls).toEqual(calls);
  });

  it('installs the npm packages again when the lock file is newer than them', () => {
    const c = clone();
    c.run(['sh', 'tools/setup.sh', 'test']);
    // Dating the installed lock file back by one minute makes the freshly copied package-lock.json
    // the newer one. The first start then installs again, which rewrites the installed file, so
    // the second has nothing to do.
    const past = new Date(Date.now() - 60000);
    utimesSync(join(c.dir, 'node_modules', '.package-lock.json'), past, past);
    expect(c.run(['sh', 'tools/setup.sh', 'start']).calls).toEqual(['npm ci']);
    expect(c.run(['sh', 'tools/setup.sh', 'start']).calls).toEqual([]);
  });

  it('stops with the command to run when not root and a package is missing', () => {
    const c = clone();
    const r = c.run(['sh', 'tools/setup.sh', 'test'], { FAKE_UID: '1000', FAKE_MISSING: 'chromium mariadb-server' });
    expect(r.code).not.toBe(0);
    // No calls and no node_modules: the script stops before npm ci too, so no half-finished
    // install is left behind.
    expect(r.calls).toEqual([]);
    expect(r.stderr.trimEnd().split('\n')).toEqual(['Missing Debian packages; run as root: apt-get update && apt-get install -y chromium mariadb-server']);
    expect(existsSync(join(c.dir, 'node_modules'))).toBe(false);
  });

  it('needs no root when nothing is missing', () => {
    // Root matters only for installing Debian packages; npm ci still runs as an ordinary user.
    const r = clone().run(['sh', 'tools/setup.sh', 'test'], { FAKE_UID: '1000' });
    expect([r.code, r.calls]).toEqual([0, ['npm ci']]);
  });

  it('comes first in npm start and npm test, before anything from node_modules', () => {
    // Only the first command of each chain is compared, so what follows it may change freely.
    const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    expect(scripts.start.split(' && ')[0]).toBe('sh tools/setup.sh start');
    expect(scripts.test.split(' && ')[0]).toBe('sh tools/setup.sh test');
  });

  it('leaves CI to npm test alone', () => {
    const r = clone().run(['sh', '.ci/run']);
    // The fake npm logs its call without running the test script, so an install started by the CI
    // script itself would show up as an extra entry.
    expect([r.code, r.calls]).toEqual([0, ['npm test']]);
  });
});

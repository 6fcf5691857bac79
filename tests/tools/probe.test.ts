/*
 * Checks the tool that tells which source line records a result key. One trace, taken before the
 * tests, maps each key to its stack frames, and writtenAt complements it by finding keys spelled
 * out in the source. The tests hold both against the catalogue and the source files, and the last
 * group runs the tool as a command to check its output and exit codes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { traceWriters, writtenAt, type Writers } from '../../tools/probe.js';
import { loadCatalogue, walk } from '../harness/catalogue.js';

const root = join(import.meta.dirname, '..', '..');

/**
 * Line numbers count from 1, the array from 0. A line past the end gives an empty string, so the
 * caller's check fails with its own message.
 */
function sourceLine(file: string, line: number): string {
  return readFileSync(join(root, file), 'utf8').split('\n')[line - 1] || '';
}

let writers: Writers;
// The trace is made once and shared; the tests only read it.
beforeAll(async () => {
  writers = await traceWriters();
});

describe('the writers of the release-8 result keys', () => {
  it('trace every feature of the catalogue to a line that records it', () => {
    const features = walk(loadCatalogue(8))
      .filter((w) => w.kind == 'feature')
      .map((w) => w.key);
    // Guards against an empty or broken catalogue, with which the next check would pass without
    // testing anything.
    expect(features.length).toBeGreaterThan(300);
    expect(features.filter((key) => !(writers.get(key) || []).length)).toEqual([]);
  });

  // a wrong source map or a frame taken from the wrong end of the stack would point elsewhere
  it('start at the call that hands the key to the result list', () => {
    const elsewhere: string[] = [];
    for (const [key, frames] of writers) {
      for (const frame of frames) expect(existsSync(join(root, frame.file)), frame.file).toBe(true);
      // Frames run from the innermost call outwards, so the first must be the line that calls
      // addItem.
      const innermost = frames[0];
      if (!sourceLine(innermost.file, innermost.line).includes('addItem(')) elsewhere.push(key + ' ' + innermost.file + ':' + innermost.line);
    }
    expect(elsewhere).toEqual([]);
  });

  it('name a release-8 probe module for every key, by its trace or by the key as written', () => {
    const unnamed: string[] = [];
    for (const [key, frames] of writers) {
      // The trace alone is not enough for keys recorded through a shared routine, whose frames may
      // all lie outside the probe folder; for those, the place where the key is written has to
      // name the module.
      const places = frames.concat(writtenAt(key));
      if (!places.some((p) => p.file.startsWith('scripts/8/engine/probes/'))) unnamed.push(key);
    }
    expect(unnamed).toEqual([]);
  });

  it.each([
    // glued from a type and a part
    ['form.date.ui', 'scripts/8/engine/probes/form/inputs.ts'],
    // glued from a group and an element name
    ['elements.section.nav', 'scripts/8/engine/probes/semantics/elements.ts'],
    // a selector name from the shared routine's list
    ['form.selectors.in-range', 'scripts/8/engine/probes/form/selectors.ts'],
    // the end of the key from a codec table row
    ['video.codecs.mp4.h264', 'scripts/8/engine/probes/multimedia/video.ts']
  ])('trace the built key %s to %s', (key, file) => {
    expect((writers.get(key) || []).map((f) => f.file)).toContain(file);
    // These keys are put together at run time and never stand whole in the source, so only the
    // trace can find them.
    expect(writtenAt(key)).toEqual([]);
  });

  it('find a key recorded by a shared member lookup where the probe module writes it', () => {
    // The reverse case: the trace ends in the shared lookup, and only the literal key leads to the
    // probe module.
    expect(writers.get('elements.hidden')!.map((f) => f.file)).toEqual(['scripts/shared/lookup.ts']);
    const written = writtenAt('elements.hidden');
    expect(written.map((p) => p.file)).toEqual(['scripts/8/engine/probes/semantics/elements.ts']);
    expect(sourceLine(written[0].file, written[0].line)).toContain("'elements.hidden'");
  });
});

describe('npm run probe', () => {
  // Starts the tool as a process of its own. A run stopped by the 60-second timeout has status
  // null, which matches none of the expected codes.
  function probe(args: string[]): { status: number | null; stdout: string; stderr: string } {
    return spawnSync('npx', ['tsx', 'tools/probe.ts', ...args], { cwd: root, encoding: 'utf8', timeout: 60000 });
  }

  it('prints the lines of each key, and fails on a key no probe records', () => {
    const run = probe(['form.date.ui', 'no.such.key']);
    // One unknown key is enough for exit code 1, although the known key before it is still
    // printed.
    expect(run.status, run.stderr).toBe(1);
    const lines = run.stdout.trim().split('\n');
    expect(lines[0]).toBe('form.date.ui');
    expect(lines[1]).toMatch(/^ {2}recorded at scripts\/8\/engine\/probes\/form\/inputs\.ts:\d+$/);
    expect(lines[lines.length - 1]).toBe('no.such.key: no probe of release 8 records this key');
  });

  it('asks for a key when given none', () => {
    const run = probe([]);
    // Code 2 sets wrong usage apart from an unknown key, which gives 1.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('usage: npm run probe -- <result key>');
  });
});

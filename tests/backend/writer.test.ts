import { describe, expect, test } from 'vitest';
import { Writer } from '../../backend/api/writer.js';
import type { Run } from '../../backend/api/rows.js';
import { withSettings } from '../../backend/libraries/database.js';

const run = (fingerprint: string, uniqueid: string): Run => ({ row: { fingerprint, uniqueid }, results: '', points: '' });
const ids = (runs: Run[]) => runs.map((r) => r.row.uniqueid).join(' ');

// A store that holds every batch until the test lets it go.
function heldStore() {
  const batches: Array<{ runs: Run[]; release: (e?: Error) => void }> = [];
  const store = (runs: Run[]) => new Promise<void>((resolve, reject) => batches.push({ runs, release: (e) => (e ? reject(e) : resolve()) }));
  return { batches, store };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const writeIn = (w: Writer, r: Run) => withSettings({ server: '', username: '', password: '', database: '' }, undefined, () => w.write(r));

describe('the batching writer', () => {
  test('runs of an outcome being written wait for the next batch, while other outcomes go at once', async () => {
    const { batches, store } = heldStore();
    const w = new Writer(store);
    const answers = [run('a', '1'), run('a', '2'), run('b', '3'), run('a', '4'), run('c', '5'), run('b', '6')].map((r) => writeIn(w, r));
    await tick();
    // a run goes at once unless its outcome is being written
    expect(batches.map((b) => ids(b.runs))).toEqual(['1', '3', '5']);
    batches[1].release();
    await tick();
    expect(batches.map((b) => ids(b.runs))).toEqual(['1', '3', '5', '6']);
    // what waited for an outcome goes together
    batches[0].release();
    await tick();
    expect(batches.map((b) => ids(b.runs))).toEqual(['1', '3', '5', '6', '2 4']);
    for (const b of batches.slice(2)) b.release();
    await expect(Promise.all(answers)).resolves.toHaveLength(6);
  });

  test('a failed batch is written again run by run, each answered on its own', async () => {
    const { batches, store } = heldStore();
    const w = new Writer(store);
    const first = writeIn(w, run('a', '1'));
    await tick();
    const settled = Promise.allSettled([run('a', '2'), run('a', '3')].map((r) => writeIn(w, r)));
    batches[0].release();
    await first;
    await tick();
    expect(ids(batches[1].runs)).toBe('2 3');
    batches[1].release(new Error('duplicate'));
    await tick();
    batches[2].release(new Error('duplicate'));
    await tick();
    batches[3].release();
    expect((await settled).map((s) => s.status)).toEqual(['rejected', 'fulfilled']);
    // the outcome is free again once its batch is answered
    writeIn(w, run('a', '7'));
    await tick();
    expect(ids(batches[4].runs)).toBe('7');
    batches[4].release();
  });
});

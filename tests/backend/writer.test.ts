/*
 * Checks how Writer groups runs into store calls, using a store whose batches stay open until the
 * test settles them. Writes are started inside withSettings, and after a turn of the event loop
 * the batches that reached the store are compared by run id. Releasing a batch, with or without an
 * error, frees its writer, and the next turn shows what is sent then.
 */
import { describe, expect, test } from 'vitest';
import { Writer } from '../../backend/api/writer.js';
import type { Run } from '../../backend/api/rows.js';
import { withSettings } from '../../backend/libraries/database.js';

const run = (uniqueid: string): Run => ({ row: { fingerprint: 'a', uniqueid }, results: '', points: '' });
const ids = (runs: Run[]) => runs.map((r) => r.row.uniqueid).join(' ');

// A store that holds every batch until the test lets it go.
function heldStore() {
  const batches: Array<{ runs: Run[]; release: (e?: Error) => void }> = [];
  // The batch is recorded while the promise is being built, so batches keeps the order of the
  // store calls.
  const store = (runs: Run[]) => new Promise<void>((resolve, reject) => batches.push({ runs, release: (e) => (e ? reject(e) : resolve()) }));
  return { batches, store };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires.
 */
const turn = () => new Promise((r) => setImmediate(r));
const writeIn = (w: Writer, r: Run) => withSettings({ server: '', username: '', password: '', database: '' }, undefined, () => w.write(r));

describe('the batching writer', () => {
  test('runs that come in one turn are spread over the free writers; those that come while all are busy go together', async () => {
    const { batches, store } = heldStore();
    const w = new Writer(store);
    const first = '1 2 3 4 5 6 7 8 9 10'.split(' ').map((id) => writeIn(w, run(id)));
    await turn();
    // Ten runs over four writers: 3 + 3 + 2 + 2, in order of arrival.
    expect(batches.map((b) => ids(b.runs))).toEqual(['1 2 3', '4 5 6', '7 8', '9 10']);
    const later = '11 12 13 14 15'.split(' ').map((id) => writeIn(w, run(id)));
    await turn();
    expect(batches).toHaveLength(4);
    batches[1].release();
    await turn();
    expect(batches.map((b) => ids(b.runs)).slice(4)).toEqual(['11 12 13 14 15']);
    // Batch 1 is released a second time here, which does nothing, as a promise settles once.
    for (const b of batches) b.release();
    await expect(Promise.all([...first, ...later])).resolves.toHaveLength(15);
  });

  test('a failed batch is written again run by run, each answered on its own', async () => {
    const { batches, store } = heldStore();
    const w = new Writer(store);
    // One run for each of the four writers, so 5 and 6 have to wait and share batch 4.
    const busy = '1 2 3 4'.split(' ').map((id) => writeIn(w, run(id)));
    await turn();
    const settled = Promise.allSettled([run('5'), run('6')].map((r) => writeIn(w, r)));
    await turn();
    batches[0].release();
    await turn();
    expect(ids(batches[4].runs)).toBe('5 6');
    batches[4].release(new Error('duplicate'));
    await turn();
    // each again alone, one after the other
    expect(ids(batches[5].runs)).toBe('5');
    batches[5].release(new Error('duplicate'));
    await turn();
    expect(ids(batches[6].runs)).toBe('6');
    batches[6].release();
    expect((await settled).map((s) => s.status)).toEqual(['rejected', 'fulfilled']);
    for (const b of batches.slice(1, 4)) b.release();
    await Promise.all(busy);
  });
});

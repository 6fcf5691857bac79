// Writing submitted runs: several submits share one transaction and its commit.
import { type Database, type Param, deadline, queueLength, unreachable, withDatabase, withDeadline } from '../libraries/database.js';
import { Fingerprint, spreadCount, spreadFields } from '../models/fingerprint.js';
import { changed } from '../libraries/cache.js';
import { identifiersKey } from './identifiers.js';
import type { Run } from './rows.js';
import { indexColumns, indexUpdate, outcomeColumns, placeholders, q } from './tables.js';

// All three rows of every run, or none of them. A unique id that is already stored fails the
// results insert, and with it the whole transaction, so no other run's rows change.
export async function store(batch: Run[]): Promise<void> {
  // Storing runs counts them in their outcomes' spreads, whose first row every batch with the
  // outcome takes: in the order of their outcomes, transactions queue there instead of
  // deadlocking. The sort keeps the order of runs of one outcome, which the index row needs.
  const runs = [...batch].sort((a, b) => (a.row.fingerprint! < b.row.fingerprint! ? -1 : a.row.fingerprint! > b.row.fingerprint! ? 1 : 0));
  // The server's connections are read committed, so that the trigger's lookup of a run's profile
  // locks no gap, where two batches that each make a new profile deadlocked on it; and they keep
  // the insert trigger from counting the spreads row by row, as they are counted for the whole
  // batch below (both set as the pool opens them).
  await withDatabase((db: Database) => db.transaction(() => storeIn(db, runs))).finally(() => storedNow(runs));
}

// The statements of a batch, by the number of rows each takes (and the run's columns, the same
// for every run): made once, they are the same texts each time, which each connection keeps prepared.
const made = new Map<string, string>();
function statement(kind: string, count: number, make: (count: number) => string): string {
  const key = kind + ' ' + count;
  let sql = made.get(key);
  if (sql === undefined) made.set(key, (sql = make(count)));
  return sql;
}

// Of runs that write one row, the row each statement keeps: the outcome row is the first run's
// (IGNORE passes over the others) and the index row the last run's (each takes it from the one
// before), so the others are left out of the statement, which then locks and writes the row once.
function firstOf(runs: Run[], key: (r: Run) => string): Run[] {
  const seen = new Map<string, Run>();
  for (const r of runs) if (!seen.has(key(r))) seen.set(key(r), r);
  return [...seen.values()];
}
function lastOf(runs: Run[], key: (r: Run) => string): Run[] {
  const seen = new Map<string, Run>();
  for (const r of runs) seen.set(key(r), r);
  return [...seen.values()];
}

// the index row wants a text form; a run without one is listed under the empty text
const indexText = (r: Run) => r.row.humanReadable ?? '';

async function storeIn(db: Database, runs: Run[]): Promise<void> {
  const cols = Object.keys(runs[0].row);
  const names = cols.map(q).join(', ');
  const results: Param[] = [];
  for (const r of runs) for (const k of cols) results.push(r.row[k]);
  await db.run(
    statement('results ' + names, runs.length, (n) => `INSERT INTO results (${names}, \`timestamp\`) VALUES ${placeholders(n, cols.length, ', NOW()')}`),
    results
  );
  // The first run with an outcome fixes its row. Its values are checked before, so IGNORE only
  // passes over the row already there, and under a shared lock: runs of one outcome do not queue here.
  const outcomes = firstOf(runs, (r) => String(r.row.fingerprint));
  await db.run(
    statement(
      'outcomes',
      outcomes.length,
      (n) => `INSERT IGNORE INTO fingerprints (${outcomeColumns.map(q).join(', ')}) VALUES ${placeholders(n, outcomeColumns.length)}`
    ),
    outcomes.flatMap((r) => [r.row.release, r.row.fingerprint, r.row.score, r.row.maximum, r.results, r.points])
  );
  const spreads: Param[] = [];
  for (const r of runs) for (const k of spreadFields) spreads.push(r.row[k] ?? null);
  await db.run(statement('spreads', runs.length, spreadCount), spreads);
  // last: the index row of a common outcome is wanted by every run of it, so it is held the shortest
  const indexed = lastOf(runs, (r) => r.row.fingerprint + ' ' + indexText(r));
  const index: Param[] = [];
  for (const r of indexed) for (const k of indexColumns) index.push(k == 'humanReadable' ? indexText(r) : k in r.row ? r.row[k] : null);
  await db.run(
    statement(
      'index',
      indexed.length,
      (n) => `INSERT INTO indices (${indexColumns.map(q).join(', ')}, \`timestamp\`) VALUES ${placeholders(n, indexColumns.length, ', NOW()')}
    ON DUPLICATE KEY UPDATE ${indexUpdate}`
    ),
    index
  );
}

// What this process keeps of the stored runs goes when it stores more of them (or may have).
export function storedNow(runs: Run[]): void {
  Fingerprint.stored(runs.map((r) => String(r.row.fingerprint)));
  for (const r of runs) if (typeof r.row.source == 'string') changed(identifiersKey(r.row.source));
}

// Submits that arrive while others are being written go into the database together, in one
// transaction, so that they share its commit; when that fails, each is written on its own again,
// so that every run gets its own answer.
//
// A long batch keeps the submits that come after it waiting long: a burst of submits goes in
// several short batches on the free writers rather than one long one.
const maxBatch = 16;
const maxWriting = 4;

interface Waiting {
  run: Run;
  // the submit's answer is due then: a run still waiting is not written, and one being written
  // is answered as failed when its statements are not
  by: number;
  done: (e?: unknown) => void;
}

export class Writer {
  private waiting: Waiting[] = [];
  private writing = 0;

  write(run: Run): Promise<void> {
    // as many as the pool would let wait; past them the database counts as out of reach
    if (this.waiting.length >= queueLength) return Promise.reject(Object.assign(new Error('too many submits waiting'), { code: 'POOL_ENQUEUELIMIT' }));
    const by = deadline();
    return new Promise((resolve, reject) => {
      const entry: Waiting = { run, by, done: (e) => (e === undefined ? resolve() : reject(e)) };
      const timer = setTimeout(
        () => {
          const i = this.waiting.indexOf(entry);
          if (i < 0) return;
          this.waiting.splice(i, 1);
          reject(Object.assign(new Error('the database took no submit in time'), { code: 'DB_TIMEOUT', fatal: true }));
        },
        Math.max(0, by - Date.now())
      );
      entry.done = (e) => {
        clearTimeout(timer);
        if (e === undefined) resolve();
        else reject(e);
      };
      this.waiting.push(entry);
      this.next();
    });
  }

  private next(): void {
    while (this.writing < maxWriting && this.waiting.length) {
      const batch = this.waiting.splice(0, maxBatch);
      this.writing++;
      this.flush(batch).finally(() => {
        this.writing--;
        this.next();
      });
    }
  }

  private async flush(batch: Waiting[]): Promise<void> {
    try {
      await withDeadline(Math.min(...batch.map((b) => b.by)), () => store(batch.map((b) => b.run)));
      for (const b of batch) b.done();
    } catch (e) {
      if (batch.length == 1 || unreachable(e)) {
        for (const b of batch) b.done(e);
        return;
      }
      for (const b of batch) await this.flush([b]);
    }
  }
}

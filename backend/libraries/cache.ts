// Answers made from the curated tables (and stored runs, which do not change once stored), kept in
// memory for the configured time. Those tables change only when someone curates them, so a curator
// sees a change within that time. Each server keeps its own, per process: several processes over
// one database need nothing from each other.
import { AsyncLocalStorage } from 'node:async_hooks';
import { LRUCache } from 'lru-cache';
import type { Config } from '../config.js';

interface Entry {
  value: Promise<unknown>;
  // when the oldest data in it was read; it is kept until then plus the configured time
  read: number;
  // the change count when it was begun: a key changed since is computed again
  begun: number;
}

// Keys whose data this process changed, with the change count then; shared by every memo of the
// process, so that a writer needs none of them. Past its bound a key's change is forgotten, and
// answers of that key last their time as before.
let changeCount = 0;
const changes = new LRUCache<string, number>({ max: 10000 });

// The data behind key changed in this process: kept answers of it are not used again.
export function changed(key: string): void {
  changes.set(key, ++changeCount);
}

// An answer made of other kept answers is as old as the oldest of them.
const making = new AsyncLocalStorage<{ read: number }>();

// Keys come from addresses anyone can type, so only so much is kept: by count, and by the
// length of the answers (their JSON text, about their size in memory).
const maxEntries = 2000;
const maxLength = 64 * 1024 * 1024;

function lengthOf(value: unknown): number {
  if (typeof value == 'string') return value.length || 1;
  if (Buffer.isBuffer(value)) return value.length || 1;
  return (JSON.stringify(value) ?? '').length || 1;
}

export class Memo {
  private entries = new LRUCache<string, Entry>({ max: maxEntries, maxSize: maxLength, sizeCalculation: () => 1 });

  constructor(private readonly milliseconds: number) {}

  // The kept answer of key, or compute's; concurrent misses share one computation, and a
  // failed one is not kept, nor one that keep refuses.
  async get<T>(key: string, compute: () => Promise<T>, keep: (value: T) => boolean = () => true): Promise<T> {
    if (this.milliseconds <= 0) return compute();
    const now = Date.now();
    let entry = this.entries.get(key);
    if (!entry || entry.read + this.milliseconds <= now || (changes.get(key) ?? 0) > entry.begun) {
      const mark = { read: now };
      const made: Entry = { value: making.run(mark, compute), read: now, begun: changeCount };
      entry = made;
      this.entries.set(key, made);
      made.value.then(
        (value) => {
          made.read = mark.read;
          if (this.entries.peek(key) !== made) return;
          if (keep(value as T)) this.entries.set(key, made, { size: lengthOf(value) });
          else this.entries.delete(key);
        },
        () => {
          if (this.entries.peek(key) === made) this.entries.delete(key);
        }
      );
    }
    const value = (await entry.value) as T;
    const outer = making.getStore();
    if (outer && entry.read < outer.read) outer.read = entry.read;
    return value;
  }
}

const memos = new WeakMap<Config, Memo>();
const storedRunsMemos = new WeakMap<Config, Memo>();

function memoOf(kept: WeakMap<Config, Memo>, config: Config, seconds: unknown, otherwise: number): Memo {
  let m = kept.get(config);
  if (!m) kept.set(config, (m = new Memo(Math.max(0, Number(seconds ?? otherwise)) * 1000)));
  return m;
}

// Calls with one key made while the first of them is under way share its answer; nothing is kept
// once it is given, so no answer is older than the request that asked for it first.
export class Shared<T> {
  private pending = new Map<string, Promise<T>>();

  get(key: string, compute: () => Promise<T>): Promise<T> {
    let p = this.pending.get(key);
    if (!p) {
      p = compute().finally(() => this.pending.delete(key));
      this.pending.set(key, p);
    }
    return p;
  }
}

// The server's kept answers (one configuration record per server).
export function memo(config: Config): Memo {
  return memoOf(memos, config, config.cacheSeconds, 60);
}

// The server's kept answers made of stored runs that visitors keep adding (an outcome's related
// runs, a source's identifiers): kept a shorter time, and dropped when this process stores a run
// of theirs.
export function storedRunsMemo(config: Config): Memo {
  return memoOf(storedRunsMemos, config, config.storedRunsSeconds, 10);
}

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
}

// An answer made of other kept answers is as old as the oldest of them.
const making = new AsyncLocalStorage<{ read: number }>();

// Keys come from addresses anyone can type, so only so much is kept: by count, and by the
// length of the answers (their JSON text, about their size in memory).
const maxEntries = 2000;
const maxLength = 64 * 1024 * 1024;

function lengthOf(value: unknown): number {
  if (typeof value == 'string') return value.length || 1;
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
    if (!entry || entry.read + this.milliseconds <= now) {
      const mark = { read: now };
      const made: Entry = { value: making.run(mark, compute), read: now };
      entry = made;
      this.entries.set(key, made);
      made.value.then((value) => {
        made.read = mark.read;
        if (this.entries.peek(key) !== made) return;
        if (keep(value as T)) this.entries.set(key, made, { size: lengthOf(value) });
        else this.entries.delete(key);
      }, () => {
        if (this.entries.peek(key) === made) this.entries.delete(key);
      });
    }
    const value = (await entry.value) as T;
    const outer = making.getStore();
    if (outer && entry.read < outer.read) outer.read = entry.read;
    return value;
  }
}

const memos = new WeakMap<Config, Memo>();

// The server's kept answers (one configuration record per server).
export function memo(config: Config): Memo {
  let m = memos.get(config);
  if (!m) memos.set(config, (m = new Memo(Math.max(0, Number(config.cacheSeconds ?? 60)) * 1000)));
  return m;
}

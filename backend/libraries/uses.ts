// Use counters of stored runs. Every view counts, but a commit per view would cost more than the
// view itself; views are added up here and written in one statement per table about once a
// second, so a crash loses at most that second of counts.
import type { DatabaseConfig, Limits } from '../config.js';
import { type Log, currentSettings, describe, withDatabase, withSettings } from './database.js';

export type UseTable = 'results' | 'zentrim5.results';

const interval = 1000;
// ids per statement: a second of views of many different runs still makes few statements. The
// statements are prepared, so their lengths are padded to a few (with an id no run has).
const sizes = [1, 8, 64, 500];
const chunk = sizes[sizes.length - 1];

interface Pending {
  database: DatabaseConfig;
  log: Log;
  limits: Limits;
  counts: Map<UseTable, Map<string, number>>;
  timer: NodeJS.Timeout | null;
  writing: Promise<void>;
}

// per database, since several servers with their own settings may live in one process
const pending = new Map<string, Pending>();

const keyOf = (db: DatabaseConfig) => JSON.stringify([db.socket || '', db.server || '', db.port || 0, db.username, db.database]);

function statement(table: UseTable, ids: number): string {
  const rows = ['SELECT ? AS uniqueid, ? AS n'];
  for (let i = 1; i < ids; i++) rows.push('SELECT ?, ?');
  return `UPDATE ${table} r JOIN (${rows.join(' UNION ALL ')}) u ON r.uniqueid = u.uniqueid SET r.used = r.used + u.n, r.lastUsed = NOW()`;
}

// One view of a run in table (of the database of the request being served).
export function countUse(table: UseTable, uniqueid: string): void {
  const { database, log, limits } = currentSettings();
  const key = keyOf(database);
  let p = pending.get(key);
  if (!p) pending.set(key, (p = { database, log, limits, counts: new Map(), timer: null, writing: Promise.resolve() }));
  let ids = p.counts.get(table);
  if (!ids) p.counts.set(table, (ids = new Map()));
  ids.set(uniqueid, (ids.get(uniqueid) || 0) + 1);
  if (!p.timer) {
    const held = p;
    held.timer = setTimeout(() => void write(held), interval);
    held.timer.unref();
  }
}

// Writes what has been counted; one write at a time per database, in the order counted.
function write(p: Pending): Promise<void> {
  if (p.timer) clearTimeout(p.timer);
  p.timer = null;
  const counts = p.counts;
  p.counts = new Map();
  p.writing = p.writing.then(() =>
    withSettings(
      p.database,
      p.log,
      async () => {
        for (const [table, ids] of counts) {
          const all = [...ids];
          for (let i = 0; i < all.length; i += chunk) {
            const part = all.slice(i, i + chunk);
            const size = sizes.find((n) => n >= part.length) as number;
            const padded = [
              ...part.flat(),
              ...Array(size - part.length)
                .fill(['', 0])
                .flat()
            ];
            try {
              await withDatabase((db) => db.run(statement(table, size), padded));
            } catch (e) {
              // a database user that may not write, or a database out of reach: those views go uncounted
              p.log.warn(part.length + ' use counts of ' + table + ' not written: ' + describe(e));
            }
          }
        }
      },
      p.limits
    )
  );
  return p.writing;
}

// Writes every count not yet written (the server closing), for one database or all.
export async function flushUses(database?: DatabaseConfig): Promise<void> {
  const all = database ? [pending.get(keyOf(database))] : [...pending.values()];
  await Promise.all(all.map((p) => (p ? write(p) : undefined)));
}

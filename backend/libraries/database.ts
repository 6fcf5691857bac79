import { AsyncLocalStorage } from 'node:async_hooks';
import { createPool, type Pool, type PoolConnection } from 'mysql2/promise';
import { type DatabaseConfig, type Limits, defaultLimits } from '../config.js';

export type Row = { [column: string]: string | null };
export type Param = string | number | null;

export interface Log {
  warn(message: string): void;
  error(message: string): void;
}

interface Scope {
  database: DatabaseConfig;
  log: Log;
  limits: Limits;
  // when the request must have its answer (ms since the epoch); null outside a request
  deadline: number | null;
  // heavy reads go to a small pool of their own, under a statement time limit
  heavy: boolean;
}

// The connection settings of the request being served; several servers (with their own
// settings) may live in one process, so they travel with the request rather than in a global.
const scope = new AsyncLocalStorage<Scope>();
let fallback: Scope | null = null;
const consoleLog: Log = { warn: (m) => console.warn(m), error: (m) => console.error(m) };

// Time kept back from the bound for what a request does after its last statement (the page).
const answerMargin = 100;

export function withSettings<T>(database: DatabaseConfig, log: Log | undefined, fn: () => T, limits: Partial<Limits> = {}): T {
  const all = { ...defaultLimits, ...limits };
  return scope.run({ database, log: log || consoleLog, limits: all, deadline: Date.now() + all.request - answerMargin, heavy: false }, fn);
}

export function configureDatabase(database: DatabaseConfig, log?: Log, limits: Partial<Limits> = {}): void {
  fallback = { database, log: log || consoleLog, limits: { ...defaultLimits, ...limits }, deadline: null, heavy: false };
}

function current(): Scope {
  const s = scope.getStore() || fallback;
  if (!s) throw new Error('no database is configured');
  return s;
}

// The settings of the request being served, for work that outlives it.
export function currentSettings(): { database: DatabaseConfig; log: Log; limits: Limits } {
  return current();
}

export function log(): Log {
  return (scope.getStore() || fallback || { log: consoleLog }).log;
}

// fn's statements run on the heavy reads' pool, each under their time limit.
export function heavyRead<T>(fn: () => Promise<T>): Promise<T> {
  return scope.run({ ...current(), heavy: true }, fn);
}

// fn's statements must be answered by this deadline, whichever request's scope fn starts in (a
// scope lives on in the timers and callbacks begun in it, long after its request was answered).
export function withDeadline<T>(deadline: number, fn: () => T): T {
  return scope.run({ ...current(), deadline }, fn);
}

// The moment by which the current request's statements must be answered.
export function deadline(): number {
  const s = current();
  return s.deadline === null ? Date.now() + s.limits.request : s.deadline;
}

// Connections per database, well below the server's connection limit (several servers may share
// it); requests beyond them wait in a queue of this length, and only past it do they fail.
const poolSize = 32;
export const queueLength = 5000;
// Statements each connection keeps prepared; times the pool it stays far below the server's limit.
const preparedPerConnection = 200;

// What a statement, a connection or a wait for one answers when its time is up: the database
// counts as out of reach, and the connection is destroyed rather than waited on.
const timedOut = (what: string) => Object.assign(new Error(what + ' timed out'), { code: 'DB_TIMEOUT', fatal: true });

// Every value reaches the records as text, or null for NULL.
function asText(row: any): Row {
  const out: Row = {};
  for (const key of Object.keys(row)) {
    const v = row[key];
    out[key] = v === null || v === undefined ? null : Buffer.isBuffer(v) ? v.toString('utf8') : String(v);
  }
  return out;
}

// A failure of the database itself (not reached, gone away, too busy), as opposed to one of a statement.
export function unreachable(e: unknown): boolean {
  const err = e as { fatal?: boolean; code?: string } | null;
  if (!err) return false;
  return (
    !!err.fatal ||
    [
      'DB_TIMEOUT',
      'ECONNREFUSED',
      'ENOENT',
      'ETIMEDOUT',
      'ECONNRESET',
      'EPIPE',
      'PROTOCOL_CONNECTION_LOST',
      'POOL_ENQUEUELIMIT',
      'POOL_CLOSED',
      'ER_CON_COUNT_ERROR',
      'ER_SERVER_SHUTDOWN',
      'PROTOCOL_SEQUENCE_TIMEOUT',
      'ER_LOCK_DEADLOCK',
      'ER_LOCK_WAIT_TIMEOUT'
    ].includes(err.code || '')
  );
}

// A value the table cannot hold (too long, out of range, a key already taken).
export function refusedValue(e: unknown): boolean {
  const state = (e as { sqlState?: string } | null)?.sqlState || '';
  return state.startsWith('22') || state.startsWith('23');
}

// what a pooled connection whose server went away answers
const stale = (e: unknown) => {
  const err = e as { code?: string; message?: string } | null;
  return ['PROTOCOL_CONNECTION_LOST', 'ECONNRESET', 'EPIPE'].includes(err?.code || '') || /closed state/.test(err?.message || '');
};

// A heavy read that ran out of its time, or found its few connections all taken: it answers as
// for nothing found.
export function overLimit(e: unknown): boolean {
  const err = e as { code?: string; errno?: number } | null;
  return !!err && (err.code == 'ER_STATEMENT_TIMEOUT' || err.errno == 1969 || err.code == 'HEAVY_BUSY');
}

const retryable = (e: unknown) => ['ER_LOCK_DEADLOCK', 'ER_LOCK_WAIT_TIMEOUT'].includes((e as { code?: string } | null)?.code || '');

interface Held {
  pool: Pool;
  users: number;
  // connections taken and not yet given back
  busy: number;
}
const pools = new Map<string, Held>();

// servers with other limits keep pools of their own
const poolKey = (db: DatabaseConfig, limits: Limits, heavy: boolean) =>
  JSON.stringify([db.socket || '', db.server || '', db.port || 0, db.username, db.password, db.database, limits, heavy]);

function poolFor(db: DatabaseConfig, log: Log, limits: Limits, heavy: boolean): Held {
  const key = poolKey(db, limits, heavy);
  let held = pools.get(key);
  if (!held) {
    const pool = createPool({
      ...(db.socket ? { socketPath: db.socket } : { host: db.server || 'localhost', port: db.port || 3306 }),
      user: db.username,
      password: db.password,
      database: db.database,
      charset: 'utf8mb4_unicode_ci',
      connectTimeout: limits.request,
      dateStrings: true,
      supportBigNumbers: true,
      bigNumberStrings: true,
      connectionLimit: heavy ? limits.heavyConnections : poolSize,
      queueLimit: heavy ? limits.heavyQueue : queueLength,
      maxPreparedStatements: preparedPerConnection
    });
    // the server gives up on a statement when the client would: a heavy read past its limit, any
    // other past the request's bound (a bulk job lifts it for its own statements)
    const seconds = (heavy ? limits.heavyStatement : limits.request) / 1000;
    // Read committed and @zentrim_counted are for the submit writer, whose transactions are the
    // only ones of the site (its trigger look-ups then lock no gap, and it counts the spreads of
    // its runs itself): set once here, they cost its batches no statements. A connection whose
    // settings did not take is not used, as the trigger would count its runs a second time.
    pool.pool.on('connection', (c) => {
      // a connection that breaks while idle leaves the pool and must not take the server with it
      c.on('error', (e: Error) => failed('database connection', e));
      c.query(`SET SESSION max_statement_time = ${seconds}, SESSION tx_isolation = 'READ-COMMITTED', @zentrim_counted = 1`, (e: unknown) => {
        if (!e) return;
        failed('database connection', e);
        c.destroy();
      });
    });
    held = { pool, users: 0, busy: 0 };
    pools.set(key, held);
  }
  return held;
}

// A server holds the pools of its database while it runs; the last one to let go closes them.
export function holdDatabase(db: DatabaseConfig, log?: Log, limits: Partial<Limits> = {}): () => Promise<void> {
  const all = { ...defaultLimits, ...limits };
  const held = [false, true].map((heavy) => poolFor(db, log || consoleLog, all, heavy));
  for (const h of held) h.users++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    await Promise.all(
      held.map(async (h, i) => {
        if (--h.users > 0) return;
        pools.delete(poolKey(db, all, i == 1));
        await h.pool.end().catch(() => {});
      })
    );
  };
}

export async function closeDatabases(): Promise<void> {
  const all = [...pools.values()];
  pools.clear();
  await Promise.all(all.map((h) => h.pool.end().catch(() => {})));
}

// Waits for p until the deadline; past it, onLate gets what p brings later, and the wait fails.
function until<T>(p: Promise<T>, by: number, what: string, onLate: (value: T) => void, onTimeout: () => void = () => {}): Promise<T> {
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(
      () => {
        done = true;
        onTimeout();
        reject(timedOut(what));
      },
      Math.max(0, by - Date.now())
    );
    p.then(
      (v) => {
        if (!done) {
          done = true;
          clearTimeout(timer);
          resolve(v);
        } else onLate(v);
      },
      (e) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(e);
      }
    );
  });
}

// One connection of the pool, taken for one model operation and given back by close().
// Through the connection's own callback: the promise wrapper records a stack for every statement,
// which costs more than the statement itself on a busy server.
function execute(connection: PoolConnection, sql: string, params: Param[]): Promise<any> {
  return new Promise((resolve, reject) => {
    (connection.connection as any).execute(sql, params, (e: unknown, result: unknown) => (e ? reject(e) : resolve(result)));
  });
}

function plainQuery(connection: PoolConnection, sql: string): Promise<any> {
  return new Promise((resolve, reject) => {
    (connection.connection as any).query(sql, (e: unknown, result: unknown) => (e ? reject(e) : resolve(result)));
  });
}

export class Database {
  private fresh = true;
  // destroyed after a statement that was not answered in time; it never goes back to the pool
  private gone = false;

  private closed = false;

  constructor(
    private connection: PoolConnection,
    private readonly held: Held
  ) {
    held.busy++;
  }

  private get pool(): Pool {
    return this.held.pool;
  }

  private done(): void {
    if (this.closed) return;
    this.closed = true;
    this.held.busy--;
  }

  // A statement answered by the deadline, or the connection destroyed and the statement failed.
  private timed<T>(p: Promise<T>, by: number): Promise<T> {
    return until(
      p,
      by,
      'database statement',
      () => {},
      () => this.broken()
    );
  }

  // A connection that lay idle in the pool may have lost its server (a restart, say); when the
  // first statement finds it gone, nothing has been done yet, so it runs again on a new one.
  private async send(sql: string, params: Param[]): Promise<any> {
    const first = this.fresh;
    this.fresh = false;
    if (this.gone) throw timedOut('database connection');
    const by = deadline();
    try {
      return await this.timed(execute(this.connection, sql, params), by);
    } catch (e) {
      if (!first || !stale(e) || this.gone) throw e;
      this.connection.destroy();
      this.connection = await takeConnection(this.pool, by);
      return this.timed(execute(this.connection, sql, params), by);
    }
  }

  async rows(sql: string, params: Param[] = []): Promise<Row[]> {
    return ((await this.send(sql, params)) as any[]).map(asText);
  }

  async first(sql: string, params: Param[] = []): Promise<Row | null> {
    const rows = await this.rows(sql, params);
    return rows.length ? rows[0] : null;
  }

  // answers the number of rows matched
  async run(sql: string, params: Param[] = []): Promise<number> {
    return (await this.send(sql, params)).affectedRows || 0;
  }

  // A statement of a bulk job (a recount over every run, say): no time limit on either side.
  async bulk(sql: string): Promise<number> {
    if (this.gone) throw timedOut('database connection');
    return (await plainQuery(this.connection, 'SET STATEMENT max_statement_time = 0 FOR ' + sql)).affectedRows || 0;
  }

  // All of fn's statements or none; a transaction that lost a deadlock runs again. A connection
  // that stopped answering is destroyed, which rolls back on the server, instead of waiting on
  // a ROLLBACK that would not be answered either.
  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.run('START TRANSACTION');
        const result = await fn();
        await this.run('COMMIT');
        return result;
      } catch (e) {
        if (this.gone || unreachable(e)) {
          this.broken();
          throw e;
        }
        await this.timed(plainQuery(this.connection, 'ROLLBACK'), deadline()).catch(() => this.broken());
        if (!retryable(e) || attempt >= 3 || this.gone) throw e;
      }
    }
  }

  private broken(): void {
    if (this.gone) return;
    this.gone = true;
    this.connection.destroy();
  }

  close(): void {
    if (!this.gone) this.connection.release();
    this.done();
  }
}

// A connection of the pool by the deadline; one that comes later goes straight back.
function takeConnection(pool: Pool, by: number): Promise<PoolConnection> {
  return until(pool.getConnection(), by, 'waiting for a database connection', (c) => c.release());
}

export class Factory {
  // A connection from the pool of the configured database; the caller gives it back with close().
  static async Database(): Promise<Database> {
    const s = current();
    const held = poolFor(s.database, s.log, s.limits, s.heavy);
    try {
      // a heavy read waits behind at most heavyQueue others, each of them bounded by its time limit
      return new Database(await takeConnection(held.pool, deadline()), held);
    } catch (e) {
      // every one of them taken by other heavy reads (rather than a server that does not answer)
      const code = (e as { code?: string }).code;
      if (s.heavy && (code == 'POOL_ENQUEUELIMIT' || (code == 'DB_TIMEOUT' && held.busy >= s.limits.heavyConnections))) {
        throw Object.assign(new Error('every connection of the heavy reads is taken'), { code: 'HEAVY_BUSY' });
      }
      throw e;
    }
  }
}

export async function withDatabase<T>(fn: (db: Database) => Promise<T>): Promise<T> {
  const db = await Factory.Database();
  try {
    return await fn(db);
  } finally {
    db.close();
  }
}

// Runs a database step, logs why it failed and answers the fallback instead of throwing.
export async function guarded<T>(what: string, fallbackValue: T, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    failed(what, e);
    return fallbackValue;
  }
}

export function describe(e: unknown): string {
  const err = e as { code?: string; message?: string };
  return (err && err.code ? err.code + ': ' : '') + (err && err.message ? err.message : String(e));
}

interface Repeats {
  count: number;
  last: string;
  timer: NodeJS.Timeout;
}
// per log, since several servers may share the process
const repeatsOf = new WeakMap<Log, Map<string, Repeats>>();

// Logs a failure. The first of a kind (what failed, and its error code) is logged at once; the
// same kind again within the interval is counted, and the count logged when the interval ends,
// so that an outage under load writes a line per interval, not one per request.
export function failed(what: string, e: unknown, level: 'error' | 'warn' = 'error', verb = 'failed'): void {
  const s = scope.getStore() || fallback;
  const out = s ? s.log : consoleLog;
  const interval = s ? s.limits.logInterval : defaultLimits.logInterval;
  const kind = what + ' ' + ((e as { code?: string } | null)?.code || '');
  let repeats = repeatsOf.get(out);
  if (!repeats) repeatsOf.set(out, (repeats = new Map()));
  const seen = repeats.get(kind);
  if (seen) {
    seen.count++;
    seen.last = describe(e);
    return;
  }
  out[level](what + ' ' + verb + ': ' + describe(e));
  const entry: Repeats = {
    count: 0,
    last: '',
    timer: setTimeout(() => {
      repeats!.delete(kind);
      if (entry.count)
        out[level](
          what +
            ' ' +
            verb +
            ' ' +
            entry.count +
            ' more time' +
            (entry.count == 1 ? '' : 's') +
            ' in ' +
            Math.round(interval / 1000) +
            ' s, last: ' +
            entry.last
        );
    }, interval)
  };
  entry.timer.unref();
  repeats.set(kind, entry);
}

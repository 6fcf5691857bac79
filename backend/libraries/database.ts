import { AsyncLocalStorage } from 'node:async_hooks';
import { createPool, type Pool, type PoolConnection } from 'mysql2/promise';
import type { DatabaseConfig } from '../config.js';

export type Row = { [column: string]: string | null };
export type Param = string | number | null;

export interface Log {
  warn(message: string): void;
  error(message: string): void;
}

interface Scope {
  database: DatabaseConfig;
  log: Log;
}

// The connection settings of the request being served; several servers (with their own
// settings) may live in one process, so they travel with the request rather than in a global.
const scope = new AsyncLocalStorage<Scope>();
let fallback: Scope | null = null;
const consoleLog: Log = { warn: (m) => console.warn(m), error: (m) => console.error(m) };

export function withSettings<T>(database: DatabaseConfig, log: Log | undefined, fn: () => T): T {
  return scope.run({ database, log: log || consoleLog }, fn);
}

export function configureDatabase(database: DatabaseConfig, log?: Log): void {
  fallback = { database, log: log || consoleLog };
}

function current(): Scope {
  const s = scope.getStore() || fallback;
  if (!s) throw new Error('no database is configured');
  return s;
}

// The settings of the request being served, for work that outlives it.
export function currentSettings(): { database: DatabaseConfig; log: Log } {
  return current();
}

export function log(): Log {
  return (scope.getStore() || fallback || { log: consoleLog }).log;
}

const connectTimeout = 5000;
const queryTimeout = 15000;
// Connections per database, well below the server's connection limit (several servers may share
// it); requests beyond them wait in a queue of this length, and only past it do they fail.
const poolSize = 32;
export const queueLength = 5000;
// Statements each connection keeps prepared; times the pool it stays far below the server's limit.
const preparedPerConnection = 200;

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
  return !!err.fatal || ['ECONNREFUSED', 'ENOENT', 'ETIMEDOUT', 'ECONNRESET', 'EPIPE', 'PROTOCOL_CONNECTION_LOST', 'POOL_ENQUEUELIMIT',
    'POOL_CLOSED', 'ER_CON_COUNT_ERROR', 'ER_SERVER_SHUTDOWN', 'PROTOCOL_SEQUENCE_TIMEOUT', 'ER_LOCK_DEADLOCK', 'ER_LOCK_WAIT_TIMEOUT'].includes(err.code || '');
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

const retryable = (e: unknown) => ['ER_LOCK_DEADLOCK', 'ER_LOCK_WAIT_TIMEOUT'].includes((e as { code?: string } | null)?.code || '');

interface Held {
  pool: Pool;
  users: number;
}
const pools = new Map<string, Held>();

const poolKey = (db: DatabaseConfig) => JSON.stringify([db.socket || '', db.server || '', db.port || 0, db.username, db.password, db.database]);

function poolFor(db: DatabaseConfig, log: Log): Held {
  const key = poolKey(db);
  let held = pools.get(key);
  if (!held) {
    const pool = createPool({
      ...(db.socket ? { socketPath: db.socket } : { host: db.server || 'localhost', port: db.port || 3306 }),
      user: db.username,
      password: db.password,
      database: db.database,
      charset: 'utf8mb4_unicode_ci',
      connectTimeout,
      dateStrings: true,
      supportBigNumbers: true,
      bigNumberStrings: true,
      connectionLimit: poolSize,
      queueLimit: queueLength,
      maxPreparedStatements: preparedPerConnection
    });
    // a connection that breaks while idle leaves the pool and must not take the server with it
    pool.pool.on('connection', (c) => c.on('error', (e: Error) => log.warn('database connection: ' + describe(e))));
    held = { pool, users: 0 };
    pools.set(key, held);
  }
  return held;
}

// A server holds the pool of its database while it runs; the last one to let go closes it.
export function holdDatabase(db: DatabaseConfig, log?: Log): () => Promise<void> {
  const held = poolFor(db, log || consoleLog);
  held.users++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    if (--held.users > 0) return;
    pools.delete(poolKey(db));
    await held.pool.end().catch(() => {});
  };
}

export async function closeDatabases(): Promise<void> {
  const all = [...pools.values()];
  pools.clear();
  await Promise.all(all.map((h) => h.pool.end().catch(() => {})));
}

// One connection of the pool, taken for one model operation and given back by close().
// Through the connection's own callback: the promise wrapper records a stack for every statement,
// which costs more than the statement itself on a busy server.
function execute(connection: PoolConnection, sql: string, params: Param[]): Promise<any> {
  return new Promise((resolve, reject) => {
    (connection.connection as any).execute({ sql, timeout: queryTimeout }, params, (e: unknown, result: unknown) => (e ? reject(e) : resolve(result)));
  });
}

export class Database {
  private fresh = true;

  constructor(private connection: PoolConnection, private readonly pool: Pool) {}

  // A connection that lay idle in the pool may have lost its server (a restart, say); when the
  // first statement finds it gone, nothing has been done yet, so it runs again on a new one.
  private async send(sql: string, params: Param[]): Promise<any> {
    const first = this.fresh;
    this.fresh = false;
    try {
      return await execute(this.connection, sql, params);
    } catch (e) {
      if (!first || !stale(e)) throw e;
      this.connection.destroy();
      this.connection = await this.pool.getConnection();
      return execute(this.connection, sql, params);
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

  // All of fn's statements or none; a transaction that lost a deadlock runs again.
  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.run('START TRANSACTION');
        const result = await fn();
        await this.run('COMMIT');
        return result;
      } catch (e) {
        await this.connection.query('ROLLBACK').catch(() => this.broken());
        if (!retryable(e) || attempt >= 3) throw e;
      }
    }
  }

  private broken(): void {
    this.connection.destroy();
  }

  close(): void {
    this.connection.release();
  }
}

export class Factory {
  // A connection from the pool of the configured database; the caller gives it back with close().
  static async Database(): Promise<Database> {
    const { database, log } = current();
    const pool = poolFor(database, log).pool;
    return new Database(await pool.getConnection(), pool);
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
    log().error(what + ' failed: ' + describe(e));
    return fallbackValue;
  }
}

export function describe(e: unknown): string {
  const err = e as { code?: string; message?: string };
  return (err && err.code ? err.code + ': ' : '') + (err && err.message ? err.message : String(e));
}

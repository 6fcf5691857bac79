import { AsyncLocalStorage } from 'node:async_hooks';
import { createConnection, type Connection } from 'mysql2/promise';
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

export function log(): Log {
  return (scope.getStore() || fallback || { log: consoleLog }).log;
}

const connectTimeout = 5000;
const queryTimeout = 15000;

// Every value reaches the records as text, or null for NULL.
function asText(row: any): Row {
  const out: Row = {};
  for (const key of Object.keys(row)) {
    const v = row[key];
    out[key] = v === null || v === undefined ? null : Buffer.isBuffer(v) ? v.toString('utf8') : String(v);
  }
  return out;
}

export class Database {
  constructor(readonly connection: Connection) {}

  async rows(sql: string, params: Param[] = []): Promise<Row[]> {
    const [rows] = await this.connection.execute({ sql, timeout: queryTimeout }, params);
    return (rows as any[]).map(asText);
  }

  async first(sql: string, params: Param[] = []): Promise<Row | null> {
    const rows = await this.rows(sql, params);
    return rows.length ? rows[0] : null;
  }

  // answers the number of rows changed
  async run(sql: string, params: Param[] = []): Promise<number> {
    const [result] = await this.connection.execute({ sql, timeout: queryTimeout }, params);
    return (result as any).affectedRows || 0;
  }

  close(): void {
    this.connection.end().catch(() => this.connection.destroy());
  }
}

export class Factory {
  // A new connection for every operation; no pool and no reuse.
  static async Database(): Promise<Database> {
    const { database: db, log } = current();
    const connection = await createConnection({
      ...(db.socket ? { socketPath: db.socket } : { host: db.server || 'localhost', port: db.port || 3306 }),
      user: db.username,
      password: db.password,
      database: db.database,
      charset: 'utf8mb4_unicode_ci',
      connectTimeout,
      dateStrings: true,
      supportBigNumbers: true,
      bigNumberStrings: true
    });
    // a connection that breaks while idle must not take the server with it
    connection.on('error', (e: Error) => log.warn('database connection: ' + e.message));
    return new Database(connection);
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

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DatabaseConfig {
  server: string;
  username: string;
  password: string;
  database: string;
  port?: number;
  socket?: string;
}

export interface Limits {
  // every request is answered within this many ms, whatever the database does
  request: number;
  // time limit of one statement of a search, a related page or the export, in ms
  heavyStatement: number;
  // connections of the heavy reads, and how many may wait for one
  heavyConnections: number;
  heavyQueue: number;
  // repeated failures of one kind are logged once per interval (ms), with their count
  logInterval: number;
}

export const defaultLimits: Limits = { request: 5000, heavyStatement: 1000, heavyConnections: 4, heavyQueue: 100, logInterval: 10000 };

export interface Config {
  readonly: boolean;
  release: number;
  database: DatabaseConfig;
  // bounds on what a request may wait for and take of the database (ms, connections)
  limits: Limits;
  // page settings written into the settings script
  settings: { [name: string]: unknown };
  // where the detection service lives; empty means this server
  detectionService: string;
  // how long curated answers are kept in memory, in seconds (0: not kept)
  cacheSeconds?: number;
  // how long answers that grow with the stored runs (an outcome's related runs, a source's
  // identifiers) are kept in memory, in seconds (0: not kept)
  storedRunsSeconds?: number;
}

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const defaults: Config = {
  readonly: false,
  release: 8,
  database: { server: '', username: '', password: '', database: 'zentrim' },
  limits: defaultLimits,
  settings: {},
  detectionService: '',
  cacheSeconds: 60,
  storedRunsSeconds: 10
};

function merge(base: any, over: any): any {
  if (!over || typeof over != 'object' || Array.isArray(over)) return over === undefined ? base : over;
  const out: any = { ...base };
  for (const k of Object.keys(over)) out[k] = base && typeof base[k] == 'object' && !Array.isArray(base[k]) ? merge(base[k], over[k]) : over[k];
  return out;
}

// Environment overrides: ZENTRIM_READONLY, ZENTRIM_DB_SERVER, ZENTRIM_DB_PORT, ZENTRIM_DB_SOCKET,
// ZENTRIM_DB_USERNAME, ZENTRIM_DB_PASSWORD, ZENTRIM_DB_DATABASE, ZENTRIM_DETECTION_SERVICE.
function fromEnv(env: NodeJS.ProcessEnv): any {
  const out: any = { database: {} };
  if (env.ZENTRIM_READONLY !== undefined) out.readonly = /^(1|true|yes)$/i.test(env.ZENTRIM_READONLY);
  const db: [string, string][] = [
    ['server', 'SERVER'],
    ['username', 'USERNAME'],
    ['password', 'PASSWORD'],
    ['database', 'DATABASE'],
    ['socket', 'SOCKET']
  ];
  for (const [field, name] of db) if (env['ZENTRIM_DB_' + name] !== undefined) out.database[field] = env['ZENTRIM_DB_' + name];
  if (env.ZENTRIM_DB_PORT) out.database.port = Number(env.ZENTRIM_DB_PORT);
  if (env.ZENTRIM_DETECTION_SERVICE !== undefined) out.detectionService = env.ZENTRIM_DETECTION_SERVICE;
  return out;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const file = env.ZENTRIM_CONFIG || join(projectRoot, 'config', 'config.json');
  let fromFile: any = {};
  if (existsSync(file)) fromFile = JSON.parse(readFileSync(file, 'utf8'));
  return merge(merge(defaults, fromFile), fromEnv(env));
}

// Where `npm start` listens: HOST, the loopback address unless set (0.0.0.0 for every interface),
// and PORT.
export function listenAddress(env: NodeJS.ProcessEnv = process.env): { host: string; port: number } {
  return { host: env.HOST || '127.0.0.1', port: Number(env.PORT || 8080) };
}

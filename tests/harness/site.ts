/*
 * Starts the site's server for tests and supplies what they need around it: API calls over HTTP, a
 * complete run payload, raw requests and connections to the test database. startSite merges the
 * overrides into the config, starts the server and returns its handle with a `call` bound to its
 * address. The database helpers connect as root through the socket named in the environment, so
 * they reach the tables without going through the server. ownDatabase goes further and creates a
 * database, which its caller has to drop again.
 */
import * as http from 'node:http';
import { randomBytes } from 'node:crypto';
import { createConnection, type Connection } from 'mysql2/promise';
import { loadConfig, type Config } from '../../backend/config.js';
import { closeDatabases, configureDatabase, Factory, type Database } from '../../backend/libraries/database.js';
import type { Payload } from '../../scripts/shared/payload.js';
import { startServer, type RunningServer } from './index.js';

export interface Site extends RunningServer {
  config: Config;
  /**
   * `method` is the part of the address after /api/. The parameters travel as a form body, or as
   * the query string for GET and HEAD; without `httpMethod` the call is a POST.
   */
  call(method: string, params?: { [name: string]: string }, options?: { headers?: { [name: string]: string }; httpMethod?: string }): Promise<Answer>;
}

/**
 * The body has been read to its end as text, so a JSON answer still has to be parsed by the
 * caller. `type` is null when the answer has no content-type header.
 */
export interface Answer {
  status: number;
  type: string | null;
  headers: Headers;
  text: string;
}

// The test run's private database (tests/setup/mariadb.ts) unless the config says otherwise.
export function siteConfig(over: Partial<Config> = {}): Config {
  // The merge is shallow: an override replaces a whole top-level field, so a nested object has to
  // be given complete.
  return { ...loadConfig(), ...over };
}

export async function startSite(over: Partial<Config> = {}): Promise<Site> {
  const config = siteConfig(over);
  const server = await startServer({ config });
  const call: Site['call'] = async (method, params = {}, options = {}) => {
    const httpMethod = options.httpMethod || 'POST';
    const body = new URLSearchParams(params).toString();
    // With method `x` and { a: '1' }, a GET goes to /api/x?a=1, while a POST goes to /api/x with
    // a=1 as its body.
    const url = server.url + '/api/' + method + (httpMethod == 'GET' || httpMethod == 'HEAD' ? '?' + body : '');
    // fetch throws when a GET or HEAD has a body, hence the undefined. It also follows redirects
    // here, so the answer is that of the last address. A caller changing the content type must
    // spell the header in lower case; otherwise both keys stay in the object and fetch joins their
    // values.
    const r = await fetch(url, {
      method: httpMethod,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(options.headers || {}) },
      body: httpMethod == 'GET' || httpMethod == 'HEAD' ? undefined : body
    });
    return { status: r.status, type: r.headers.get('content-type'), headers: r.headers, text: await r.text() };
  };
  return { ...server, config, call };
}

export function newUniqueId(): string {
  // Eight bytes give 16 hex digits, which fingerprintFor in stored.ts doubles to 32.
  return randomBytes(8).toString('hex');
}

// A full payload in the order the test page writes it; results differ per call so that each
// payload is a new outcome. Unless given, the points string agrees with the score and maximum.
export function payload(over: { [field: string]: unknown } = {}): { [field: string]: unknown } {
  // Made even when the caller passes a `uniqueid`: `results` keeps this fresh one, so two payloads
  // sharing a given id still differ in their results unless those are given too.
  const uniqueid = newUniqueId();
  // `in` rather than a default for missing values, so that a score or maximum passed on purpose as
  // null or an empty string reaches the points string as well.
  const score = 'score' in over ? over.score : 321;
  const maximum = 'maximum' in over ? over.maximum : 555;
  // The points add up to the totals: by default parsing=0/5 and elements=321/550 make 321 of 555.
  // With a maximum of 400 the second part becomes 321/395.
  const full: Payload = {
    release: '8',
    source: '',
    identifier: '',
    task: '',
    uniqueid,
    score: 321,
    maximum: 555,
    camouflage: '0',
    features: '',
    browserName: 'Chrome',
    browserChannel: '',
    browserVersion: '120.0.6099',
    browserVersionType: '',
    browserVersionMajor: '120',
    browserVersionMinor: '0',
    browserVersionOriginal: '120.0.6099.71',
    browserMode: '',
    engineName: 'Blink',
    engineVersion: '',
    osName: 'Linux',
    osFamily: '',
    osVersion: '',
    deviceManufacturer: '',
    deviceModel: '',
    deviceSeries: '',
    deviceType: 'desktop',
    deviceIdentified: '0',
    deviceWidth: '1920',
    deviceHeight: '1080',
    useragent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0',
    humanReadable: 'Chrome 120 on Linux',
    points: 'parsing=0/5,elements=' + score + '/' + (Number(maximum) - 5),
    results: 'parsing.doctype=1,parsing.tokenizer=1,elements.dataset=0,test.' + uniqueid + '=1'
  };
  // The overrides come last, so they win over the defaults, and fields the payload does not know
  // are added as they are.
  return { ...full, ...over };
}

/**
 * The caller ends the connection. Dates come back as strings, so comparing them does not depend on
 * the time zone of the test process.
 */
export async function admin(): Promise<Connection> {
  return createConnection({
    socketPath: process.env.ZENTRIM_TEST_DB_ADMIN_SOCKET,
    user: 'root',
    password: process.env.ZENTRIM_TEST_DB_ADMIN_PASSWORD,
    database: process.env.ZENTRIM_DB_DATABASE || 'zentrim',
    charset: 'utf8mb4_unicode_ci',
    dateStrings: true
  });
}

export async function rows(db: Connection, sql: string, params: unknown[] = []): Promise<any[]> {
  // The driver answers with a pair of rows and column descriptions. Use this for statements that
  // return rows, as an INSERT gives a result object in place of the list.
  const [r] = await db.query(sql, params);
  return r as any[];
}

// A POST whose header names go out exactly as spelled (fetch would lower-case them).
export function rawPost(base: string, path: string, body: string, headers: Array<[string, string]>): Promise<{ status: number; text: string }> {
  const { request } = http;
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    // Node sends a flat list of name, value, name, value in this order and spelling. It adds no
    // Host itself to headers given as a list, so that one is included. The caller's headers follow
    // the fixed three, and a repeated name goes out twice instead of replacing the first.
    // Content-Length counts bytes, not characters.
    const flat: string[] = [];
    for (const [k, v] of [
      ['Host', url.host],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Content-Length', String(Buffer.byteLength(body))],
      ...headers
    ])
      flat.push(k, v);
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: flat as any }, (res: any) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface OwnDatabase {
  // the test server's administrator, who may send several statements at once
  admin: Connection;
  // the site's pools pointed at the database, and one reader of them
  read(): Promise<Database>;
  /**
   * Ends everything, the admin connection included, so it has to be the last call.
   */
  drop(): Promise<void>;
}

// An empty database of its own on the test server, for a test that wants only its own runs or
// changes the layout.
export async function ownDatabase(name: string): Promise<OwnDatabase> {
  const admin = await createConnection({
    socketPath: process.env.ZENTRIM_TEST_DB_ADMIN_SOCKET,
    user: 'root',
    password: process.env.ZENTRIM_TEST_DB_ADMIN_PASSWORD,
    multipleStatements: true,
    charset: 'utf8mb4_unicode_ci'
  });
  // The name stands in backticks because a placeholder would be quoted as a string, so it must
  // hold no backtick itself. A database of that name left from before makes this fail.
  await admin.query(`CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`);
  let reader: Database | undefined;
  return {
    admin,
    async read() {
      // Until this runs the admin connection has no database selected; afterwards its unqualified
      // statements go to the new one.
      await admin.query(`USE \`${name}\``);
      const server = { server: '', socket: process.env.ZENTRIM_TEST_DB_ADMIN_SOCKET, username: 'root' };
      configureDatabase({ ...server, password: process.env.ZENTRIM_TEST_DB_ADMIN_PASSWORD || '', database: name }, { warn: () => {}, error: () => {} });
      return (reader = await Factory.Database());
    },
    async drop() {
      // The reader and the pools let go of the database before it is dropped, and the admin
      // connection ends last because it carries the DROP. The `?.` covers a test that never called
      // read.
      reader?.close();
      await closeDatabases();
      await admin.query(`DROP DATABASE IF EXISTS \`${name}\``);
      await admin.end();
    }
  };
}

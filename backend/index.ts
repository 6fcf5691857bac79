// The JSON API: /api/<method>, parameters from the query string and a form-encoded body.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import { type Database, describe, guarded, log, withDatabase } from './libraries/database.js';
import { get_ip_address, md5, percentEncode } from './libraries/tools.js';
import { Lab } from './models/lab.js';
import { Raw, useragentId } from './models/raw.js';
import { Results } from './models/results.js';

export const excludedHeaders = [
  'accept', 'host', 'connection', 'dnt', 'user-agent', 'accept-encoding', 'accept-language', 'accept-charset',
  'referer', 'cookie', 'content-type', 'content-length', 'content-transfer-encoding', 'origin', 'pragma',
  'cache-control', 'via', 'clientip', 'x-bluecoat-via', 'x-piper-id', 'x-forwarded-for', 'x-teacup', 'x-saucer',
  'isajaxrequest', 'keep-alive', 'max-forwards', 'xroxy-connection', 'client-ip', 'cookie2', 'x-via',
  'x-imforwards', 'http-client-id', 'x-proxy-id', 'z-forwarded-for', 'expect', 'x-ip-address',
  'x-rbt-optimized-by', 'qpr-loop', 'cuda_cliip', 'x-source-id', 'x-clickoncesupport'
];
const excluded = new Set(excludedHeaders);

export type Params = { [name: string]: string };

export interface ApiContext {
  config: Config;
  request: FastifyRequest;
  params: Params;
}

// An answer: JSON text, or '' for the empty body.
type Method = (c: ApiContext) => Promise<string>;

const json = (value: unknown) => JSON.stringify(value);

// Stored text of a payload field: NULL when absent or null; an object or list is no text and
// refuses the whole payload.
class Refused extends Error {}
function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v == 'string') return v;
  if (typeof v == 'number' || typeof v == 'boolean') return String(v);
  throw new Refused('not a text value');
}

function leadingInteger(v: string | null): number {
  const m = /^\d+/.exec(v || '');
  return m ? Number(m[0]) : 0;
}

function decode(payload: string | undefined): { [field: string]: unknown } | null {
  if (payload === undefined) return null;
  try {
    const v = JSON.parse(payload);
    return v && typeof v == 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export function headersText(rawHeaders: string[]): string {
  let out = '';
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    if (!excluded.has(rawHeaders[i].toLowerCase())) out += rawHeaders[i] + ': ' + rawHeaders[i + 1] + '\n';
  }
  return out;
}

function origin(request: FastifyRequest): string {
  const secure = !!(request.raw.socket as { encrypted?: boolean }).encrypted;
  return (secure ? 'https://' : 'http://') + (request.headers.host || '');
}

function integer(v: unknown): number | null {
  if (typeof v == 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v == 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

const detectionFields = ['camouflage', 'features', 'browserName', 'browserChannel', 'browserVersion', 'browserVersionType',
  'browserVersionOriginal', 'browserMode', 'engineName', 'engineVersion', 'osName', 'osFamily', 'osVersion',
  'deviceManufacturer', 'deviceModel', 'deviceSeries', 'deviceType', 'deviceWidth', 'deviceHeight', 'useragent', 'humanReadable'];
const indexFields = ['browserName', 'browserVersion', 'engineName', 'engineVersion', 'osName', 'osFamily', 'osVersion',
  'deviceManufacturer', 'deviceModel', 'deviceSeries', 'deviceType'];

const q = (name: string) => '`' + name + '`';

async function step(what: string, fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    log().warn('submit: ' + what + ' not written: ' + describe(e));
  }
}

async function submit(c: ApiContext): Promise<string> {
  const p = decode(c.params.payload);
  if (!p || c.config.readonly) return '';
  // only whole numbers, and only a release that has a catalogue
  const release = integer(p.release);
  const score = typeof p.score == 'number' && Number.isSafeInteger(p.score) ? p.score : null;
  const maximum = typeof p.maximum == 'number' && Number.isSafeInteger(p.maximum) ? p.maximum : null;
  if (release === null || release < 5 || release > c.config.release || score === null || maximum === null) return '';
  let fields: { [name: string]: string | null };
  try {
    fields = {};
    for (const name of ['source', 'identifier', 'task', 'uniqueid', 'browserVersionMajor', 'browserVersionMinor', 'points', 'results', ...detectionFields]) fields[name] = text(p[name]);
  } catch (e) {
    if (e instanceof Refused) return '';
    throw e;
  }
  const results = fields.results || '';
  const points = fields.points || '';
  const fingerprint = md5(results + points);
  const uaHeader = String(c.request.headers['user-agent'] || '');
  const row: { [column: string]: string | number | null } = {
    release, ip: get_ip_address(c.request), source: fields.source, identifier: fields.identifier, task: fields.task,
    uniqueid: fields.uniqueid, score, maximum, fingerprint
  };
  for (const name of detectionFields) row[name] = fields[name];
  row.browserVersionMajor = leadingInteger(fields.browserVersionMajor);
  row.browserVersionMinor = leadingInteger(fields.browserVersionMinor);
  row.useragentHeader = uaHeader;
  row.useragentId = useragentId(uaHeader);
  row.headers = headersText(c.request.raw.rawHeaders);
  row.status = 0;
  const cols = Object.keys(row);
  await withDatabase(async (db: Database) => {
    // each write stands alone: a failing one does not keep the next from running
    await step('results row', () => db.run(`INSERT INTO results (${cols.map(q).join(', ')}, \`timestamp\`) VALUES (${cols.map(() => '?').join(', ')}, NOW())`, cols.map((k) => row[k])));
    const idx = ['release', 'fingerprint', 'score', 'humanReadable', ...indexFields, 'uniqueid'];
    const idxValues = idx.map((k) => (k in row ? row[k] : null));
    await step('indices row', () => db.run(`REPLACE INTO indices (${idx.map(q).join(', ')}, \`timestamp\`) VALUES (${idx.map(() => '?').join(', ')}, NOW())`, idxValues));
    // the first run with an outcome fixes its row
    await step('fingerprints row', () => db.run('INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (?, ?, ?, ?, ?, ?) ON DUPLICATE KEY UPDATE fingerprint = fingerprint',
      [release, fingerprint, score, maximum, results, points]));
  });
  return '';
}

// The four small writes: {uniqueid[, value]}.
function update(sql: string, withValue: boolean): Method {
  return async (c) => {
    const p = decode(c.params.payload);
    if (!p || c.config.readonly || typeof p.uniqueid != 'string') return '';
    let value: string | null = null;
    if (withValue) {
      try {
        value = text(p.value);
      } catch {
        return '';
      }
    }
    await withDatabase((db) => db.run(sql, withValue ? [value, p.uniqueid as string] : [p.uniqueid as string]));
    return '';
  };
}

const methods: { [name: string]: Method } = {
  async getIdentifiers(c) {
    const rows = await withDatabase((db) => db.rows('SELECT DISTINCT identifier FROM results WHERE `release` = ? AND source = ?', [c.config.release, c.params.source ?? '']));
    return json(rows.map((r) => r.identifier));
  },
  async getTask(c) {
    const task = randomUUID();
    const url = origin(c.request) + '/index.html?task=' + task + '&source=' + percentEncode(c.params.source ?? '') + '&identifier=' + percentEncode(c.params.identifier ?? '');
    return json({ task, url });
  },
  async hasTask(c) {
    const row = await withDatabase((db) => db.first('SELECT source, identifier, score, fingerprint, uniqueid FROM results WHERE task = ? LIMIT 1', [c.params.task ?? '']));
    if (!row) return json(false);
    return json({ source: row.source, identifier: row.identifier, score: parseInt(row.score || '0', 10), fingerprint: row.fingerprint, url: origin(c.request) + '/s/' + row.uniqueid + '.html' });
  },
  async exportResults(c) {
    return json(await Results.export(c.config.release));
  },
  async myResults(c) {
    return json(await Raw.getMine(String(c.request.headers['user-agent'] || '')));
  },
  async allResults() {
    return json(await Raw.getAll());
  },
  async searchResults(c) {
    return json(await Raw.search(c.params.query ?? ''));
  },
  async loadLabDevice(c) {
    const device = await Lab.getDevice(c.params.id);
    return device ? json(device) : '';
  },
  async loadFeature(c) {
    const key = c.params.key ?? '';
    return json({ key, supported: (await Results.getByFeature(key, c.config.release)).join(',') });
  },
  async loadBrowser(c) {
    const id = c.params.id ?? '';
    const column = id.slice(0, 7) == 'custom:' ? await Results.getByUniqueId(id.slice(7)) : await Results.getByBrowser(id, c.config.release);
    return column ? json(column) : '';
  },
  submit,
  feedback: update('UPDATE results SET status = -1, comments = ? WHERE uniqueid = ?', true),
  save: update('UPDATE results SET used = used + 1, lastUsed = NOW() WHERE uniqueid = ?', false),
  confirm: update('UPDATE results SET status = 1 WHERE uniqueid = ?', false),
  report: update('UPDATE results SET status = -1 WHERE uniqueid = ?', false)
};

// What a method answers when the database cannot be reached or a query fails: as for nothing found.
function fallbackFor(c: ApiContext, method: string): string {
  switch (method) {
    case 'getIdentifiers': case 'myResults': case 'allResults': case 'searchResults': return '[]';
    case 'hasTask': return 'false';
    case 'exportResults': return json({ browsers: [], results: {} });
    case 'loadFeature': return json({ key: c.params.key ?? '', supported: '' });
    default: return '';
  }
}

// The last value of each parameter; the body's win over the query's.
export function collectParams(request: FastifyRequest): Params {
  const out: Params = Object.create(null);
  for (const source of [request.query, request.body]) {
    if (!source || typeof source != 'object') continue;
    for (const [k, v] of Object.entries(source as { [k: string]: unknown })) {
      const last = Array.isArray(v) ? v[v.length - 1] : v;
      if (typeof last == 'string') out[k] = last;
    }
  }
  return out;
}

// Sent as bytes, so that the content type goes out exactly as set (a text body would gain a charset).
const answer = (reply: FastifyReply, body: string) => reply.send(Buffer.from(body, 'utf8'));

export async function api(request: FastifyRequest, reply: FastifyReply, config: Config, method: string): Promise<void> {
  if (request.method == 'GET') {
    reply.header('Content-Type', 'text/javascript');
  } else {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Content-Type', 'application/json');
    if (request.method == 'OPTIONS') {
      answer(reply, '');
      return;
    }
  }
  const fn = Object.hasOwn(methods, method) ? methods[method] : null;
  if (!fn) {
    answer(reply, '');
    return;
  }
  const c: ApiContext = { config, request, params: collectParams(request) };
  answer(reply, await guarded('api ' + method, fallbackFor(c, method), () => fn(c)));
}

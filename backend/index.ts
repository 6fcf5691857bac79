// The JSON API: /api/<method>, parameters from the query string and a form-encoded body.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import { failed, guarded, heavyRead, refusedValue, unreachable, withDatabase } from './libraries/database.js';
import { get_ip_address, md5, percentEncode } from './libraries/tools.js';
import { Lab } from './models/lab.js';
import { Raw, useragentId } from './models/raw.js';
import { Results } from './models/results.js';
import { isUniqueId, savedLink } from './controllers/runs.js';
import { Curated, Stored } from './models/curated.js';
import { countUse } from './libraries/uses.js';
import { storedRunsMemo } from './libraries/cache.js';
import { identifiersKey, Writer, writers } from './api/writer.js';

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

// Input that cannot be stored as sent: nothing is written, and the answer says so.
class Refused extends Error {}

// Stored text of a payload field: NULL when absent or null; an object or list is no text and
// refuses the whole payload.
function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v == 'string') return v;
  if (typeof v == 'number' || typeof v == 'boolean') return String(v);
  throw new Refused('not a text value');
}

// The largest value of the tables' INT columns.
const intMax = 2147483647;

function leadingInteger(v: string | null): number {
  const m = /^\d+/.exec(v || '');
  if (!m) return 0;
  const n = Number(m[0]);
  if (n > intMax) throw new Refused('version number out of range');
  return n;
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

// Widths of the text columns, in characters (backend/other/zentrim.sql); descriptive texts are cut
// to them, while names of a run or an outcome are refused when they do not fit, since a cut name
// would name something else. Fields not listed are 255 wide; 0 is unbounded.
const widths: { [field: string]: number } = { camouflage: 8, features: 1024, deviceWidth: 32, deviceHeight: 32, useragent: 0, humanReadable: 128 };
const limits: { [field: string]: number } = { uniqueid: 20, task: 64, results: 10240, points: 512 };

function cut(v: string | null, width: number): string | null {
  if (v === null || !width || v.length <= width) return v;
  const chars = Array.from(v);
  return chars.length <= width ? v : chars.slice(0, width).join('');
}

function within(name: string, v: string | null): string | null {
  if (v !== null && Array.from(v).length > limits[name]) throw new Refused(name + ' is too long');
  return v;
}

// The sums of a points string: each entry "<section>=<points>/<maximum>".
function pointsSums(points: string): { score: number; maximum: number } {
  let score = 0;
  let maximum = 0;
  if (points === '') return { score, maximum };
  for (const entry of points.split(',')) {
    const m = /^[^=]+=(\d{1,10})\/(\d{1,10})$/.exec(entry);
    if (!m) throw new Refused('points entry ' + JSON.stringify(entry.slice(0, 40)) + ' is malformed');
    if (Number(m[1]) > Number(m[2])) throw new Refused('points entry ' + JSON.stringify(entry.slice(0, 40)) + ' is above its maximum');
    score += Number(m[1]);
    maximum += Number(m[2]);
  }
  return { score, maximum };
}

// The run as it goes into the tables, or Refused.
function runRow(c: ApiContext, p: { [field: string]: unknown }): { row: { [column: string]: string | number | null }; results: string; points: string } {
  // only whole numbers, and only a release that has a catalogue
  const release = integer(p.release);
  if (release === null || release < 5 || release > c.config.release) throw new Refused('no release of ours');
  const score = p.score;
  const maximum = p.maximum;
  if (typeof score != 'number' || !Number.isSafeInteger(score) || typeof maximum != 'number' || !Number.isSafeInteger(maximum)) throw new Refused('score and maximum are no whole numbers');
  const fields: { [name: string]: string | null } = {};
  for (const name of ['source', 'identifier', 'browserVersionMajor', 'browserVersionMinor', ...detectionFields]) fields[name] = cut(text(p[name]), name in widths ? widths[name] : 255);
  for (const name of Object.keys(limits)) fields[name] = within(name, text(p[name]));
  // the pages find a run only under an id of this form
  if (!isUniqueId(fields.uniqueid)) throw new Refused('the unique id is not 16 hexadecimal digits');
  const results = fields.results || '';
  const points = fields.points || '';
  // the outcome row is shared by every run with this outcome, so its score must be the outcome's own
  const sums = pointsSums(points);
  if (sums.score != score || sums.maximum != maximum || score > intMax || maximum > intMax) throw new Refused('score and maximum disagree with the points string');
  const uaHeader = String(c.request.headers['user-agent'] || '');
  const row: { [column: string]: string | number | null } = {
    release, ip: get_ip_address(c.request), source: fields.source, identifier: fields.identifier, task: fields.task,
    uniqueid: fields.uniqueid, score, maximum, fingerprint: md5(results + points)
  };
  for (const name of detectionFields) row[name] = fields[name];
  row.browserVersionMajor = leadingInteger(fields.browserVersionMajor);
  row.browserVersionMinor = leadingInteger(fields.browserVersionMinor);
  row.useragentHeader = uaHeader;
  row.useragentId = useragentId(uaHeader);
  row.headers = headersText(c.request.raw.rawHeaders);
  row.status = 0;
  return { row, results, points };
}

async function submit(c: ApiContext): Promise<string> {
  if (c.config.readonly) return '';
  const p = decode(c.params.payload);
  if (!p) throw new Refused('the payload is no JSON object');
  const run = runRow(c, p);
  let writer = writers.get(c.config);
  if (!writer) writers.set(c.config, (writer = new Writer()));
  await writer.write(run);
  return '';
}

// The four small writes: {uniqueid[, value]}; a run that is not stored is not changed.
function update(sql: string, withValue: boolean): Method {
  return async (c) => {
    if (c.config.readonly) return '';
    const p = decode(c.params.payload);
    if (!p || !isUniqueId(p.uniqueid)) throw new Refused('no unique id');
    // the column holds 65,535 bytes: at most 16,383 characters of four bytes each
    const value = withValue ? cut(text(p.value), 16383) : null;
    const changed = await withDatabase((db) => db.run(sql, withValue ? [value, p.uniqueid as string] : [p.uniqueid as string]));
    if (!changed) throw new Refused('no stored run ' + JSON.stringify(p.uniqueid.slice(0, 40)));
    return '';
  };
}

// answered from an index that holds the identifiers, without reading the runs
export const identifiersQuery = 'SELECT DISTINCT identifier FROM results WHERE `release` = ? AND source = ?';

const methods: { [name: string]: Method } = {
  async getIdentifiers(c) {
    // the index entries read grow with the source's runs: the answer is kept a short time
    const source = c.params.source ?? '';
    const identifiers = await storedRunsMemo(c.config).get(identifiersKey(source),
      async () => (await withDatabase((db) => db.rows(identifiersQuery, [c.config.release, source]))).map((r) => r.identifier));
    return json(identifiers);
  },
  async getTask(c) {
    const task = randomUUID();
    const url = origin(c.request) + '/index.html?task=' + task + '&source=' + percentEncode(c.params.source ?? '') + '&identifier=' + percentEncode(c.params.identifier ?? '');
    return json({ task, url });
  },
  async hasTask(c) {
    // runs without a task keep none to be found by
    if (!c.params.task) return json(false);
    const row = await withDatabase((db) => db.first('SELECT source, identifier, score, fingerprint, uniqueid FROM results WHERE task = ? LIMIT 1', [c.params.task]));
    if (!row) return json(false);
    return json({ source: row.source, identifier: row.identifier, score: parseInt(row.score || '0', 10), fingerprint: row.fingerprint, url: origin(c.request) + savedLink(String(row.uniqueid)) });
  },
  async exportResults(c) {
    return json(await heavyRead(() => Results.export(c.config.release)));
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
    return Curated.other(c.config, 'loadFeature', [key], async () => json({ key, supported: (await Curated.feature(c.config, key)).join(',') }));
  },
  async loadBrowser(c) {
    const id = c.params.id ?? '';
    if (id.slice(0, 7) == 'custom:') {
      // an id that no run can have is not looked up; every read counts a use, and the run's text is kept with the run
      const run = isUniqueId(id.slice(7)) ? await Stored.run(c.config, id.slice(7)) : null;
      return run ? Curated.other(c.config, 'loadBrowser', [id], async () => json(run)) : '';
    }
    return Curated.other(c.config, 'loadBrowser', [id], async () => {
      const column = await Curated.browser(c.config, id);
      return column ? json(column) : '';
    });
  },
  submit,
  feedback: update('UPDATE results SET status = -1, comments = ? WHERE uniqueid = ?', true),
  // the same counter as a read of the run: counted now, written a moment later
  async save(c) {
    if (c.config.readonly) return '';
    const p = decode(c.params.payload);
    if (!p || typeof p.uniqueid != 'string') throw new Refused('no unique id');
    const id = p.uniqueid;
    if (!(await withDatabase((db) => db.first('SELECT 1 FROM results WHERE uniqueid = ?', [id])))) throw new Refused('no stored run ' + JSON.stringify(id.slice(0, 40)));
    countUse('results', id);
    return '';
  },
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
const answer = (reply: FastifyReply, body: string, status = 200) => reply.code(status).send(Buffer.from(body, 'utf8'));

// The methods that store or change something: a write that did not happen is not answered as one.
const writing = new Set(['submit', 'feedback', 'save', 'confirm', 'report']);

function failureStatus(e: unknown): number {
  if (e instanceof Refused || refusedValue(e)) return 400;
  if (unreachable(e)) return 503;
  return 500;
}

const allowedMethods = ['GET', 'HEAD', 'POST', 'OPTIONS'];

export async function api(request: FastifyRequest, reply: FastifyReply, config: Config, method: string): Promise<void> {
  // HEAD answers what GET answers; the server leaves out the body
  if (request.method == 'GET' || request.method == 'HEAD') {
    reply.header('Content-Type', 'text/javascript');
  } else {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Content-Type', 'application/json');
    if (request.method == 'OPTIONS') {
      answer(reply, '');
      return;
    }
    if (!allowedMethods.includes(request.method)) {
      reply.header('Allow', allowedMethods.join(', '));
      answer(reply, '', 405);
      return;
    }
  }
  const fn = Object.hasOwn(methods, method) ? methods[method] : null;
  if (!fn) {
    answer(reply, '');
    return;
  }
  const c: ApiContext = { config, request, params: collectParams(request) };
  if (!writing.has(method)) {
    answer(reply, await guarded('api ' + method, fallbackFor(c, method), () => fn(c)));
    return;
  }
  try {
    answer(reply, await fn(c));
  } catch (e) {
    const status = failureStatus(e);
    // refused input is the caller's affair; the rest is ours
    if (status == 400) failed('api ' + method, e, 'warn', 'refused');
    else failed('api ' + method, e);
    answer(reply, '', status);
  }
}

// The API's methods by name: the reads, the submit and the small writes on a stored run.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import { heavyRead, withDatabase } from '../libraries/database.js';
import { percentEncode } from '../libraries/tools.js';
import { isUniqueId, savedLink } from '../libraries/runLinks.js';
import { Lab } from '../models/lab.js';
import { Raw } from '../models/raw.js';
import { Results } from '../models/results.js';
import { Curated, Stored } from '../models/curated.js';
import { countUse } from '../libraries/uses.js';
import { Shared, storedRunsMemo } from '../libraries/cache.js';
import { Writer } from './writer.js';
import { type ApiContext, json, jsonBytes, type Method, Refused } from './context.js';
import { identifiersKey, identifiersQuery } from './identifiers.js';
import { decode } from './params.js';
import { runRow } from './rows.js';
import { text } from './values.js';
import { cut } from './widths.js';

function origin(request: FastifyRequest): string {
  const secure = !!(request.raw.socket as { encrypted?: boolean }).encrypted;
  return (secure ? 'https://' : 'http://') + (request.headers.host || '');
}

// one per server, in the database scope of the request that finds it idle
const writers = new WeakMap<Config, Writer>();
const lists = new WeakMap<Config, Shared<Buffer>>();

// A list of stored runs asked again while it is being read (by many clients at once, say) shares
// that read and its answer.
function sharedList(c: ApiContext, key: string, read: () => Promise<unknown>): Promise<Buffer> {
  let shared = lists.get(c.config);
  if (!shared) lists.set(c.config, (shared = new Shared()));
  return shared.get(key, async () => jsonBytes(await read()));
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

export const methods: { [name: string]: Method } = {
  async getIdentifiers(c) {
    // the index entries read grow with the source's runs: the answer is kept a short time
    const source = c.params.source ?? '';
    const identifiers = await storedRunsMemo(c.config).get(identifiersKey(source), async () =>
      (await withDatabase((db) => db.rows(identifiersQuery, [c.config.release, source]))).map((r) => r.identifier)
    );
    return json(identifiers);
  },
  async getTask(c) {
    const task = randomUUID();
    const url =
      origin(c.request) +
      '/index.html?task=' +
      task +
      '&source=' +
      percentEncode(c.params.source ?? '') +
      '&identifier=' +
      percentEncode(c.params.identifier ?? '');
    return json({ task, url });
  },
  async hasTask(c) {
    // runs without a task keep none to be found by
    if (!c.params.task) return json(false);
    const row = await withDatabase((db) =>
      db.first('SELECT source, identifier, score, fingerprint, uniqueid FROM results WHERE task = ? LIMIT 1', [c.params.task])
    );
    if (!row) return json(false);
    return json({
      source: row.source,
      identifier: row.identifier,
      score: parseInt(row.score || '0', 10),
      fingerprint: row.fingerprint,
      url: origin(c.request) + savedLink(String(row.uniqueid))
    });
  },
  async exportResults(c) {
    return json(await heavyRead(() => Results.export(c.config.release)));
  },
  async myResults(c) {
    const header = String(c.request.headers['user-agent'] || '');
    return sharedList(c, 'mine ' + header, () => Raw.getMine(header));
  },
  async allResults(c) {
    return sharedList(c, 'all', () => Raw.getAll());
  },
  async searchResults(c) {
    // a shared search also takes no more of the heavy reads' few connections
    const query = c.params.query ?? '';
    return sharedList(c, 'search ' + query, () => Raw.search(query));
  },
  async loadLabDevice(c) {
    const device = await Lab.getDevice(c.params.id);
    return device ? json(device) : '';
  },
  async loadFeature(c) {
    const key = c.params.key ?? '';
    return Curated.other(c.config, 'loadFeature', [key], async () => jsonBytes({ key, supported: (await Curated.feature(c.config, key)).join(',') }));
  },
  async loadBrowser(c) {
    const id = c.params.id ?? '';
    if (id.slice(0, 7) == 'custom:') {
      // an id that no run can have is not looked up; every read counts a use, and the run's text is kept with the run
      const run = isUniqueId(id.slice(7)) ? await Stored.run(c.config, id.slice(7)) : null;
      return run ? Curated.other(c.config, 'loadBrowser', [id], async () => jsonBytes(run)) : '';
    }
    return Curated.other(c.config, 'loadBrowser', [id], async () => {
      const column = await Curated.browser(c.config, id);
      return column ? jsonBytes(column) : '';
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
    if (!(await withDatabase((db) => db.first('SELECT 1 FROM results WHERE uniqueid = ?', [id]))))
      throw new Refused('no stored run ' + JSON.stringify(id.slice(0, 40)));
    countUse('results', id);
    return '';
  },
  confirm: update('UPDATE results SET status = 1 WHERE uniqueid = ?', false),
  report: update('UPDATE results SET status = -1 WHERE uniqueid = ?', false)
};

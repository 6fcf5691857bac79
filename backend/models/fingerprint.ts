import { type Database, type Param, heavyRead, overLimit, failed, withDatabase } from '../libraries/database.js';
import { round, time_ago } from '../libraries/tools.js';
import { changed } from '../libraries/cache.js';

export interface DistributionItem {
  name: string;
  value: number;
  percentage: number;
}

export interface Distribution {
  status: 'list' | 'fixed' | 'none';
  items?: DistributionItem[];
  value?: string;
}

export interface RelatedResults {
  // the newest runs of the outcome, at most runsShown, in the order of their text forms
  results: Array<{ id: string; name: string | null; ago: string }>;
  // how many runs the outcome has in all
  total: number;
  browserName: Distribution;
  browserVersion: Distribution;
  osName: Distribution;
  osVersion: Distribution;
  deviceManufacturer: Distribution;
  deviceModel: Distribution;
}

type Counts = Map<string, { value: number; percentage?: number }>;

const names = ['browserName', 'browserVersion', 'osName', 'osVersion', 'deviceManufacturer', 'deviceModel'] as const;

export class Fingerprint {
  static calculatePercentages(items: Counts): Counts {
    let total = 0;
    for (const item of items.values()) total += item.value;
    const out: Counts = new Map();
    for (const [name, item] of items) {
      const percentage = total ? round((item.value / total) * 100) : 0;
      if (percentage != 0) out.set(name, { ...item, percentage });
    }
    return out;
  }

  static process(distribution: { status: 'list'; items: Counts }): Distribution {
    const items = Fingerprint.calculatePercentages(distribution.items);
    let status: Distribution['status'] = distribution.status;
    let value: string | undefined;
    if (items.size == 1) {
      status = 'fixed';
      value = items.keys().next().value as string;
    } else if (items.size > 20) {
      return { status: 'none' };
    }
    // a stable sort keeps equal counts in the order first seen
    const list = [...items].map(([name, i]) => ({ name, value: i.value, percentage: i.percentage as number })).sort((a, b) => b.value - a.value);
    return status == 'fixed' ? { status, items: list, value } : { status, items: list };
  }

  static async getById(fingerprint: string): Promise<RelatedResults> {
    return (await Fingerprint.read(fingerprint)) ?? Fingerprint.none(fingerprint);
  }

  // The related runs of an outcome, or null past the heavy reads' time limit.
  static async read(fingerprint: string): Promise<RelatedResults | null> {
    try {
      return await heavyRead(() => withDatabase((db) => related(db, fingerprint)));
    } catch (e) {
      if (!overLimit(e)) throw e;
      failed('related results', e, 'warn');
      return null;
    }
  }

  // What an outcome nobody stored shows, and one whose read ran out of time.
  static none(fingerprint: string): Promise<RelatedResults> {
    return related(null, fingerprint);
  }

  // The key under which what is made of an outcome's related runs is kept.
  static keyOf(fingerprint: string): string {
    return 'related ' + fingerprint;
  }

  // Runs of these outcomes were stored (or may have been): what is kept of them goes.
  static stored(fingerprints: Iterable<string>): void {
    for (const f of fingerprints) changed(Fingerprint.keyOf(f));
  }
}

// The related page lists the newest runs up to this many; the spreads count every run.
export const runsShown = 100;

// Above this many names a spread is not shown, and a name under 0.5 % drops out: so the 21
// largest counts of a kind decide its spread, however many names it has.
const namesRead = 21;

async function related(db: Database | null, fingerprint: string): Promise<RelatedResults> {
  const rows = db
    ? await db.rows(
        `
    SELECT uniqueid, humanReadable, moment FROM (
      SELECT uniqueid, humanReadable, UNIX_TIMESTAMP(\`timestamp\`) AS moment FROM results
      WHERE fingerprint = ? ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${runsShown}) newest
    ORDER BY humanReadable, moment DESC`,
        [fingerprint]
      )
    : [];
  // every kind's largest counts, and the number of runs (kind 0)
  const params: Param[] = [];
  const parts: string[] = [];
  for (let kind = 0; kind <= names.length; kind++) {
    parts.push(`(SELECT kind, name, runs FROM spreads WHERE fingerprint = ? AND kind = ? ORDER BY runs DESC, \`first\` LIMIT ${namesRead})`);
    params.push(fingerprint, kind);
  }
  const spread = db ? await db.rows(parts.join(' UNION ALL '), params) : [];
  let total = 0;
  const counts: Counts[] = names.map(() => new Map());
  for (const r of spread) {
    const kind = Number(r.kind);
    if (kind == 0) total = Number(r.runs);
    else counts[kind - 1].set(r.name as string, { value: Number(r.runs) });
  }
  const out: any = { results: rows.map((r) => ({ id: r.uniqueid as string, name: r.humanReadable, ago: time_ago(Number(r.moment)) })), total };
  names.forEach((n, i) => (out[n] = spreadOf(counts[i], total)));
  for (const n of ['deviceManufacturer', 'deviceModel']) {
    if (out[n].status == 'fixed' && out[n].value === '') out[n] = { status: 'none' };
  }
  return out as RelatedResults;
}

// Fingerprint.process over the largest counts only, with the shares taken of every run.
function spreadOf(largest: Counts, total: number): Distribution {
  const shown: Counts = new Map();
  for (const [name, item] of largest) if (round((item.value / total) * 100) != 0) shown.set(name, item);
  // a 21st name of 0.5 % or more: too many names to show
  if (shown.size > 20) return { status: 'none' };
  // the shares were taken of the whole; process takes them of what it is given
  const d = Fingerprint.process({ status: 'list', items: shown });
  if (d.items) for (const item of d.items) item.percentage = round((item.value / total) * 100);
  return d;
}

const trimmed = (expr: string) => `REGEXP_REPLACE(${expr}, '^\\\\s+|\\\\s+$', '') COLLATE utf8mb4_bin`;
const spreadNames = [
  trimmed("IFNULL(browserName, '')"),
  trimmed("CONCAT(IFNULL(browserName, ''), ' ', IFNULL(browserVersion, ''))"),
  trimmed("IFNULL(osName, '')"),
  trimmed("CONCAT(IFNULL(osName, ''), ' ', IFNULL(osVersion, ''))"),
  trimmed("IFNULL(deviceManufacturer, '')"),
  trimmed("CONCAT(IFNULL(deviceManufacturer, ''), ' ', IFNULL(deviceModel, ''))")
];
// the first text form in the run list's order, where a run without one comes first
const firstOf = 'IF(SUM(named) < SUM(runs), NULL, MIN(`first`))';

// The statements that count the spreads of every outcome again from the stored runs: one pass
// over the runs into their distinct combinations, then each kind from those.
export const spreadRecount: string[] = [
  'DROP TABLE IF EXISTS spreads_recount',
  `CREATE TABLE spreads_recount ENGINE=InnoDB AS SELECT fingerprint, ${spreadNames.map((e, i) => e + ' AS n' + (i + 1)).join(', ')},
    COUNT(*) AS runs, MIN(humanReadable) AS \`first\`, COUNT(humanReadable) AS named
    FROM results GROUP BY fingerprint, ${spreadNames.map((_e, i) => 'n' + (i + 1)).join(', ')}`,
  'DELETE FROM spreads',
  `INSERT INTO spreads (fingerprint, kind, name, runs, \`first\`)
    SELECT fingerprint, 0, '', SUM(runs), ${firstOf} FROM spreads_recount GROUP BY fingerprint
    ${names
      .map((_n, i) => `UNION ALL SELECT fingerprint, ${i + 1}, n${i + 1}, SUM(runs), ${firstOf} FROM spreads_recount GROUP BY fingerprint, n${i + 1}`)
      .join('\n    ')}`,
  'DROP TABLE spreads_recount'
];

// Counts the spreads of runs being stored in one statement, from the fields of each run (in the
// order of spreadFields) rather than from their rows, which a read here would lock: the writer
// stores them with @zentrim_counted set, which keeps the insert trigger from counting them row by
// row. The rows come in key order, so that writers meeting on them queue instead of deadlocking.
export const spreadFields = ['fingerprint', 'humanReadable', ...names] as const;
export function spreadCount(runs: number): string {
  const kinds = [0, ...spreadNames.map((_e, i) => i + 1)].map((k) => 'SELECT ' + k + ' AS kind').join(' UNION ALL ');
  const run = 'SELECT ' + spreadFields.map((f) => '? AS ' + f).join(', ');
  return `INSERT INTO spreads (fingerprint, kind, name, runs, \`first\`)
    SELECT fp, kind, name, n, f FROM (
      SELECT r.fingerprint AS fp, k.kind, CASE k.kind WHEN 0 THEN '' ${spreadNames.map((e, i) => 'WHEN ' + (i + 1) + ' THEN ' + e).join(' ')} END AS name,
        COUNT(*) AS n, IF(COUNT(r.humanReadable) < COUNT(*), NULL, MIN(r.humanReadable)) AS f
      FROM (${Array(runs).fill(run).join(' UNION ALL ')}) r JOIN (${kinds}) k
      GROUP BY fp, k.kind, name) t
    ORDER BY fp, kind, name
    ON DUPLICATE KEY UPDATE runs = runs + VALUES(runs), \`first\` = LEAST(\`first\`, VALUES(\`first\`))`;
}

// Counts the spreads of every outcome again from the results table, in bulk: after runs were
// loaded with @zentrim_bulk set, which keeps the triggers from counting them one by one. Runs
// stored while it works may be counted twice or not at all; run it on a quiet database.
export async function rebuildSpreads(db: Database): Promise<void> {
  for (const sql of spreadRecount) await db.bulk(sql);
}

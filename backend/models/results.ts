/*
 * Reads outcomes from the database, for catalogued versions and for single runs, and shapes them
 * into columns, timelines, feature lists and an export. An outcome's results are one string of
 * key=value pieces joined by commas: getArray splits it into a map, diff compares two such maps,
 * and featureValues cuts out one value without splitting. Queries built on scoreJoin take the
 * release as their first parameter, because the join's placeholder comes before those of the WHERE
 * clause. Single runs are looked for in two tables in turn, and the table that held the run is the
 * one whose use is counted.
 */
import { type Row, withDatabase } from '../libraries/database.js';
import { type UseTable, countUse } from '../libraries/uses.js';
import type { StoredColumn } from '../../scripts/shared/stored.js';

export interface CatalogueColumn {
  platform: string;
  version: string;
  nickname: string | null;
  score: string | null;
  points: string | null;
  results: string | null;
}

export type { StoredColumn };

export interface ChangeRecord {
  id: string;
  from: string | number | null;
  to: string | number | null;
}

export interface TimelineEntry {
  platform: string;
  version: string;
  nickname: string | null;
  releasedate: string | null;
  status: string | null;
  score: string | null;
  changes?: ChangeRecord[];
}

export interface OutcomeRecord {
  score: string | null;
  maximum: string | null;
  points: string | null;
  results: string | null;
}

export interface ExportDocument {
  browsers: Array<{
    name: string | null;
    kind: string | null;
    versions: Array<{ id: string; version: string | null; nickname: string | null; release: string | null }>;
  }>;
  /**
   * Keyed by feature first, then by browser, with a text from label as the value.
   */
  results: { [key: string]: { [browser: string]: string } };
}

// A catalogued version with the outcome that stands for it in a release: the version's own
// scores row, or the version-less one when both are version-less.
export const scoreJoin = `
  JOIN scores s ON s.platform = v.platform AND s.version <=> v.version AND s.\`release\` = ?
  LEFT JOIN fingerprints f ON f.fingerprint = s.fingerprint`;

function versionText(v: string | null): string {
  return v === null ? '' : v;
}

/**
 * The table and column names go into the SQL as text, so they must stay constants of this module;
 * only the id is a parameter. The LEFT JOIN keeps a run whose fingerprint has no outcome: its
 * score, points, results and fingerprint then come back null.
 */
const storedColumns = (table: string, release: string, outcome: string) => `
  SELECT r.${release} AS \`release\`, r.uniqueid, f.score, f.maximum, f.points, f.results, r.humanReadable,
    r.useragentHeader, r.deviceWidth, r.deviceHeight, f.fingerprint
  FROM ${table} r LEFT JOIN ${outcome} f ON f.fingerprint = r.fingerprint
  WHERE r.uniqueid = ? LIMIT 1`;

/**
 * Tried in this order; a run id present in both tables is answered from the first.
 */
const sources: Array<{ select: string; table: UseTable }> = [
  { select: storedColumns('results', '`release`', 'fingerprints'), table: 'results' },
  { select: storedColumns('zentrim5.results', '`version`', 'zentrim5.fingerprints'), table: 'zentrim5.results' }
];

function toStored(row: Row): StoredColumn {
  return {
    release: row.release,
    id: row.uniqueid as string,
    nickname: 'Unique id',
    score: row.score,
    maximum: row.maximum,
    points: row.points,
    results: row.results,
    humanReadable: row.humanReadable,
    useragent: row.useragentHeader,
    deviceWidth: row.deviceWidth,
    deviceHeight: row.deviceHeight,
    fingerprint: row.fingerprint
  };
}

/**
 * Plain decimals only: "-2", "1." and ".5" pass, while "" and "1e3" do not and are compared as
 * text.
 */
function numeric(v: string): boolean {
  return /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(v);
}

/**
 * Null equals only null. Two numeric texts are compared by value, so "1.0" and "1" are the same,
 * while "1" and "1a" differ.
 */
function same(a: string | number | null, b: string | number | null): boolean {
  if (a === null || b === null) return a === b;
  const x = String(a);
  const y = String(b);
  if (numeric(x) && numeric(y)) return Number(x) == Number(y);
  return x === y;
}

/**
 * Walks the keys of the older map, so a key found only in the newer one is not reported. A key
 * missing from the newer map is always reported, with null as its new value.
 */
function diff(now: Map<string, string | null>, before: Map<string, string | null>): ChangeRecord[] {
  const changes: ChangeRecord[] = [];
  // 33 is compared and reported as 1, so going from "33" to "1" is no change, while "33" to "0" is
  // listed as from 1 to "0".
  const norm = (v: string | null | undefined): string | number | null => (v === undefined ? null : v !== null && numeric(v) && Number(v) == 33 ? 1 : v);
  for (const [key, value] of before) {
    if (key.includes('.codecs.')) continue;
    const from = norm(value);
    const to = now.has(key) ? norm(now.get(key)) : null;
    if (!now.has(key) || !same(from, to)) changes.push({ id: key, from, to });
  }
  return changes;
}

/**
 * Bit 1 decides between yes and no, then the first matching bit in the order 2, 4, 8 names the
 * kind. So 5 gives "yes:buggy", 7 gives "yes:old" and 16 gives "no:blocked".
 */
function label(value: number): string {
  if (value & 1) return value & 2 ? 'yes:old' : value & 4 ? 'yes:buggy' : value & 8 ? 'yes:prefix' : 'yes';
  return value & 16 ? 'no:blocked' : 'no';
}

export interface CatalogueOutcome {
  platform: string;
  version: string | null;
  results: string | null;
}

export class Results {
  /**
   * "a=1,b" gives a as "1" and b as null. A repeated key keeps its last value, and null or empty
   * text gives an empty map.
   */
  static getArray(text: string | null | undefined): Map<string, string | null> {
    const map = new Map<string, string | null>();
    if (!text) return map;
    for (const piece of text.split(',')) {
      const parts = piece.split('=');
      map.set(parts[0], parts.length > 1 ? parts[1] : null);
    }
    return map;
  }

  /**
   * The newer results come first; in the records, "from" is taken from previous and "to" from
   * current.
   */
  static getDiff(current: string | null, previous: string | null): ChangeRecord[] {
    return diff(Results.getArray(current), Results.getArray(previous));
  }

  /**
   * Covers the platform and those related to it. Upcoming versions come first, then the rest, each
   * group by newest release date with undated ones last. Versions without a scores row for the
   * release drop out through the join.
   */
  static async getTimeline(id: string, type: string, release: number): Promise<TimelineEntry[]> {
    const rows = await withDatabase((db) =>
      db.rows(
        `
      SELECT p.platform, v.version, v.nickname, v.releasedate, v.status, f.score, f.results
      FROM data_platforms p JOIN data_versions v ON v.platform = p.platform ${scoreJoin}
      WHERE (p.platform = ? OR p.related = ?) AND FIND_IN_SET(?, p.type) AND FIND_IN_SET(?, v.type)
        AND v.status <> 'experimental'
      ORDER BY v.status = 'upcoming' DESC, v.releasedate IS NULL, v.releasedate DESC, p.related, v.version DESC`,
        [release, id, id, type, type]
      )
    );
    // each results string is split once, though it is compared with both its neighbours
    const maps = rows.map((r) => Results.getArray(r.results));
    return rows.map((r, i) => {
      const entry: TimelineEntry = {
        platform: r.platform as string,
        version: versionText(r.version),
        nickname: r.nickname,
        releasedate: r.releasedate,
        status: r.status,
        score: r.score
      };
      // The next row is the older neighbour, so changes tell what this version altered since then.
      // The last row has none and gets no changes field.
      if (i < rows.length - 1) entry.changes = diff(maps[i], maps[i + 1]);
      return entry;
    });
  }

  // The outcome of every catalogued version of a release, as getByFeature reads them.
  static async getOutcomes(release: number): Promise<CatalogueOutcome[]> {
    const rows = await withDatabase((db) => db.rows(`SELECT v.platform, v.version, f.results FROM data_versions v ${scoreJoin}`, [release]));
    return rows.map((r) => ({ platform: r.platform as string, version: r.version, results: r.results }));
  }

  static async getByFeature(key: string, release: number): Promise<string[]> {
    return Results.featureValues(await Results.getOutcomes(release), key);
  }

  // getByFeature over outcomes already read
  static featureValues(outcomes: CatalogueOutcome[], key: string): string[] {
    const needle = key + '=';
    return outcomes.map((r) => {
      // "0" stands when the version has no results or the key is not in them. For key "b" in
      // "a=1,b=3" the needle is at 4, the value starts at 6 and runs to the end: "3".
      let value = '0';
      const results = r.results;
      if (results !== null) {
        const at = results.lastIndexOf(needle);
        if (at >= 0) {
          const start = at + needle.length;
          const end = results.indexOf(',', start);
          value = end < 0 ? results.slice(start) : results.slice(start, end);
        }
      }
      // A version-less row keeps the dash: platform "x" with value "3" gives "x-=3".
      return r.platform + '-' + versionText(r.version) + '=' + value;
    });
  }

  /**
   * "x-30" asks for version 30 of platform x; "x" alone asks for its version-less row, the latest
   * by release date if there are several.
   */
  static async getByBrowser(id: string, release: number): Promise<CatalogueColumn | null> {
    const parts = String(id).split('-');
    const select = `SELECT v.platform, v.version, v.nickname, f.score, f.points, f.results FROM data_versions v ${scoreJoin}`;
    const row = await withDatabase((db) =>
      parts.length >= 2
        ? db.first(select + ' WHERE v.platform = ? AND v.version = ? LIMIT 1', [release, parts[0], parts[1]])
        : db.first(select + ' WHERE v.platform = ? AND v.version IS NULL ORDER BY v.releasedate DESC LIMIT 1', [release, parts[0]])
    );
    if (!row) return null;
    return {
      platform: row.platform as string,
      version: versionText(row.version),
      nickname: row.nickname,
      score: row.score,
      points: row.points,
      results: row.results
    };
  }

  // Counts a use of the run on every read; the counts are written a moment later, and one that
  // cannot be written (a read-only database user, say) does not keep the run from being answered.
  static async getByUniqueId(id: string): Promise<StoredColumn | null> {
    // The lookup comes first so that an unknown id is not counted, and it tells which table the
    // use belongs to.
    const found = await Results.findByUniqueId(id);
    if (!found) return null;
    countUse(found.table, id);
    return found.run;
  }

  // getByUniqueId without counting the use: the run, and the table that holds it
  static async findByUniqueId(id: string): Promise<{ run: StoredColumn; table: UseTable } | null> {
    return withDatabase(async (db) => {
      for (const source of sources) {
        const row = await db.first(source.select, [id]);
        if (row) return { run: toStored(row), table: source.table };
      }
      return null;
    });
  }

  static async getByFingerprint(fingerprint: string): Promise<OutcomeRecord | null> {
    const row = await withDatabase((db) => db.first('SELECT score, maximum, points, results FROM fingerprints WHERE fingerprint = ?', [fingerprint]));
    return row ? { score: row.score, maximum: row.maximum, points: row.points, results: row.results } : null;
  }

  static async export(release: number): Promise<ExportDocument> {
    return withDatabase(async (db) => {
      const families = await db.rows('SELECT platform, id, name, kind FROM data_platforms ORDER BY name');
      const versions = await db.rows('SELECT platform, version, nickname, `release` FROM data_versions ORDER BY version');
      const browsers = families.map((p) => ({
        name: p.name,
        kind: p.kind,
        versions: versions
          .filter((v) => v.platform === p.platform)
          .map((v) => ({
            id: v.version === null ? (p.id as string) : p.id + '-' + v.version,
            version: v.version,
            nickname: v.nickname,
            release: v.release
          }))
      }));
      const outcomes = await db.rows(`SELECT v.platform, v.version, f.results FROM data_versions v ${scoreJoin} ORDER BY v.platform, v.version`, [release]);
      // No prototype here or in the inner objects, so a feature key named like an Object member is
      // not mistaken for an entry already made.
      const results: ExportDocument['results'] = Object.create(null);
      for (const o of outcomes) {
        if (o.results === null) continue;
        const browser = versionText(o.version) === '' ? (o.platform as string) : o.platform + '-' + o.version;
        for (const entry of o.results.split(',')) {
          const [key, value] = entry.split('=');
          if (!results[key]) results[key] = Object.create(null);
          // A piece without a number counts as 0 and is exported as "no".
          results[key][browser] = label(parseInt(value, 10) || 0);
        }
      }
      return { browsers, results };
    });
  }
}

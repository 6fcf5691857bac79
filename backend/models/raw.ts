import { type Database, type Param, type Row, failed, heavyRead, overLimit, withDatabase } from '../libraries/database.js';
import { md5, opt_explode, time_ago } from '../libraries/tools.js';
import { fold, knownProfiles, profileFields } from './search/profiles.js';

export interface RunListItem {
  uniqueid: string;
  score: string | null;
  humanReadable: string | null;
  ago: string;
}

// How many runs a list holds at most.
export const listLength = 50;

// The run fields a search may name; nothing else reaches the query.
export const searchFields = ['deviceType', 'osName', 'osVersion', 'deviceManufacturer', 'deviceModel', 'browserName', 'engineName', 'score'];

// The user-agent id of a header: locale tokens masked, so a visitor is recognised across languages.
export function useragentId(header: string): string {
  return md5(header.replace(/(; ?)[a-z][a-z](?:-[a-zA-Z][a-zA-Z])?([;)])/g, '$1xx$2'));
}

interface Condition {
  sql: string;
  params: Param[];
}

function likePrefix(value: string): string {
  return value.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

// The text fields, found through the runs' profiles.
export const textFields = searchFields.filter((f) => f != 'score');

// One term of the query: field:value, a value alone for any field, a leading "-" to exclude
// what it matches, score:<n> and score:<n>+ for n or more. A text value matches the start of
// the field's value, ignoring case. A term naming a field that is not searched is left out.
interface Term {
  negate: boolean;
  // the fields the value is looked for in: one, or every searched field for a term without one
  fields: string[];
  value: string;
  // score:<n>+
  atLeast?: boolean;
}

export function parseTerm(term: string): Term | null {
  let negate = false;
  let t = term;
  if (t.startsWith('-')) {
    negate = true;
    t = t.slice(1);
  }
  const colon = t.indexOf(':');
  if (colon < 0) return t ? { negate, fields: [...textFields, 'score'], value: t } : null;
  const field = t.slice(0, colon);
  if (!searchFields.includes(field)) return null;
  const value = t.slice(colon + 1);
  if (field != 'score') return { negate, fields: [field], value };
  const m = /^(\d{1,9})(\+?)$/.exec(value);
  // a score that is not a number matches nothing
  return { negate, fields: ['score'], value: m ? m[1] : '', atLeast: !!(m && m[2]) };
}

// What a term asks of one field, as a condition on a row.
function fieldCondition(term: Term, field: string): Condition {
  if (field != 'score') return { sql: `COALESCE(\`${field}\`, '') LIKE ?`, params: [likePrefix(term.value)] };
  if (!/^\d{1,9}$/.test(term.value)) return { sql: 'FALSE', params: [] };
  return { sql: term.atLeast ? 'score >= ?' : 'score = ?', params: [Number(term.value)] };
}

function termCondition(term: Term): Condition {
  const parts = term.fields.map((f) => fieldCondition(term, f));
  const any = { sql: parts.length == 1 ? parts[0].sql : '(' + parts.map((p) => p.sql).join(' OR ') + ')', params: parts.flatMap((p) => p.params) };
  return term.negate ? { sql: 'NOT ' + any.sql, params: any.params } : any;
}

// A search looks at no more runs than this; past them it lists what it found among them.
export const runsExamined = 5000;

// A longer query is searched by its first terms.
export const termsRead = 20;

// Up to this many matching profiles are each read newest first from their index, which holds what
// the list shows and the score, and merged; past that the newest runs are walked and each tested.
// Up to inListed profiles that terms exclude are left out by their ids, past that by testing the
// terms on each run.
const profilesDived = 512;
const inListed = 512;

type Reader = Pick<Database, 'rows'>;

// Lists of ids are padded to a power of two with an id no run has, so that the statements
// prepared for them stay few.
function padded(ids: number[]): number[] {
  let n = 1;
  while (n < ids.length) n *= 2;
  return ids.concat(Array(n - ids.length).fill(-1));
}
const marks = (n: number) => Array(n).fill('?').join(', ');

const listed = 'uniqueid, score, humanReadable, UNIX_TIMESTAMP(`timestamp`) AS moment';
const order = 'ORDER BY `timestamp` DESC, uniqueid DESC';
const newest = `${order} LIMIT ${listLength}`;
const budget = `ROWS EXAMINED ${runsExamined}`;

// The profiles whose text fields a term's value begins, ignoring case.
function profilesOf(profiles: Map<number, string[]>, term: Term): number[] {
  const value = fold(term.value);
  const at = term.fields.filter((f) => f != 'score').map((f) => profileFields.indexOf(f));
  const out: number[] = [];
  for (const [id, fields] of profiles) if (at.some((i) => fields[i].startsWith(value))) out.push(id);
  return out;
}

// The runs a query finds, read through db: at most a list's length, newest first.
export async function searchRuns(db: Reader, query: string): Promise<Row[]> {
  const found = opt_explode(' ', String(query ?? ''));
  if (!found) return [];
  const terms = found
    .filter((t): t is string => !!t)
    .map(parseTerm)
    .filter((t): t is Term => !!t)
    .slice(0, termsRead);
  if (!terms.length) return [];
  // an empty value asks nothing of its fields: it matches every run, and excludes every run
  if (terms.some((t) => t.negate && t.value === '' && t.fields[0] != 'score')) return [];
  const asked = terms.filter((t) => !(t.value === '' && t.fields[0] != 'score'));

  // What the terms ask of the score: a range, values left out, and conditions of terms
  // without a field that may match by their score or by their text.
  let low = 0;
  let high = Infinity;
  const scoreConditions: Condition[] = [];
  // the runs' profiles: those every term allows (null: any), less those a term excludes
  let allowed: Set<number> | null = null;
  const excluded = new Set<number>();
  // the same, as conditions on each run, for when the profiles are too many to list
  const textConditions: Condition[] = [];
  const profiles = asked.some((t) => t.fields[0] != 'score') ? await knownProfiles(db) : new Map<number, string[]>();
  for (const term of asked) {
    if (term.fields.length == 1 && term.fields[0] == 'score') {
      // a score that is not a number matches nothing
      if (!/^\d{1,9}$/.test(term.value)) {
        if (!term.negate) return [];
        continue;
      }
      const n = Number(term.value);
      if (!term.negate) {
        low = Math.max(low, n);
        if (!term.atLeast) high = Math.min(high, n);
      } else if (term.atLeast) high = Math.min(high, n - 1);
      else scoreConditions.push({ sql: 'score <> ?', params: [n] });
      continue;
    }
    const matching = profilesOf(profiles, term);
    const byScore = /^\d{1,9}$/.test(term.value);
    if (term.negate) {
      for (const id of matching) excluded.add(id);
      textConditions.push(termCondition({ ...term, fields: term.fields.filter((f) => f != 'score') }));
      if (byScore) scoreConditions.push({ sql: 'score <> ?', params: [Number(term.value)] });
    } else if (byScore) {
      // a number without a field: its text or its score; only a test of each run tells
      scoreConditions.push(termCondition(term));
    } else {
      const before = allowed as Set<number> | null;
      allowed = new Set(before ? matching.filter((id) => before.has(id)) : matching);
      textConditions.push(termCondition(term));
    }
  }
  // stored scores are never below 0
  if (low > high) return [];
  if (low > 0 || high < Infinity) {
    if (low == high) scoreConditions.unshift({ sql: 'score = ?', params: [low] });
    else {
      if (low > 0) scoreConditions.unshift({ sql: 'score >= ?', params: [low] });
      if (high < Infinity) scoreConditions.unshift({ sql: 'score <= ?', params: [high] });
    }
  }
  const chosen = allowed ? [...allowed].filter((id) => !excluded.has(id)) : null;
  if (chosen && !chosen.length) return [];
  // a range of scores that no run has would be looked for in every run: one look at the index first
  if (low != high && (low > 0 || high < Infinity)) {
    const range = high < Infinity ? [low, high] : [low];
    if (!(await db.rows(`SELECT 1 FROM results FORCE INDEX (score) WHERE score >= ?${high < Infinity ? ' AND score <= ?' : ''} LIMIT 1`, range)).length)
      return [];
  }
  const and = (all: Condition[]) => ({ sql: all.map((c) => ' AND ' + c.sql).join(''), params: all.flatMap((c) => c.params) });

  // Runs whose profile is not filled in yet (0, after a bulk load) are tested on their fields.
  const unfilled = and(textConditions);
  if (chosen && chosen.length <= profilesDived) {
    const ids = padded(chosen);
    const filter = and(scoreConditions);
    // the profile index holds what the list shows and the score: the dives read it alone
    const dive = (test: string) => `(SELECT ${listed} FROM results FORCE INDEX (profileRuns) WHERE profile = ?${test} ${newest})`;
    const dives = [...ids.map(() => dive(filter.sql)), dive(unfilled.sql + filter.sql)].join(' UNION ALL ');
    const params = [...ids.flatMap((id) => [id, ...filter.params]), 0, ...unfilled.params, ...filter.params];
    return db.rows(`${dives} ORDER BY moment DESC, uniqueid DESC LIMIT ${listLength} ${budget}`, params);
  }

  const conditions = [...scoreConditions];
  if (!chosen && excluded.size <= inListed) {
    const ids = padded([...excluded]);
    if (excluded.size)
      conditions.push({ sql: `IF(profile = 0, TRUE${unfilled.sql}, profile NOT IN (${marks(ids.length)}))`, params: [...unfilled.params, ...ids] });
    else if (unfilled.sql) conditions.push({ sql: `(profile <> 0 OR TRUE${unfilled.sql})`, params: unfilled.params });
  } else conditions.push(...textConditions);
  const w = and(conditions);
  // one score: its runs are in their index newest first; else the newest runs, each tested
  const index = low == high ? 'score' : 'timestamp';
  return db.rows(`SELECT ${listed} FROM results FORCE INDEX (\`${index}\`) WHERE TRUE${w.sql} ${newest} ${budget}`, w.params);
}

// One clock reading for the whole list, so that every row is measured from the same moment.
function items(rows: Row[]): RunListItem[] {
  const now = Date.now() / 1000;
  return rows.map((r) => ({ uniqueid: r.uniqueid as string, score: r.score, humanReadable: r.humanReadable, ago: time_ago(Number(r.moment), now) }));
}

async function list(where: string, params: Param[]): Promise<RunListItem[]> {
  const rows = await withDatabase((db) =>
    db.rows(
      `
    SELECT ${listed} FROM results
    ${where} ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${listLength}`,
      params
    )
  );
  return items(rows);
}

// The stored-run lists of the latest and search pages.
export class Raw {
  static getAll(): Promise<RunListItem[]> {
    return list('', []);
  }

  // The visitor's own runs: those submitted with the same user agent.
  static getMine(useragentHeader: string): Promise<RunListItem[]> {
    return list('WHERE useragentId = ?', [useragentId(useragentHeader || '')]);
  }

  // Newest first, at most a list's length. On the heavy reads' connections: past their time
  // limit, or with all of them taken, the answer is the empty list.
  static async search(query: string): Promise<RunListItem[]> {
    try {
      const rows = await heavyRead(() => withDatabase((db) => searchRuns(db, query)));
      return items(rows);
    } catch (e) {
      if (!overLimit(e)) throw e;
      failed('search', e, 'warn');
      return [];
    }
  }
}

import { type Database, type Param, type Row, failed, heavyRead, overLimit, withDatabase } from '../libraries/database.js';
import { md5, opt_explode, time_ago } from '../libraries/tools.js';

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

// The text fields, each with an index (field, timestamp): a value finds its newest runs there.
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

// A term finds its runs through the indexes as a few stored values of its fields, each walked
// newest first. Past this many values it only filters what another term (or the newest runs) finds.
const valuesRead = 24;
// A search looks at no more runs than this; past them it lists what it found among them. Walked
// newest first, these are the newest matches there are in those runs.
export const runsExamined = 5000;

// A longer query is searched by its first terms.
export const termsRead = 20;

interface Value {
  field: string;
  value: string | number;
}

type Reader = Pick<Database, 'rows'>;

// The stored values that a term's value begins (or, for a score, equals or exceeds), read from
// each field's index one distinct value after the other; null when there are too many to walk.
// (Asked in one statement, by GROUP BY, a prepared statement run again loses its loose index scan.)
async function valuesOf(db: Reader, term: Term): Promise<Value[] | null> {
  const out: Value[] = [];
  for (const field of term.fields) {
    const c = fieldCondition(term, field);
    if (c.sql == 'FALSE') continue;
    const cond = c.sql.replace(/^COALESCE\((`\w+`), ''\)/, '$1');
    let after: string | null = null;
    for (;;) {
      const row: Row | undefined = (await db.rows(`SELECT \`${field}\` AS value FROM results WHERE ${cond}${after === null ? '' : ` AND \`${field}\` > ?`}
        ORDER BY \`${field}\` LIMIT 1`, after === null ? c.params : [...c.params, after]))[0];
      if (!row || row.value === null) break;
      if (out.length == valuesRead) return null;
      out.push({ field, value: field == 'score' ? Number(row.value) : row.value });
      // a score term of one number has one value
      if (field == 'score' && !term.atLeast) break;
      after = row.value;
    }
  }
  return out;
}

const listed = 'uniqueid, score, humanReadable, UNIX_TIMESTAMP(`timestamp`) AS moment';
const newest = `ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${listLength}`;

// The runs a query finds, read through db: at most a list's length, newest first.
export async function searchRuns(db: Reader, query: string): Promise<Row[]> {
  const found = opt_explode(' ', String(query ?? ''));
  if (!found) return [];
  const terms = found.filter((t): t is string => !!t).map(parseTerm).filter((t): t is Term => !!t).slice(0, termsRead);
  if (!terms.length) return [];
  // an empty value asks nothing of its fields: it matches every run, and excludes every run
  if (terms.some((t) => t.negate && t.value === '' && t.fields[0] != 'score')) return [];
  const asked = terms.filter((t) => !(t.value === '' && t.fields[0] != 'score'));
  // the term with the fewest values leads; a term that has none matches nothing
  let lead: { term: Term; values: Value[] } | null = null;
  for (const term of asked) {
    if (term.negate) continue;
    const values = await valuesOf(db, term);
    if (values && !values.length) return [];
    if (values && (!lead || values.length < lead.values.length)) lead = { term, values };
  }
  const others = asked.filter((t) => t != lead?.term).map(termCondition);
  const where = (first: Condition | null) => {
    const all = first ? [first, ...others] : others;
    return { sql: all.length ? 'WHERE ' + all.map((c) => c.sql).join(' AND ') : '', params: all.flatMap((c) => c.params) };
  };
  if (!lead) {
    const w = where(null);
    return db.rows(`SELECT ${listed} FROM results FORCE INDEX (\`timestamp\`) ${w.sql} ${newest} ROWS EXAMINED ${runsExamined}`, w.params);
  }
  // one walk per value, each newest first through that field's index and each with its share of
  // the runs to look at, merged here: a sort of their union could not stop early
  const share = Math.max(listLength * 2, Math.floor(runsExamined / lead.values.length));
  const seen = new Map<string, Row>();
  for (const v of lead.values) {
    const w = where({ sql: `\`${v.field}\` = ?`, params: [v.value] });
    const rows = await db.rows(`SELECT ${listed} FROM results FORCE INDEX (\`${v.field}\`) ${w.sql} ${newest} ROWS EXAMINED ${share}`, w.params);
    for (const r of rows) seen.set(r.uniqueid as string, r);
  }
  const byAge = (a: Row, b: Row) => Number(b.moment) - Number(a.moment) || (a.uniqueid! < b.uniqueid! ? 1 : a.uniqueid! > b.uniqueid! ? -1 : 0);
  return [...seen.values()].sort(byAge).slice(0, listLength);
}

const item = (r: Row): RunListItem => ({ uniqueid: r.uniqueid as string, score: r.score, humanReadable: r.humanReadable, ago: time_ago(Number(r.moment)) });

async function list(where: string, params: Param[]): Promise<RunListItem[]> {
  const rows = await withDatabase((db) => db.rows(`
    SELECT ${listed} FROM results
    ${where} ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${listLength}`, params));
  return rows.map(item);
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
      return rows.map(item);
    } catch (e) {
      if (!overLimit(e)) throw e;
      failed('search', e, 'warn');
      return [];
    }
  }
}

import { type Param, withDatabase } from '../libraries/database.js';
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

// One term of the query language: field:value, -field:value to exclude, score:<n>+ for n or more.
// Text fields match from the start of the value, ignoring case. Terms that name no known field
// are left out.
export function parseTerm(term: string): Condition | null {
  let negate = false;
  let t = term;
  if (t.startsWith('-')) {
    negate = true;
    t = t.slice(1);
  }
  const colon = t.indexOf(':');
  if (colon < 1) return null;
  const field = t.slice(0, colon);
  const value = t.slice(colon + 1);
  if (!searchFields.includes(field)) return null;
  let cond: Condition;
  if (field == 'score') {
    const m = /^(\d{1,9})(\+?)$/.exec(value);
    // a score that is not a number matches nothing
    cond = !m ? { sql: 'FALSE', params: [] } : m[2] ? { sql: 'score >= ?', params: [Number(m[1])] } : { sql: 'score = ?', params: [Number(m[1])] };
  } else {
    cond = { sql: `COALESCE(\`${field}\`, '') LIKE ?`, params: [likePrefix(value)] };
  }
  return negate ? { sql: 'NOT (' + cond.sql + ')', params: cond.params } : cond;
}

async function list(where: string, params: Param[]): Promise<RunListItem[]> {
  const rows = await withDatabase((db) => db.rows(`
    SELECT uniqueid, score, humanReadable, UNIX_TIMESTAMP(\`timestamp\`) AS moment FROM results
    ${where} ORDER BY \`timestamp\` DESC, uniqueid DESC LIMIT ${listLength}`, params));
  return rows.map((r) => ({ uniqueid: r.uniqueid as string, score: r.score, humanReadable: r.humanReadable, ago: time_ago(Number(r.moment)) }));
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

  static async search(query: string): Promise<RunListItem[]> {
    const terms = opt_explode(' ', String(query ?? ''));
    if (!terms) return [];
    const conditions = terms.filter((t): t is string => !!t).map(parseTerm).filter((c): c is Condition => !!c);
    if (!conditions.length) return [];
    return list('WHERE ' + conditions.map((c) => c.sql).join(' AND '), conditions.flatMap((c) => c.params));
  }
}

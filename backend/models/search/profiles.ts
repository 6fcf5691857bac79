import type { Database, Row } from '../../libraries/database.js';
import { currentSettings } from '../../libraries/database.js';

// The searched text fields, in the order of the profiles table and of its hash.
export const profileFields = ['deviceType', 'osName', 'osVersion', 'deviceManufacturer', 'deviceModel', 'browserName', 'engineName'];

const q = (name: string) => '`' + name + '`';
const hashOf = (table: string) => `UNHEX(MD5(JSON_ARRAY(${profileFields.map((f) => table + '.' + q(f)).join(', ')})))`;

// Gives every run whose profile is not set (0) its profile, making the missing ones: after a bulk
// load with @zentrim_bulk set, or for runs stored before profiles existed. The hash is the one
// the insert trigger computes. Run it on a quiet database, like the spread recount.
export const profileFill: string[] = [
  `INSERT IGNORE INTO profiles (${profileFields.map(q).join(', ')}, \`hash\`)
    SELECT DISTINCT ${profileFields.map((f) => 'r.' + q(f)).join(', ')}, ${hashOf('r')} FROM results r WHERE r.profile = 0`,
  `UPDATE results r JOIN profiles p ON p.\`hash\` = ${hashOf('r')} SET r.profile = p.id WHERE r.profile = 0`
];

export async function fillProfiles(db: Pick<Database, 'bulk'>): Promise<void> {
  for (const sql of profileFill) await db.bulk(sql);
}

// A text as the search compares it: without case or accents, as the tables' collation does.
export function fold(value: string | null | undefined): string {
  return (value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// The profiles of one database as this process knows them: the new ones are read on every
// search (by id, from the last one read), and all of them now and then, so that one committed
// after a higher id was read is missed only for a while.
interface Known {
  // by id, each field folded, in profileFields' order
  byId: Map<number, string[]>;
  last: number;
  loaded: number;
}

const reloadAfter = 30000;
const known = new Map<string, Known>();

type Reader = Pick<Database, 'rows'>;

function keyOf(): string {
  const d = currentSettings().database;
  return [d.server, d.port, d.socket, d.database].join('\n');
}

const columns = `id, ${profileFields.map(q).join(', ')}`;

export async function knownProfiles(db: Reader): Promise<Map<number, string[]>> {
  const key = keyOf();
  const now = Date.now();
  let k = known.get(key);
  if (k && now - k.loaded <= reloadAfter) {
    // the last one known comes again: a table made anew (ids given again) is read anew
    const rows = await db.rows(`SELECT ${columns} FROM profiles WHERE id >= ? ORDER BY id`, [k.last]);
    const last = k.byId.get(k.last);
    if (!k.last || (rows.length && Number(rows[0].id) == k.last && profileFields.every((f, i) => fold(rows[0][f]) == last![i]))) return add(k, rows);
  }
  k = { byId: new Map(), last: 0, loaded: now };
  known.set(key, k);
  return add(k, await db.rows(`SELECT ${columns} FROM profiles`));
}

function add(k: Known, rows: Row[]): Map<number, string[]> {
  for (const r of rows) {
    const id = Number(r.id);
    k.byId.set(
      id,
      profileFields.map((f) => fold(r[f]))
    );
    if (id > k.last) k.last = id;
  }
  return k.byId;
}

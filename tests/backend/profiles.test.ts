import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import type { Database } from '../../backend/libraries/database.js';
import { searchRuns } from '../../backend/models/raw.js';
import { fillProfiles } from '../../backend/models/search/profiles.js';
import { loadSchema } from '../../tools/mariadb.js';
import { ownDatabase, rows, type OwnDatabase } from '../harness/site.js';

// A database of its own, so that its layout can be taken back to the one before profiles.
const name = 'zentrim_profiles_' + process.pid;
let db: Connection;
let reader: Database;
let own: OwnDatabase;

beforeAll(async () => {
  own = await ownDatabase(name);
  db = own.admin;
  reader = await own.read();
});
afterAll(async () => {
  await own?.drop();
});

let serial = 0;
// Runs with the given text fields (the rest fixed), newest last.
async function insert(...runs: Array<{ [field: string]: string | null }>): Promise<string[]> {
  const ids: string[] = [];
  for (const fields of runs) {
    const id = (++serial).toString(16).padStart(16, '0');
    ids.push(id);
    const all = {
      deviceType: 'desktop',
      osName: 'Linux',
      osVersion: '',
      deviceManufacturer: '',
      deviceModel: '',
      browserName: 'Chrome',
      engineName: 'Blink',
      ...fields
    };
    const names = Object.keys(all);
    await db.query(
      `INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, humanReadable, ${names.join(', ')})
      VALUES (8, NOW() - INTERVAL ? SECOND, ?, 1, 1, MD5('x'), 'x', ${names.map(() => '?').join(', ')})`,
      [1000 - serial, id, ...Object.values(all)]
    );
  }
  return ids;
}

// the schema is applied as at start (which ends in another database)
async function applySchema(): Promise<void> {
  await loadSchema(db, name, false);
  await db.query(`USE \`${name}\``);
}

const search = async (query: string) => (await searchRuns(reader, query)).map((r) => r.uniqueid).sort();

test('a run of a new combination gets a profile of its own and is found by the next search; one of a known combination writes none', async () => {
  await applySchema();
  const [chrome] = await insert({});
  expect(await search('browserName:chrome')).toEqual([chrome]);
  // the search above holds the profiles in memory; these come after it
  const [first, again, upper, empty, none] = await insert(
    { browserName: 'Nightly' },
    { browserName: 'Nightly' },
    { browserName: 'NIGHTLY' },
    { deviceModel: '' },
    { deviceModel: null }
  );
  expect(await search('browserName:night')).toEqual([first, again, upper].sort());
  expect(await search('browserName:night -browserName:NIGHTLY')).toEqual([]);
  const profiles = await rows(db, 'SELECT r.uniqueid, r.profile FROM results r ORDER BY uniqueid');
  const of = (id: string) => profiles.find((p) => p.uniqueid == id).profile;
  // the same combination shares its profile; another case or NULL for empty is another one
  expect(of(again)).toBe(of(first));
  expect(new Set([of(chrome), of(first), of(upper), of(none)]).size).toBe(4);
  expect(of(empty)).toBe(of(chrome));
  // looked up before it is made: a known combination burns no id
  const [{ next }] = await rows(db, `SELECT AUTO_INCREMENT AS next FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? AND TABLE_NAME = 'profiles'`, [name]);
  const [later] = await insert({ browserName: 'Nightly' });
  const [{ next: after }] = await rows(db, `SELECT AUTO_INCREMENT AS next FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? AND TABLE_NAME = 'profiles'`, [
    name
  ]);
  expect(Number(after)).toBe(Number(next));
  expect(Number((await rows(db, 'SELECT MAX(id) AS m FROM profiles'))[0].m)).toBe(Number(next) - 1);

  // a run changed in a searched field is found under its new value only; other changes keep its profile
  await db.query("UPDATE results SET browserName = 'Zed', status = 1 WHERE uniqueid = ?", [upper]);
  expect(await search('browserName:night')).toEqual([first, again, later].sort());
  expect(await search('browserName:zed')).toEqual([upper]);
  await db.query("UPDATE results SET status = 0, comments = 'x' WHERE uniqueid = ?", [upper]);
  expect(await search('browserName:zed')).toEqual([upper]);
});

test('a bulk load fills the profiles the trigger would have set, and an old-layout database gets the column filled when the schema is applied', async () => {
  await applySchema();
  const [known] = await rows(db, "SELECT profile FROM results WHERE browserName = 'Nightly' COLLATE utf8mb4_bin LIMIT 1");
  await db.query('SET @zentrim_bulk = 1');
  const bulk = await insert({ browserName: 'Nightly' }, { osName: 'Haiku', browserName: 'WebPositive' });
  await db.query('SET @zentrim_bulk = NULL');
  expect((await rows(db, 'SELECT profile FROM results WHERE uniqueid IN (?)', [bulk])).map((r) => r.profile)).toEqual([0, 0]);
  await fillProfiles(reader);
  const filled = await rows(
    db,
    'SELECT r.uniqueid, r.profile, p.osName, p.browserName FROM results r JOIN profiles p ON p.id = r.profile WHERE uniqueid IN (?) ORDER BY uniqueid',
    [bulk]
  );
  // the known combination is found by its hash, the new one made
  expect(filled[0].profile).toBe(known.profile);
  expect(Number((await rows(db, "SELECT COUNT(*) AS n FROM profiles WHERE browserName = 'Nightly' COLLATE utf8mb4_bin"))[0].n)).toBe(1);
  expect(filled[1]).toMatchObject({ osName: 'Haiku', browserName: 'WebPositive' });

  // the layout before profiles: no column, no table, no trigger, an index per text field
  const before = await rows(db, 'SELECT uniqueid, profile FROM results ORDER BY uniqueid');
  await db.query(`DROP TRIGGER results_profile_insert; DROP TRIGGER results_profile_update; DROP PROCEDURE profile_of; DROP TABLE profiles;
    ALTER TABLE results DROP KEY profileRuns, DROP COLUMN profile, ADD KEY osName (osName, \`timestamp\`), ADD KEY browserName (browserName, \`timestamp\`)`);
  await applySchema();
  const after = await rows(db, 'SELECT r.uniqueid, r.profile, p.id FROM results r LEFT JOIN profiles p ON p.id = r.profile ORDER BY uniqueid');
  expect(after.map((r) => r.uniqueid)).toEqual(before.map((r) => r.uniqueid));
  expect(after.every((r) => r.id !== null)).toBe(true);
  // runs that shared a profile share one again
  const pairs = (list: any[], key: string) => list.map((a) => list.map((b) => a[key] == b[key]));
  expect(pairs(after, 'profile')).toEqual(pairs(before, 'profile'));
  const indexes = (await rows(db, 'SHOW INDEX FROM results')).map((r) => r.Key_name);
  expect(indexes).toContain('profileRuns');
  expect(indexes).not.toContain('osName');
  expect(indexes).not.toContain('browserName');
  expect(await search('osName:haiku')).toEqual([bulk[1]]);
  // applied again, nothing changes
  await applySchema();
  expect(await rows(db, 'SELECT uniqueid, profile FROM results ORDER BY uniqueid')).toEqual(after.map((r) => ({ uniqueid: r.uniqueid, profile: r.profile })));
});

/*
 * Stores runs through the site's submit call and looks them up through its search call, comparing
 * the ids that come back. Each test makes up a word of its own and puts it in the fields searched,
 * so that other runs in the database do not match. The second test writes its runs by SQL instead,
 * to set their ages, and removes them itself.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { admin, newUniqueId, payload, startSite, type Site } from '../harness/site.js';

let site: Site;
beforeAll(async () => {
  site = await startSite();
});
afterAll(async () => {
  await site.close();
});

async function stored(over: { [field: string]: unknown }): Promise<string> {
  const p = payload(over);
  expect((await site.call('submit', { payload: JSON.stringify(p) })).status).toBe(200);
  return p.uniqueid as string;
}

const found = async (query: string) => (JSON.parse((await site.call('searchResults', { query })).text) as any[]).map((r) => r.uniqueid as string);
// runs stored in the same second may come in either order
const search = async (query: string) => (await found(query)).sort();
const ids = (...list: string[]) => list.sort();

test('a term without a field finds the runs where any searched field begins with it; field terms still narrow', async () => {
  // a word of this test alone, as the start of a browser, a system and a device
  const word = 'w' + newUniqueId();
  const browser = await stored({ browserName: word + 'Browser', osName: 'Linux', deviceType: 'desktop' });
  const system = await stored({ browserName: 'Chrome', osName: word + ' OS', osVersion: '4.4.2', deviceType: 'mobile' });
  const device = await stored({ browserName: 'Chrome', deviceManufacturer: 'Acme', deviceModel: word.toUpperCase() + ' 5', deviceType: 'mobile' });
  // This run must not be found: the word stands inside the system name and not at its start, and
  // the text form is not a searched field.
  await stored({ browserName: 'Chrome', osName: 'x' + word, humanReadable: word });
  expect(await search(word)).toEqual(ids(device, system, browser));
  expect(await search(word.toUpperCase())).toEqual(ids(device, system, browser));
  expect(await search(word + ' deviceType:mobile')).toEqual(ids(device, system));
  expect(await search(word + ' -deviceType:mobile')).toEqual([browser]);
  expect(await search(`${word} chrome`)).toEqual(ids(device, system));
  // Quotes keep the space inside one term.
  expect(await search(`"${word} OS"`)).toEqual([system]);
  // a version matches from its start: 4.4 is 4.4.2, not 4.40
  expect(await search(`${word} osVersion:4.4`)).toEqual([system]);
  expect(await search(`${word} osVersion:4.40`)).toEqual([]);
  expect(await search(word + 'zz')).toEqual([]);
});

test('a list holds at most 50 runs, the newest', async () => {
  const word = 'n' + newUniqueId();
  // 14 characters and a two-digit number make an id of 16.
  const prefix = newUniqueId().slice(0, 14);
  const db = await admin();
  try {
    // run i is i seconds old
    await db.query(
      `INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, deviceModel, humanReadable)
      SELECT 8, NOW() - INTERVAL seq SECOND, CONCAT(?, LPAD(seq, 2, '0')), 1, 1, MD5(?), ?, 'x' FROM seq_1_to_53`,
      [prefix, word, word]
    );
    // Order counts here, so the ids are not sorted: 53 runs are stored, the list begins with run
    // 1, one second old, and the oldest three, 51 to 53, are left out.
    expect(await found(word)).toEqual(Array.from({ length: 50 }, (_v, i) => prefix + String(i + 1).padStart(2, '0')));
  } finally {
    await db.query('DELETE FROM results WHERE deviceModel = ?', [word]);
    await db.end();
  }
});

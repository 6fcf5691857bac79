/*
 * Checks the models against a real database: how result texts are read and compared, how the
 * browsers behind one outcome spread, what the catalogue and timeline queries return, and what a
 * user limited to reading gets. The models query through the database configured in beforeAll,
 * while the shared connection db writes and inspects rows directly. Tests that need exact results
 * store them under a random release number and hand that number to the model. Catalogue rows carry
 * no release, so the tests that add some delete them in a finally block. Two tests start a site of
 * their own and go through its API.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Connection } from 'mysql2/promise';
import { loadConfig } from '../../backend/config.js';
import { closeDatabases, configureDatabase } from '../../backend/libraries/database.js';
import { flushUses } from '../../backend/libraries/uses.js';
import { Browsers } from '../../backend/models/browsers.js';
import { Fingerprint } from '../../backend/models/fingerprint.js';
import { Results } from '../../backend/models/results.js';
import { admin, newUniqueId, payload, rows, startSite } from '../harness/site.js';

let db: Connection;
// The models take their connections from this configuration, so it has to run before the first
// model call. Warnings and errors are swallowed.
beforeAll(async () => {
  configureDatabase(loadConfig().database, { warn: () => {}, error: () => {} });
  db = await admin();
});
afterAll(async () => {
  await db.end();
  await closeDatabases();
});

// Curated rows of a release nobody else reads, so that other tests' views of release 8 stay as they are.
async function curated(results: { [browser: string]: string | null }): Promise<number> {
  // Gives 100000 to 1099999, far from release 8. The rows are not deleted afterwards, so the
  // random part also keeps repeated executions on the same database apart.
  const release = 100000 + Math.floor(Math.random() * 1e6);
  for (const [browser, text] of Object.entries(results)) {
    // 'chrome-120' becomes platform chrome and version 120. A key without a hyphen, such as
    // 'playstation', has no second part and is stored with a NULL version. Parts after a second
    // hyphen would be lost.
    const [platform, version] = browser.split('-');
    const fp = newUniqueId() + newUniqueId();
    await db.query('INSERT INTO scores (platform, version, `release`, fingerprint) VALUES (?, ?, ?, ?)', [platform, version ?? null, release, fp]);
    // A null text leaves the scores row without its fingerprints row: a version that is known for
    // the release but has no outcome.
    if (text !== null)
      await db.query("INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (?, ?, 1, 555, ?, 'p=1/1')", [
        release,
        fp,
        text
      ]);
  }
  return release;
}

describe('getArray and getDiff', () => {
  test('getArray keeps the part between the first and a second "=", later keys win', () => {
    // 'b=2=3' gives 2 and drops the rest, and 'c' without "=" gives null. The second a replaces
    // the value of the first but keeps its place at the front.
    expect([...Results.getArray('a=1,b=2=3,c,a=4')]).toEqual([
      ['a', '4'],
      ['b', '2'],
      ['c', null]
    ]);
  });

  // The newer text is the first argument, yet from holds the older value and to the newer one. A
  // key the newer text lacks gets to: null, and a key the older one lacks, like d in the first
  // case, is not listed. Since 33 counts as 1, b=33 against b=1 is no change, and an older 33
  // comes out as the number 1 instead of a text.
  test.each([
    [
      'changed, removed, unchanged 33 and new keys',
      'a=1,b=33,d=1',
      'a=0,b=1,c=1',
      [
        { id: 'a', from: '0', to: '1' },
        { id: 'c', from: '1', to: null }
      ]
    ],
    ['codec keys are never listed', 'video.codecs.h264=1,x=1', 'video.codecs.h264=0,x=1', []],
    ['numeric texts compare as numbers; 33 is handed on as 1', 'a=01,b=1', 'a=1,b=33', []],
    ['33 against a real change', 'a=0', 'a=33', [{ id: 'a', from: 1, to: '0' }]],
    ['an older version without an outcome', 'a=1', null, []],
    [
      'a newer version without an outcome',
      null,
      'a=1,b=0',
      [
        { id: 'a', from: '1', to: null },
        { id: 'b', from: '0', to: null }
      ]
    ]
  ])('%s', (_n, current, previous, changes) => {
    expect(Results.getDiff(current, previous)).toEqual(changes);
  });
});

describe('distributions', () => {
  const counts = (entries: Array<[string, number]>) => new Map(entries.map(([n, v]) => [n, { value: v }]));

  test('names under 0.5 % drop out; more than 20 left gives none', () => {
    // The total is 20 × 49 + 5 = 985, so each small name has about 0.1 % and falls under the
    // limit. A big one has 4.97 %, or exactly 5 % of the remaining 980, and shows 5 either way.
    const many: Array<[string, number]> = [];
    for (let i = 0; i < 20; i++) many.push(['big' + i, 49]);
    for (let i = 0; i < 5; i++) many.push(['small' + i, 1]);
    const d = Fingerprint.process({ status: 'list', items: counts(many) });
    expect(d.status).toBe('list');
    expect(d.items).toHaveLength(20);
    expect(d.items!.every((i) => i.name.startsWith('big') && i.percentage == 5)).toBe(true);
    const wide: Array<[string, number]> = [];
    // Each of the 21 names has about 4.8 %, so none drops out and the limit of 20 is passed by
    // one.
    for (let i = 0; i < 21; i++) wide.push(['n' + i, 1]);
    expect(Fingerprint.process({ status: 'list', items: counts(wide) })).toEqual({ status: 'none' });
  });

  test('one name is fixed; lists are sorted by count; percentages round half away from zero', () => {
    expect(Fingerprint.process({ status: 'list', items: counts([['only', 3]]) })).toEqual({
      status: 'fixed',
      value: 'only',
      items: [{ name: 'only', value: 3, percentage: 100 }]
    });
    const d = Fingerprint.process({
      status: 'list',
      items: counts([
        ['a', 1],
        ['b', 5],
        ['c', 2]
      ])
    });
    // Of 8 in total, 5 are 62.5 %, 2 are 25 % and 1 is 12.5 %. The halves go up to 63 and 13, so
    // the shown percentages may add up to more than 100, here 101. Rounding halves to even would
    // give 62 and 12.
    expect(d.items!.map((i) => [i.name, i.percentage])).toEqual([
      ['b', 63],
      ['c', 25],
      ['a', 13]
    ]);
    // Called by itself, the calculation keeps the order of its input: x with 12.5 % stays ahead of
    // y with 87.5 %. The sorting belongs to process.
    expect(
      [
        ...Fingerprint.calculatePercentages(
          counts([
            ['x', 1],
            ['y', 7]
          ])
        ).values()
      ].map((i) => i.percentage)
    ).toEqual([13, 88]);
  });

  test('getById: the runs of an outcome with the spread of their browsers, systems and devices', async () => {
    const site = await startSite();
    try {
      // The unique key gives both runs below the same outcome and keeps runs of other tests out of
      // it, so the counts can be exact.
      const results = 'related.' + newUniqueId() + '=1';
      const common = { results, points: 'x=1/1', score: 1, maximum: 1 };
      await site.call('submit', {
        payload: JSON.stringify(
          payload({
            ...common,
            humanReadable: 'B run',
            browserName: 'Chrome',
            browserVersion: '120',
            osName: 'Android',
            osVersion: '14',
            deviceManufacturer: '',
            deviceModel: ''
          })
        )
      });
      await site.call('submit', {
        payload: JSON.stringify(
          payload({
            ...common,
            humanReadable: 'A run',
            browserName: 'Chrome',
            browserVersion: '121',
            osName: 'Android',
            osVersion: '14',
            deviceManufacturer: '',
            deviceModel: ''
          })
        )
      });
      // The name 'A run' is not unique in the table, as an earlier execution may have left one.
      // The newest is the run just submitted.
      const fp = (await rows(db, 'SELECT fingerprint FROM results WHERE humanReadable = ? ORDER BY `timestamp` DESC LIMIT 1', ['A run']))[0].fingerprint;
      const r = await Fingerprint.getById(fp);
      expect(r.results.map((x) => x.name)).toEqual(['A run', 'B run']);
      // The age depends on how long the test took, so singular and plural are both accepted.
      expect(r.results[0].ago).toMatch(/^\d+ seconds?$/);
      expect(r.browserName).toEqual({ status: 'fixed', value: 'Chrome', items: [{ name: 'Chrome', value: 2, percentage: 100 }] });
      expect(r.browserVersion.status).toBe('list');
      // equal counts keep the order of the runs
      expect(r.browserVersion.items!.map((i) => i.name)).toEqual(['Chrome 121', 'Chrome 120']);
      expect(r.osVersion).toMatchObject({ status: 'fixed', value: 'Android 14' });
      // an empty manufacturer and model tell nothing
      expect(r.deviceManufacturer).toEqual({ status: 'none' });
      expect(r.deviceModel).toEqual({ status: 'none' });
    } finally {
      await site.close();
    }
  });

  test('getById of an unknown outcome: empty lists', async () => {
    const r = await Fingerprint.getById('0'.repeat(32));
    expect(r.results).toEqual([]);
    // An outcome without runs stays a list with no items. That differs from the 'none' above,
    // where runs exist but their device fields are empty.
    for (const n of ['browserName', 'browserVersion', 'osName', 'osVersion', 'deviceManufacturer', 'deviceModel'] as const)
      expect(r[n]).toEqual({ status: 'list', items: [] });
  });
});

describe('catalogue queries', () => {
  test('Browsers getAll: per device type, platform, then stable before upcoming before experimental, then date', async () => {
    const all = await Browsers.getAll(8);
    const desktop = all.filter((e) => e.type == 'desktop').map((e) => e.uid);
    expect(desktop.filter((u) => u.startsWith('desktop-chrome-'))).toEqual([
      'desktop-chrome-119',
      'desktop-chrome-120',
      'desktop-chrome-121',
      'desktop-chrome-canary'
    ]);
    // A Set keeps the order of first appearance, so this reads off the order in which the device
    // types begin.
    expect([...new Set(all.map((e) => e.type))]).toEqual(['desktop', 'tablet', 'mobile', 'television', 'gaming']);
    // a version without an outcome is left out; one with several types is listed under each
    expect(all.some((e) => e.platform == 'firefox' && e.version == '60')).toBe(false);
    expect(all.filter((e) => e.platform == 'chrome' && e.version == '120').map((e) => e.type)).toEqual(['desktop', 'tablet', 'mobile']);
    expect(all.find((e) => e.platform == 'edge')).toMatchObject({ id: 'chrome', visible: true, uid: 'desktop-edge-120', score: '484' });
    // An entry without a version gets an empty text for it, which leaves its uid ending in a
    // hyphen.
    expect(all.find((e) => e.platform == 'playstation')).toMatchObject({
      version: '',
      uid: 'gaming-playstation-',
      id: 'playstation',
      nickname: 'PlayStation 4',
      details: 'Built-in browser'
    });
  });

  test('Browsers getAll orders by date, not by version text, and keeps only the release asked for', async () => {
    // Compared as text, 120 would come before 60, so only an order by date puts 60 first.
    const release = await curated({
      'firefox-60': 'a=1',
      'firefox-120': 'a=1',
      'firefox-121': 'a=1',
      'firefox-122': 'a=1',
      'firefox-99': 'a=1',
      'chrome-119': null
    });
    const all = await Browsers.getAll(release);
    // 60 has the oldest date, 122 is upcoming; 99 is no catalogued version, 119 has no outcome
    expect(all.filter((e) => e.type == 'desktop').map((e) => e.uid)).toEqual([
      'desktop-firefox-60',
      'desktop-firefox-120',
      'desktop-firefox-121',
      'desktop-firefox-122'
    ]);
    expect(all.filter((e) => e.type == 'mobile').map((e) => e.version)).toEqual(['120', '121', '122']);
  });

  test('a platform alone finds its version-less entry with the newest release date', async () => {
    const platform = 'p' + newUniqueId().slice(0, 12);
    const release = await curated({ [platform]: 'a=1' });
    try {
      // The newest entry is third of four and follows the undated one, so taking the first or the
      // last row would not pass.
      await db.query(
        'INSERT INTO data_versions (platform, version, nickname, releasedate, type) VALUES ' +
          "(?, NULL, 'older', '2020-01-01', 'desktop'), (?, NULL, 'undated', NULL, 'desktop'), " +
          "(?, NULL, 'newest', '2022-06-01', 'desktop'), (?, NULL, 'old', '2021-01-01', 'desktop')",
        [platform, platform, platform, platform]
      );
      expect(await Results.getByBrowser(platform, release)).toMatchObject({ platform, version: '', nickname: 'newest', results: 'a=1' });
    } finally {
      await db.query('DELETE FROM data_versions WHERE platform = ?', [platform]);
    }
  });

  test('getTimeline: upcoming first, then newest release date, with the changes to the next older entry', async () => {
    const t = await Results.getTimeline('chrome', 'desktop', 8);
    expect(t.map((e) => e.platform + '-' + e.version)).toEqual(['chrome-121', 'opera-106', 'edge-120', 'chrome-120', 'chrome-119']);
    expect(t[t.length - 1]).not.toHaveProperty('changes');
    expect(t[0]).not.toHaveProperty('results');
    const chrome120 = await Results.getByBrowser('chrome-120', 8);
    const chrome119 = await Results.getByBrowser('chrome-119', 8);
    // Entry 3 is chrome-120 and entry 4 chrome-119, so the changes come from the direct neighbour.
    // The check after it keeps two empty lists from passing as equal.
    expect(t[3].changes).toEqual(Results.getDiff(chrome120!.results, chrome119!.results));
    expect(t[3].changes!.length).toBeGreaterThan(0);
    expect(await Results.getTimeline('chrome', 'television', 8)).toEqual([]);
  });

  test('getTimeline on one day: the group head first, then version descending as text; undated last', async () => {
    const tag = newUniqueId().slice(0, 10);
    const head = 'g' + tag;
    const member = 'm' + tag;
    // Expected from these rows: u leads although it has no date, being upcoming. On the shared day
    // the head's rows precede the member's, and as text 9 is greater than 10. The head's undated 1
    // ends the list, and the experimental x does not appear although its date is the latest.
    const versions: Array<[string, string, string, string | null]> = [
      [head, '1', 'current', null],
      [head, '10', 'current', '2023-05-05'],
      [member, '5', 'current', '2023-05-05'],
      [head, '9', 'legacy', '2023-05-05'],
      [head, 'u', 'upcoming', null],
      [head, 'x', 'experimental', '2024-01-01']
    ];
    const release = await curated(Object.fromEntries(versions.map(([p, v]) => [p + '-' + v, 'k=1'])));
    try {
      // The member joins the group through related, which names the head. The head itself has
      // none.
      await db.query(
        "INSERT INTO data_platforms (platform, id, related, name, type) VALUES (?, ?, NULL, 'group head', 'zz'), (?, ?, ?, 'group member', 'zz')",
        [head, head, member, member, head]
      );
      for (const [platform, version, status, date] of versions) {
        await db.query("INSERT INTO data_versions (platform, version, status, releasedate, type) VALUES (?, ?, ?, ?, 'zz')", [platform, version, status, date]);
      }
      const t = await Results.getTimeline(head, 'zz', release);
      expect(t.map((e) => e.platform + '-' + e.version)).toEqual([head + '-u', head + '-9', head + '-10', member + '-5', head + '-1']);
    } finally {
      await db.query('DELETE FROM data_versions WHERE platform IN (?, ?)', [head, member]);
      await db.query('DELETE FROM data_platforms WHERE platform IN (?, ?)', [head, member]);
    }
  });

  test('a version-less entry is found by its platform; labels in the export follow the flags', async () => {
    const release = await curated({ playstation: 'a=3,b=5,c=9,d=1,e=16,f=0,g=33,h=13', kindle: 'b=1,c=0,b=4', 'chrome-120': 'a=0', 'chrome-119': null });
    expect(await Results.getByBrowser('playstation', release)).toMatchObject({ platform: 'playstation', version: '', results: expect.stringMatching(/^a=3/) });
    expect(await Results.getByBrowser('playstation', 8)).toMatchObject({ score: '312' });
    const doc = await Results.export(release);
    // The export is keyed by feature, then by platform and version, or by the platform alone where
    // there is no version. chrome-119 has no outcome and kindle has no key a, so neither is
    // listed.
    expect(doc.results.a).toEqual({ 'chrome-120': 'no', playstation: 'yes:old' });
    // The values add up flags: 1 supported, 2 old, 4 buggy, 8 prefix, 16 blocked. 13 is 1 + 4 + 8
    // and carries two labels at once, of which buggy is the one reported.
    expect(Object.fromEntries(Object.entries(doc.results).map(([k, v]) => [k, v.playstation]))).toEqual({
      a: 'yes:old',
      b: 'yes:buggy',
      c: 'yes:prefix',
      d: 'yes',
      e: 'no:blocked',
      f: 'no',
      g: 'yes',
      h: 'yes:buggy'
    });
    // Here versions without the key count as 0, both chrome-120, whose outcome lacks b, and
    // chrome-119, which has no outcome. Sorting makes the check independent of the order of the
    // rows.
    const supported = (await Results.getByFeature('b', release)).sort();
    // a key listed twice gives its last value
    expect(supported).toEqual(['chrome-119=0', 'chrome-120=0', 'kindle-=4', 'playstation-=5']);
  });
});

describe('a read-only database user', () => {
  test('a stored run is still answered when its use cannot be counted; writes store nothing', async () => {
    const user = 'ro' + newUniqueId().slice(0, 10);
    const password = newUniqueId();
    const database = loadConfig().database;
    await db.query(`CREATE USER '${user}'@'localhost' IDENTIFIED BY '${password}'`);
    await db.query(`GRANT SELECT ON \`${database.database}\`.* TO '${user}'@'localhost'`);
    await db.query(`GRANT SELECT ON zentrim5.* TO '${user}'@'localhost'`);
    // The site connects as the restricted user, while db keeps its own rights and can see what was
    // really stored.
    const site = await startSite({ database: { ...database, username: user, password } });
    try {
      const p = payload();
      // the database refuses the write: the answer says it failed
      expect((await site.call('submit', { payload: JSON.stringify(p) })).status).toBe(500);
      expect(await rows(db, 'SELECT * FROM results WHERE uniqueid = ?', [p.uniqueid])).toEqual([]);
      const used = async () => (await rows(db, 'SELECT used FROM results WHERE uniqueid = ?', ['1a2b3c0f4d8e2a10']))[0].used;
      const before = await used();
      const answer = await site.call('loadBrowser', { id: 'custom:1a2b3c0f4d8e2a10' });
      expect(JSON.parse(answer.text)).toMatchObject({ id: '1a2b3c0f4d8e2a10', humanReadable: 'Chrome 120 on Windows 10' });
      // the count is tried, and refused
      await flushUses();
      expect(await used()).toBe(before);
    } finally {
      // The site lets go of its connections before the user they belong to is dropped.
      await site.close();
      await db.query(`DROP USER '${user}'@'localhost'`);
    }
  });
});

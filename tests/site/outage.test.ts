/*
 * Shows how the site behaves while its database is down and after it returns. A private database
 * and a site on top of it are started once, and the single test takes them through working, halted
 * and restarted. The site is never restarted, so the last step proves that it finds the database
 * again by itself. Its log methods are replaced to collect messages in `logged`, which the test
 * searches for the reason of the empty answers.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startMariadb, testDir, type PrivateDatabase } from '../../tools/mariadb.js';
import { payload, startSite, type Site } from './helpers.js';

// A database of its own: stopping the shared one would pull it from under every other test file.
let db: PrivateDatabase;
let site: Site;
const logged: string[] = [];

beforeAll(async () => {
  db = await startMariadb({ dir: await testDir('outage'), temporary: true });
  site = await startSite({ database: db.database });
  // the server says why it answered empty
  const log = site.app.log as unknown as { [level: string]: (m: unknown) => void };
  log.error = (m) => logged.push(String(m));
  log.warn = (m) => logged.push(String(m));
});
afterAll(async () => {
  // The optional calls cover a failed start, where one or both were never assigned. The site
  // closes first, while its database still runs.
  await site?.close();
  await db?.stop();
});

test('with the database stopped every method answers as for nothing found; back up, it works again', async () => {
  const before = payload();
  await site.call('submit', { payload: JSON.stringify(before) });
  // Proves that the entry is stored and readable, so its empty answer later can only be due to the
  // outage.
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + before.uniqueid })).text).id).toBe(before.uniqueid);

  await db.halt();
  const started = Date.now();
  // Sent together, so the time limit below covers all the calls at once rather than one after
  // another.
  const answers = await Promise.all([
    site.call('loadBrowser', { id: 'custom:' + before.uniqueid }),
    site.call('loadBrowser', { id: 'chrome-120' }),
    site.call('allResults'),
    site.call('searchResults', { query: 'osName:Linux' }),
    site.call('hasTask', { task: 'x' }),
    site.call('loadFeature', { key: 'parsing.doctype' }),
    site.call('loadLabDevice', { id: '1' }),
    site.call('submit', { payload: JSON.stringify(payload()) }),
    site.call('confirm', { payload: JSON.stringify({ uniqueid: before.uniqueid }) })
  ]);
  // In the order of the calls. Each method keeps its usual kind of answer: lists give '[]',
  // `hasTask` gives false, and `loadFeature` still names the key, with nothing supported.
  expect(answers.map((a) => [a.status, a.text])).toEqual([
    [200, ''], [200, ''], [200, '[]'], [200, '[]'], [200, 'false'], [200, '{"key":"parsing.doctype","supported":""}'], [200, ''], [200, ''], [200, '']
  ]);
  expect(Date.now() - started).toBeLessThan(10000);
  expect(logged.some((l) => /^api loadBrowser failed: (ENOENT|ECONNREFUSED)/.test(l))).toBe(true);
  // Connection errors may quote their settings, so the log must not contain the password.
  expect(logged.some((l) => l.includes(db.database.password))).toBe(false);
  expect((await fetch(site.url + '/about.html')).status).toBe(200);

  await db.restart();
  // A fresh payload makes the site write to the restarted database as well as read from it.
  const after = payload();
  await site.call('submit', { payload: JSON.stringify(after) });
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + after.uniqueid })).text).id).toBe(after.uniqueid);
});

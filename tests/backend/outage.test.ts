/*
 * Stops and restarts a database under a running site and checks what the API answers meanwhile and
 * what is stored afterwards. Both tests share one database and one site and run in order: the
 * first halts the database and brings it back, and the second needs it running. Messages the
 * server logs are collected in a shared array, which the first test searches for the cause of the
 * failures.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { md5 } from '../../backend/libraries/tools.js';
import { startMariadb, testDir, type PrivateDatabase } from '../../tools/mariadb.js';
import { createConnection } from 'mysql2/promise';
import { payload, startSite, type Site } from '../harness/site.js';

// A database of its own: stopping the shared one would pull it from under every other test file.
let db: PrivateDatabase;
let site: Site;
const logged: string[] = [];

beforeAll(async () => {
  db = await startMariadb({ dir: await testDir('outage'), temporary: true });
  site = await startSite({ database: db.database });
  // the server says why it answered empty
  const log = site.app.log as unknown as { [level: string]: (m: unknown) => void };
  // The methods are replaced once the site has started, so the array holds nothing from the start
  // itself.
  log.error = (m) => logged.push(String(m));
  log.warn = (m) => logged.push(String(m));
});
afterAll(async () => {
  // If the setup failed halfway, either variable may still be unset, hence the optional calls. The
  // site closes while its database is still there.
  await site?.close();
  await db?.stop();
});

test('with the database stopped reads answer as for nothing found and writes fail; back up, it works again', async () => {
  const before = payload();
  await site.call('submit', { payload: JSON.stringify(before) });
  // Loading the run puts it in memory, which the check near the end of this test depends on.
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + before.uniqueid })).text).id).toBe(before.uniqueid);
  // stored, but not read before the database stops, so not kept in memory
  const unread = payload();
  await site.call('submit', { payload: JSON.stringify(unread) });

  await db.halt();
  const started = Date.now();
  const answers = await Promise.all([
    site.call('loadBrowser', { id: 'custom:' + unread.uniqueid }),
    site.call('loadBrowser', { id: 'chrome-120' }),
    site.call('allResults'),
    site.call('searchResults', { query: 'osName:Linux' }),
    site.call('hasTask', { task: 'x' }),
    site.call('loadFeature', { key: 'parsing.doctype' }),
    site.call('loadLabDevice', { id: '1' }),
    site.call('submit', { payload: JSON.stringify(payload()) }),
    site.call('confirm', { payload: JSON.stringify({ uniqueid: before.uniqueid }) })
  ]);
  // Reads keep status 200 and the shape of an empty result, while the two writes at the end answer
  // 503 so that the sender learns nothing was accepted.
  expect(answers.map((a) => [a.status, a.text])).toEqual([
    [200, ''],
    [200, ''],
    [200, '[]'],
    [200, '[]'],
    [200, 'false'],
    [200, '{"key":"parsing.doctype","supported":""}'],
    [200, ''],
    [503, ''],
    [503, '']
  ]);
  // The nine requests run at once, and together they have to give up quickly instead of waiting
  // for a connection.
  expect(Date.now() - started).toBeLessThan(10000);
  // ENOENT appears when the socket file is gone, ECONNREFUSED when nothing listens on it any more.
  expect(logged.some((l) => /^api loadBrowser failed: (ENOENT|ECONNREFUSED)/.test(l))).toBe(true);
  expect(logged.some((l) => l.includes(db.database.password))).toBe(false);
  expect((await fetch(site.url + '/about.html')).status).toBe(200);
  // a run read a moment ago is answered from memory
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + before.uniqueid })).text).id).toBe(before.uniqueid);

  await db.restart();
  // A new run is needed here, since the earlier one could be answered from memory and would prove
  // nothing about the database.
  const after = payload();
  await site.call('submit', { payload: JSON.stringify(after) });
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + after.uniqueid })).text).id).toBe(after.uniqueid);
});

test('submits under a steady load while the database stops and starts: each stored whole or answered with an error', async () => {
  const sent: Array<{ p: { [field: string]: unknown }; status: number }> = [];
  let running = true;
  const worker = async () => {
    while (running) {
      const p = payload();
      // A dropped request becomes status 0 instead of a rejection, which would end this worker.
      // The status checks below then report it.
      const r = await site.call('submit', { payload: JSON.stringify(p) }).catch(() => ({ status: 0 }));
      sent.push({ p, status: r.status });
    }
  };
  const workers = Array.from({ length: 8 }, worker);
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await pause(500);
  await db.halt();
  await pause(1500);
  await db.restart();
  await pause(1500);
  running = false;
  // Each worker still finishes its current request, so sent is complete only after this.
  await Promise.all(workers);

  const admin = await createConnection({ socketPath: db.admin.socket, user: db.admin.username, password: db.admin.password, database: db.database.database });
  try {
    const ids = sent.map((s) => s.p.uniqueid as string);
    // The left joins keep a run whose outcome or index row is missing, with null in its place, so
    // that the next check can find it.
    const [runs] = await admin.query(
      'SELECT r.uniqueid, f.fingerprint AS outcome, i.uniqueid AS indexed FROM results r LEFT JOIN fingerprints f ON f.fingerprint = r.fingerprint ' +
        'LEFT JOIN indices i ON i.fingerprint = r.fingerprint WHERE r.uniqueid IN (?)',
      [ids]
    );
    const stored = new Map((runs as any[]).map((r) => [r.uniqueid, r]));
    // no run without its outcome and index rows
    expect([...stored.values()].filter((r) => r.outcome === null || r.indexed !== r.uniqueid)).toEqual([]);
    // Counts the outcomes of every submit, failed ones included. An outcome left behind without
    // its run would make the number larger than that of the stored runs.
    const [outcomes] = await admin.query('SELECT COUNT(*) AS n FROM fingerprints WHERE fingerprint IN (?)', [
      sent.map((s) => md5(String(s.p.results) + String(s.p.points)))
    ]);
    expect((outcomes as any[])[0].n).toBe(stored.size);
    // none answered as a success that is not stored; the failures are error statuses, not dropped requests
    expect(sent.filter((s) => s.status == 200 && !stored.has(s.p.uniqueid))).toEqual([]);
    expect(sent.filter((s) => s.status != 200 && s.status != 503)).toEqual([]);
    // Together with the next line this proves that the load met both the outage and a working
    // database.
    expect(sent.some((s) => s.status == 503)).toBe(true);
    expect(sent.filter((s) => s.status == 200).length).toBeGreaterThan(0);
  } finally {
    await admin.end();
  }
  // it recovers without a restart of the server
  const after = payload();
  expect((await site.call('submit', { payload: JSON.stringify(after) })).status).toBe(200);
}, 60000);

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startMariadb, testDir, type PrivateDatabase } from '../../tools/mariadb.js';
import { createConnection } from 'mysql2/promise';
import { payload, startSite, type Site } from '../harness/site.js';

// A server of its own to freeze: stopping the shared one would stall every other test file.
let db: PrivateDatabase;
let pid = 0;
let site: Site;
const logged: string[] = [];
// small, so that the test takes seconds
const limits = { request: 1500, heavyStatement: 500, heavyConnections: 2, heavyQueue: 4, logInterval: 2000 };

const freeze = () => process.kill(pid, 'SIGSTOP');
const thaw = () => process.kill(pid, 'SIGCONT');

beforeAll(async () => {
  db = await startMariadb({ dir: await testDir('frozen'), temporary: true });
  pid = Number(readFileSync(join(db.dir, 'mariadbd.pid'), 'utf8').trim());
  site = await startSite({ database: db.database, limits });
  const log = site.app.log as unknown as { [level: string]: (m: unknown) => void };
  log.error = (m) => logged.push(String(m));
  log.warn = (m) => logged.push(String(m));
});
afterAll(async () => {
  if (pid) thaw();
  await site?.close();
  await db?.stop();
});

async function timed<T>(p: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  const value = await p;
  return { value, ms: Date.now() - started };
}

const page = async (path: string) => {
  const r = await fetch(site.url + path);
  return { status: r.status, retry: r.headers.get('retry-after'), text: await r.text() };
};

test('a frozen database: pages, reads and submits are each answered within the bound with their failure status; thawed, all works', async () => {
  const before = payload();
  expect((await site.call('submit', { payload: JSON.stringify(before) })).status).toBe(200);
  expect((await page('/results/latest.html')).status).toBe(200);

  freeze();
  try {
    // twice: first on the pool's idle connections, then on new ones that never get their greeting
    for (let round = 0; round < 2; round++) {
      const answers = await Promise.all([
        timed(page('/results/latest.html')),
        timed(page('/results/related/' + 'a'.repeat(32) + '.html')),
        timed(site.call('loadBrowser', { id: 'custom:' + before.uniqueid })),
        timed(site.call('searchResults', { query: 'osName:Linux' })),
        timed(site.call('submit', { payload: JSON.stringify(payload()) })),
        ...Array.from({ length: 20 }, () => timed(site.call('allResults')))
      ]);
      const [latest, related, load, search, submit, ...lists] = answers;
      for (const a of answers) expect(a.ms).toBeLessThan(limits.request + 500);
      for (const p of [latest, related]) {
        expect([p.value.status, p.value.retry]).toEqual([503, '30']);
        expect(p.value.text).toContain('<p class="unavailable">The results cannot be shown right now; please try again in a minute.</p>');
        expect(p.value.text).toContain('<title>Zentrim - How well does your browser support the web platform?</title>');
      }
      expect([load.value.status, load.value.text]).toEqual([200, '']);
      expect([search.value.status, search.value.text]).toEqual([200, '[]']);
      expect([submit.value.status, submit.value.text]).toEqual([503, '']);
      expect(lists.every((l) => l.value.status == 200 && l.value.text == '[]')).toBe(true);
    }
    // the static pages never wait for the database
    expect((await page('/about.html')).status).toBe(200);
  } finally {
    thaw();
  }
  // twenty failing lists a round: the first is logged, the rest counted in one line
  expect(logged.filter((l) => l.startsWith('api allResults failed: '))).toHaveLength(1);
  await new Promise((r) => setTimeout(r, limits.logInterval + 200));
  expect(logged.filter((l) => /^api allResults failed \d+ more times in 2 s, last: DB_TIMEOUT/.test(l))).toHaveLength(1);

  const after = payload();
  expect((await site.call('submit', { payload: JSON.stringify(after) })).status).toBe(200);
  expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + after.uniqueid })).text).id).toBe(after.uniqueid);
  expect((await page('/results/latest.html')).text).toContain(after.uniqueid);
}, 60000);

test('submits go on being stored for longer than the bound, each answered on time', async () => {
  // one writer's batches follow each other in the scope of the submit that started them
  const statuses: number[] = [];
  const until = Date.now() + 2 * limits.request;
  // more clients than four batches of 50 hold, so that the queue is never empty and each batch
  // starts where the last one ended
  await Promise.all(
    Array.from({ length: 250 }, async () => {
      while (Date.now() < until) statuses.push((await site.call('submit', { payload: JSON.stringify(payload()) })).status);
    })
  );
  expect(statuses.length).toBeGreaterThan(200);
  expect(statuses.filter((s) => s != 200)).toEqual([]);
});

test('a search past its statement time limit answers the empty list at once, and other pages go on', async () => {
  const admin = await createConnection({ socketPath: db.admin.socket, user: 'root', password: db.admin.password, database: db.database.database });
  try {
    // loaded in bulk: the spreads of these runs are not wanted here
    await admin.query('SET @zentrim_bulk = 1');
    await admin.query(`INSERT INTO results (\`release\`, \`timestamp\`, uniqueid, score, maximum, fingerprint, osName, humanReadable)
      SELECT 8, NOW() - INTERVAL seq SECOND, CONCAT('limit', seq), 1, 1, MD5(seq % 10), 'Limitos', 'Slow' FROM seq_1_to_30000`);
  } finally {
    await admin.end();
  }
  // every run has to be looked at, and none matches
  const query = 'score:1 -osName:Limitos';
  const slow = await startSite({ database: db.database, limits: { ...limits, heavyStatement: 1 } });
  const seen: string[] = [];
  (slow.app.log as unknown as { [level: string]: (m: unknown) => void }).warn = (m) => seen.push(String(m));
  try {
    const { value, ms } = await timed(slow.call('searchResults', { query }));
    expect([value.status, value.text]).toEqual([200, '[]']);
    expect(ms).toBeLessThan(limits.request);
    expect(seen.some((l) => /^search failed: .*max_statement_time exceeded/.test(l))).toBe(true);
    expect((await fetch(slow.url + '/results/latest.html')).status).toBe(200);
  } finally {
    await slow.close();
  }
});

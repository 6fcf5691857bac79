// A frozen database: the private MariaDB stopped with SIGSTOP (it keeps its connections open and
// answers nothing), every kind of request sent at once and timed, then SIGCONT and the same again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PrivateDatabase } from '../tools/mariadb.js';
import { form, submitBody, verdict } from './load.js';

/**
 * Unset or empty gives 5, so `allowed` becomes (5 + 1) * 1000 = 6000 ms; text that is no number
 * gives NaN, and every verdict then reads NOT met.
 */
const boundSeconds = Number(process.env.BENCH_BOUND_SECONDS || 5);
// the bound, and a second for the answer itself
const allowed = (boundSeconds + 1) * 1000;
// how long a request may take before the bench stops waiting for it
const patience = 20000;

interface Sent {
  name: string;
  path: string;
  body?: () => string;
}

/**
 * Turns a failure into a status instead of rejecting, so one request that times out does not end
 * the Promise.all it shares with the others.
 */
async function timed(base: string, r: Sent): Promise<{ ms: number; status: string }> {
  const started = Date.now();
  try {
    const res = await fetch(base + r.path, {
      method: r.body ? 'POST' : 'GET',
      signal: AbortSignal.timeout(patience),
      headers: r.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      body: r.body ? r.body() : undefined
    });
    // The time runs until the whole body is read, not just the headers, and the abort signal
    // covers this wait too.
    await res.arrayBuffer();
    return { ms: Date.now() - started, status: String(res.status) };
  } catch (e) {
    return { ms: Date.now() - started, status: (e as Error).name == 'TimeoutError' ? 'no answer' : 'failed: ' + (e as Error).message };
  }
}

export async function benchFrozen(base: string, db: PrivateDatabase, common: string): Promise<void> {
  const requests: Sent[] = [
    { name: 'page /about.html', path: '/about.html' },
    { name: 'page score list', path: '/results/desktop.html' },
    { name: 'page saved result', path: '/s/1a2b3c0f4d8e2a10.html' },
    { name: 'page related, most common', path: '/results/related/' + common + '.html' },
    { name: 'read loadBrowser chrome-120', path: '/api/loadBrowser', body: () => form({ id: 'chrome-120' }) },
    { name: 'read loadBrowser custom:', path: '/api/loadBrowser', body: () => form({ id: 'custom:1a2b3c0f4d8e2a10' }) },
    { name: 'read searchResults', path: '/api/searchResults', body: () => form({ query: 'deviceModel:iPhone' }) },
    { name: 'submit', path: '/api/submit', body: submitBody }
  ];
  // Read before the freeze, so a missing pid file throws while the database still runs.
  const pid = Number(readFileSync(join(db.dir, 'mariadbd.pid'), 'utf8').trim());
  let frozen: Array<{ ms: number; status: string }>;
  process.kill(pid, 'SIGSTOP');
  try {
    frozen = await Promise.all(requests.map((r) => timed(base, r)));
  } finally {
    // Has to happen however the requests end: a stopped process stays stopped, and the caller goes
    // on using this database.
    process.kill(pid, 'SIGCONT');
  }
  // A second for the resumed database to work off its queue before the next pass is timed.
  await new Promise((r) => setTimeout(r, 1000));
  const after = await Promise.all(requests.map((r) => timed(base, r)));
  console.log('Frozen database (SIGSTOP of the private MariaDB; bound ' + boundSeconds + ' s, goal: answered within ' + allowed / 1000 + ' s)');
  console.log('  ' + 'request'.padEnd(30) + 'frozen'.padEnd(40) + 'after SIGCONT');
  requests.forEach((r, i) => {
    // Promise.all keeps the order of `requests`, so one index fits both passes. The verdict weighs
    // time alone: 5200 ms meets the default 6000 whatever the status.
    const f = frozen[i];
    console.log(
      '  ' + r.name.padEnd(30) + (f.status + ' in ' + f.ms + ' ms: ' + verdict(f.ms <= allowed)).padEnd(40) + after[i].status + ' in ' + after[i].ms + ' ms'
    );
  });
}

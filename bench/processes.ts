// One and four server processes over the same database: a few routes at 50 connections, the
// load sent from four threads so that the sender is not what limits four servers.
import type { PrivateDatabase } from '../tools/mariadb.js';
import { call, type Figures, measure, medianOf, page, rounds, submitTarget, type Target } from './load.js';
import { startServerProcesses } from './server.js';

/**
 * Twice the length of a round in the scale step, which reads the same variable: 2 s by default.
 */
const seconds = Number(process.env.BENCH_SCALE_SECONDS || 1) * 2;
const roundCount = Number(process.env.BENCH_SCALE_ROUNDS || 3);
/**
 * The order matters: the table takes the first entry as `one` and the second as `four`, and
 * divides the second by the first.
 */
const counts = [1, 4];

export async function benchProcesses(db: PrivateDatabase, common: string): Promise<void> {
  const targets: Target[] = [
    page('static file /index.html', '/index.html'),
    page('/about.html', '/about.html'),
    page('score list desktop', '/results/desktop.html'),
    page('saved page', '/s/1a2b3c0f4d8e2a10.html'),
    page('related, most common outcome', '/results/related/' + common + '.html'),
    call('loadBrowser custom:<stored run>', 'loadBrowser', { id: 'custom:1a2b3c0f4d8e2a10' }),
    call('searchResults deviceModel:iPhone', 'searchResults', { query: 'deviceModel:iPhone' }),
    submitTarget('submit')
  ];
  const byCount: Figures[][] = [];
  for (const count of counts) {
    const server = await startServerProcesses(db.database, count);
    try {
      // each route warmed up before it counts
      for (const target of targets) await measure(server.base, target, { connections: 10, duration: 0.3 });
      // No `stuck` callback is passed, so a server still busy after the settling wait is neither
      // flagged nor started again; the next route simply follows.
      const byRound = await rounds(server.base, targets, { connections: 50, duration: seconds, workers: 4 }, roundCount);
      // `byRound` is indexed by round, then target; this turns it round, so that each target gets
      // one median over its rounds and `byCount` is indexed by count, then target.
      byCount.push(targets.map((_t, i) => medianOf(byRound.map((r) => r[i]))));
    } finally {
      // Stopped before the next count starts, so the two set-ups never compete for the machine.
      await server.stop();
    }
  }
  console.log(
    'One and four server processes on one port over the same database, 50 connections from 4 threads, medians of ' + roundCount + ' rounds of ' + seconds + ' s'
  );
  console.log('  ' + 'route'.padEnd(36) + counts.map((c) => (c + (c == 1 ? ' process' : ' processes')).padStart(22)).join('') + '   gain');
  targets.forEach((t, i) => {
    const [one, four] = byCount.map((f) => f[i]);
    const cell = (f: Figures) => (Math.round(f.rps) + '/s p99 ' + f.p99 + ' ms').padStart(22);
    // 1200/s with one process and 3000/s with four print as 2.50 x; a route that got no answers
    // from one process prints 0.00 x rather than dividing by zero.
    console.log('  ' + t.name.padEnd(36) + cell(one) + cell(four) + ((one.rps ? four.rps / one.rps : 0).toFixed(2) + ' x').padStart(8));
  });
}

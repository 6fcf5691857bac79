// The site at scale: a private database seeded in bulk at each size of BENCH_SCALE (runs), every
// page and API route beside a static file of the same server in the same round, at 10 and 50
// connections, as ratios; the saved page beside 50 clients sending the worst searches; then, at
// the largest size, a frozen database and one against four server processes.
import { createConnection } from 'mysql2/promise';
import { examples } from '../backend/controllers/search.js';
import { startMariadb, testDir, type PrivateDatabase } from '../tools/mariadb.js';
import { benchFrozen } from './frozen.js';
import { type Figures, call, flags, measure, median, page, rounds, submitTarget, type Target, verdict } from './load.js';
import { benchProcesses } from './processes.js';
import { outcomes, seedRuns } from './seed.js';
import { startServerProcesses } from './server.js';

const sizes = (process.env.BENCH_SCALE || '10,100000,1000000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
  .sort((a, b) => a - b);
const seconds = Number(process.env.BENCH_SCALE_SECONDS || 1);
const roundCount = Number(process.env.BENCH_SCALE_ROUNDS || 3);
// the InnoDB buffer pool of the private server: a deployment holds its working set in memory
const bufferPool = Number(process.env.BENCH_BUFFER_POOL_MB || 2048) * 1024 * 1024;
// and a redo log that holds minutes of writes: the tests' small one has a stream of submits wait
// for a checkpoint every few seconds (a p99 of about 80 ms instead of 20)
const redoLog = Number(process.env.BENCH_REDO_LOG_MB || 1024) * 1024 * 1024;
const levels = (process.env.BENCH_SCALE_CONNECTIONS || '10,50')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const timeGoal = 1.5;
const p99Goal = 25;
const besideGoal = 0.8;

// a run of the curated sample, there at every size
export const storedRun = '1a2b3c0f4d8e2a10';

// searches that a hostile client would send: each term common, together nothing, or nothing an index can narrow
export const worstSearches = ['browserName:Nokia', 'deviceType:desktop osName:Android', 'osName:Windows -deviceType:desktop', '-score:0+'];

export interface Route extends Target {
  // at 50 connections, the least ratio to the static file; a route with one also has the p99 goal
  goal?: number;
}

const search = (query: string): Route => call('searchResults ' + query, 'searchResults', { query });

function routes(db: PrivateDatabase, common: string, rare: string, task: string): Route[] {
  return [
    { ...page('/about.html', '/about.html'), goal: 0.3 },
    { ...page('score list desktop', '/results/desktop.html'), goal: 0.3 },
    { ...page('score list mobile', '/results/mobile.html'), goal: 0.3 },
    { ...page('score list other', '/results/other.html'), goal: 0.3 },
    { ...page('timeline desktop chrome', '/results/desktop/timeline/chrome.html'), goal: 0.3 },
    { ...page('feature comparison, 3 keys', '/compare/feature/parsing.doctype/elements.dataset/form.date.element.html'), goal: 0.3 },
    { ...page('browser comparison, 3 catalogued', '/compare/browser/chrome-120/firefox-121/safari-17.2.html'), goal: 0.3 },
    page('browser comparison index', '/compare/browser/index.html'),
    { ...page('saved page', '/s/' + storedRun + '.html'), goal: 0.2 },
    page('related, most common outcome', '/results/related/' + common + '.html'),
    page('related, a rare outcome', '/results/related/' + rare + '.html'),
    page('latest results', '/results/latest.html'),
    page('search page', '/results/search.html?query=' + encodeURIComponent(examples[0][0])),
    page('device lab', '/devicelab'),
    { ...call('loadBrowser chrome-120', 'loadBrowser', { id: 'chrome-120' }), goal: 0.5 },
    { ...call('loadBrowser custom:<stored run>', 'loadBrowser', { id: 'custom:' + storedRun }), goal: 0.2 },
    call('loadFeature', 'loadFeature', { key: 'elements.dataset' }),
    call('loadLabDevice', 'loadLabDevice', { id: '1' }),
    call('allResults', 'allResults', {}),
    // the visitor whose user agent sent the most runs
    call(
      'myResults',
      'myResults',
      {},
      { 'user-agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36' }
    ),
    call('getIdentifiers', 'getIdentifiers', { source: 'lab' }),
    call('hasTask', 'hasTask', { task }),
    call('getTask', 'getTask', { source: 'lab', identifier: 'device-1' }),
    call('exportResults', 'exportResults', {}),
    ...examples.map(([query]) => search(query)),
    search('Chrome'),
    search('-browserName:Chrome'),
    ...worstSearches.filter((q) => !examples.some(([e]) => e == q)).map(search),
    { ...submitTarget(), goal: 0.15, after: () => dropSubmitted(db) }
  ];
}

const staticFile: Target = page('static file /index.html', '/index.html');

interface Measured {
  // by connection level: the route's median figures and its median ratio to the static file
  figures: Figures[];
  ratios: number[];
}

interface SizeResult {
  size: number;
  measured: Measured[];
  statics: Figures[];
}

function admin(db: PrivateDatabase) {
  return createConnection({ socketPath: db.admin.socket, user: db.admin.username, password: db.admin.password, database: db.database.database });
}

async function scalar(db: PrivateDatabase, sql: string, params: Array<string | number> = []): Promise<string | null> {
  const c = await admin(db);
  try {
    const [rows] = await c.query(sql, params);
    const row = (rows as Array<{ [k: string]: unknown }>)[0];
    return row ? String(Object.values(row)[0]) : null;
  } finally {
    await c.end();
  }
}

// The submit route stores runs by the thousand; they go again so that each size keeps its count.
async function dropSubmitted(db: PrivateDatabase): Promise<void> {
  const c = await admin(db);
  try {
    // submits still being written when the load stopped may take the outcome rows first
    for (let attempt = 1; ; attempt++) {
      try {
        await c.query("DELETE FROM results WHERE source = 'bench'");
        return;
      } catch (e) {
        if ((e as { errno?: number }).errno != 1213 || attempt == 5) throw e;
        await new Promise((r) => setTimeout(r, 200 * attempt));
      }
    }
  } finally {
    await c.end();
  }
}

const fmt = (n: number) => n.toLocaleString('en-US');
// with no answer in the whole measurement there is no latency to show
const p99Text = (f: Figures) => (f.rps > 0 ? String(f.p99) : '-');
const cell = (f: Figures, ratio: number) =>
  String(Math.round(f.rps)).padStart(7) + '/s' + (ratio.toFixed(2) + ' x').padStart(8) + p99Text(f).padStart(5) + ' ms';

async function measureSize(base: string, list: Route[], restart: () => Promise<void>): Promise<Omit<SizeResult, 'size'>> {
  const perLevel: Array<{ figures: Figures[][]; statics: Figures[] }> = [];
  // a short first pass, so that no route pays for the first compilations or cold caches
  await rounds(base, [staticFile, ...list], { connections: 10, duration: 0.3 }, 1, restart);
  for (const connections of levels) {
    const byRound = await rounds(base, [staticFile, ...list], { connections, duration: seconds }, roundCount, restart);
    perLevel.push({ figures: byRound.map((r) => r.slice(1)), statics: byRound.map((r) => r[0]) });
  }
  const measured = list.map((_route, i) => ({
    figures: perLevel.map((l) => ({
      ...l.figures[0][i],
      rps: median(l.figures.map((r) => r[i].rps)),
      p99: median(l.figures.map((r) => r[i].p99)),
      errors: l.figures.reduce((n, r) => n + r[i].errors, 0),
      non2xx: l.figures.reduce((n, r) => n + r[i].non2xx, 0),
      stuck: l.figures.some((r) => r[i].stuck)
    })),
    ratios: perLevel.map((l) => median(l.figures.map((r, round) => (l.statics[round].rps ? r[i].rps / l.statics[round].rps : 0))))
  }));
  return { measured, statics: perLevel.map((l) => ({ ...l.statics[0], rps: median(l.statics.map((s) => s.rps)), p99: median(l.statics.map((s) => s.p99)) })) };
}

// The saved page alone, then beside 50 connections that send the worst searches in turn, each
// made a search of its own by a term that excludes nothing, as a client would that wants no two
// of its searches to share a read.
async function besideSearches(base: string): Promise<string> {
  const saved = page('saved page', '/s/' + storedRun + '.html');
  const duration = Math.max(2, seconds * 2);
  const ratios: number[] = [];
  let alone = 0;
  let beside = 0;
  let searched = 0;
  for (let round = 0; round < roundCount; round++) {
    const a = await measure(base, saved, { connections: 50, duration });
    let n = 0;
    const searches = measure(
      base,
      {
        name: 'worst searches',
        path: '/api/searchResults',
        options: {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          requests: [
            {
              setupRequest: (req: any) => ({
                ...req,
                body: new URLSearchParams({ query: worstSearches[n % worstSearches.length] + ' -browserName:~' + n++ }).toString()
              })
            }
          ]
        }
      },
      { connections: 50, duration: duration + 1 }
    );
    await new Promise((r) => setTimeout(r, 500));
    const b = await measure(base, saved, { connections: 50, duration });
    const s = await searches;
    ratios.push(a.rps ? b.rps / a.rps : 0);
    alone += a.rps / roundCount;
    beside += b.rps / roundCount;
    searched += s.rps / roundCount;
  }
  const ratio = median(ratios);
  return (
    'saved page at 50 connections: ' +
    Math.round(alone) +
    '/s alone, ' +
    Math.round(beside) +
    '/s beside 50 connections sending the worst searches (' +
    Math.round(searched) +
    ' searches/s): ' +
    ratio.toFixed(2) +
    ' x (goal at least ' +
    besideGoal +
    ': ' +
    verdict(ratio >= besideGoal) +
    ')'
  );
}

function printSize(size: number, seeded: string, list: Route[], r: Omit<SizeResult, 'size'>, beside: string): void {
  console.log('Scale: ' + fmt(size) + ' seeded runs, ' + seeded);
  console.log('  medians of ' + roundCount + ' rounds of ' + seconds + ' s; requests/s, ratio to the static file of the same round, p99');
  console.log('  ' + 'route'.padEnd(50) + levels.map((l) => (l + ' connections').padEnd(31)).join(''));
  console.log('  ' + staticFile.name.padEnd(50) + r.statics.map((s) => cell(s, 1).padEnd(31)).join('') + r.statics.map(flags).join(''));
  list.forEach((route, i) => {
    const m = r.measured[i];
    console.log('  ' + route.name.slice(0, 49).padEnd(50) + m.figures.map((f, l) => cell(f, m.ratios[l]).padEnd(31)).join('') + m.figures.map(flags).join(''));
  });
  console.log('  ' + beside);
}

// Each route at 50 connections across the sizes, with its goals.
function printGoals(list: Route[], results: SizeResult[]): void {
  const first = results[0];
  const last = results[results.length - 1];
  // the goals are those of 50 connections, or of the most measured
  const level = levels.includes(50) ? levels.indexOf(50) : levels.length - 1;
  const at = (r: SizeResult, i: number) => ({
    ratio: r.measured[i].ratios[level],
    p99: r.measured[i].figures[level].p99,
    figures: r.measured[i].figures[level]
  });
  console.log(
    'Scale goals at ' +
      levels[level] +
      ' connections: ratio to the static file at each size; time = the ratio at ' +
      fmt(first.size) +
      ' runs over the ratio at ' +
      fmt(last.size) +
      ' (goal at most ' +
      timeGoal +
      ' x); p99 at ' +
      fmt(last.size) +
      ' (goal under ' +
      p99Goal +
      ' ms for the routes with a ratio goal)'
  );
  console.log('  ' + 'route'.padEnd(50) + results.map((r) => fmt(r.size).padStart(11)).join('') + '      time   p99  goals');
  let missed = 0;
  list.forEach((route, i) => {
    const time = at(last, i).ratio ? at(first, i).ratio / at(last, i).ratio : Infinity;
    const goals: string[] = [];
    const worst = Math.min(...results.map((r) => at(r, i).ratio));
    if (route.goal) goals.push('at least ' + route.goal + ' x: ' + verdict(worst >= route.goal));
    if (results.length > 1) goals.push('time: ' + verdict(time <= timeGoal));
    if (route.goal) goals.push('p99: ' + verdict(at(last, i).figures.rps > 0 && at(last, i).p99 < p99Goal));
    if (goals.some((g) => g.endsWith('NOT met'))) missed++;
    console.log(
      '  ' +
        route.name.slice(0, 49).padEnd(50) +
        results.map((r) => (at(r, i).ratio.toFixed(3) + ' x').padStart(11)).join('') +
        (Number.isFinite(time) ? time.toFixed(2) + ' x' : 'no answer').padStart(10) +
        p99Text(at(last, i).figures).padStart(6) +
        '  ' +
        goals.join('; ')
    );
  });
  console.log('  ' + (list.length - missed) + ' of ' + list.length + ' routes meet all their goals');
}

export async function benchScale(): Promise<void> {
  const db = await startMariadb({ dir: await testDir('scale'), temporary: true });
  const all = outcomes();
  const results: SizeResult[] = [];
  let list: Route[] = [];
  let seededTo = 0;
  try {
    for (const size of sizes) {
      console.log('Scale: seeding ' + fmt(size) + ' runs and measuring ' + (routes(db, '', '', '').length + 1) + ' routes...');
      const took = await seedRuns(db, seededTo, size, { bufferPool, redoLog });
      seededTo = size;
      const commonRuns = Number(await scalar(db, 'SELECT COUNT(*) FROM results WHERE fingerprint = ?', [all[0].fingerprint]));
      const outcomesStored = Number(await scalar(db, 'SELECT COUNT(*) FROM fingerprints'));
      const task = (await scalar(db, 'SELECT task FROM results WHERE task IS NOT NULL LIMIT 1')) || '00000000-0000-4000-8000-000000000000';
      list = routes(db, all[0].fingerprint, all[all.length - 1].fingerprint, task);
      const seeded =
        'seeded in ' +
        took.toFixed(1) +
        ' s beside the curated sample (' +
        fmt(outcomesStored) +
        ' outcomes stored, the most common with ' +
        fmt(commonRuns) +
        ' runs)';
      // a fresh server at each size: no answer of a smaller table kept in memory
      let server = await startServerProcesses(db.database);
      const port = Number(new URL(server.base).port);
      const restart = async () => {
        await server.stop();
        server = await startServerProcesses(db.database, 1, port);
      };
      try {
        const r = await measureSize(server.base, list, restart);
        const beside = await besideSearches(server.base).catch((e) => 'the saved page beside the worst searches failed: ' + e);
        results.push({ size, ...r });
        printSize(size, seeded, list, r, beside);
        if (size == sizes[sizes.length - 1]) {
          await benchFrozen(server.base, db, all[0].fingerprint).catch((e) => console.log('  the frozen database failed: ' + (e.stack || e)));
        }
      } finally {
        await server.stop();
      }
      await dropSubmitted(db);
    }
    printGoals(list, results);
    await benchProcesses(db, all[0].fingerprint).catch((e) => console.log('One and four server processes failed: ' + (e.stack || e)));
  } finally {
    await db.stop();
  }
}

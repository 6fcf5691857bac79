// The API against the private MariaDB: submit and loadBrowser beside a route answered from
// memory (the same column record as loadBrowser chrome-120, kept in memory), at 50 connections,
// as ratios of one run; a page beside a load of large QR codes; 1,000 submits at once; and a
// steady load of submits while the database is stopped for a while. Prints the figures; judges nothing.
import autocannon from 'autocannon';
import { request as httpRequest, Agent } from 'node:http';
import { pathToFileURL } from 'node:url';
import { createConnection } from 'mysql2/promise';
import { startMariadb, testDir, type PrivateDatabase } from '../tools/mariadb.js';
import { type Figures, flags, form, medianOf, newId, rounds, submitPayload, submitTarget, type Target } from './load.js';
import { memoryRoute, startServerProcesses } from './server.js';

const connections = 50;
/**
 * An unset or empty variable gives the default, while "0" is a non-empty string and stays 0;
 * BENCH_OUTAGE_SECONDS=0 therefore turns the outage part off.
 */
const duration = Number(process.env.BENCH_SECONDS || 3);
const roundCount = Number(process.env.BENCH_ROUNDS || 3);
const burst = Number(process.env.BENCH_BURST || 1000);
const outageSeconds = Number(process.env.BENCH_OUTAGE_SECONDS || 10);

// One form POST on a connection of its own; answers the status, or 0 when the request failed.
function post(base: string, path: string, body: string, agent: Agent): Promise<number> {
  // Only the host, port and pathname go into the request, so a query string in path would be
  // dropped.
  const url = new URL(path, base);
  // The promise never rejects: a failed request becomes status 0, so one failure cannot end a
  // Promise.all over many posts.
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) }
      },
      (res) => {
        // The body is not needed but must be read, since 'end' comes only once it has been
        // consumed.
        res.resume();
        res.on('end', () => resolve(res.statusCode || 0));
      }
    );
    // A silent connection is given up after 60 s; destroying the request before an answer raises
    // 'error', which resolves to 0.
    req.setTimeout(60000, () => req.destroy());
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/**
 * Asks the database itself which ids have a row, past the server, so that a 2xx answer can be
 * checked against what was written. The ids go in slices of 1000: 2500 ids make three queries, and
 * an empty list makes none.
 */
async function storedOf(db: PrivateDatabase, ids: string[]): Promise<Set<string>> {
  const admin = await createConnection({ socketPath: db.admin.socket, user: db.admin.username, password: db.admin.password, database: db.database.database });
  try {
    const found = new Set<string>();
    for (let i = 0; i < ids.length; i += 1000) {
      const [rows] = await admin.query('SELECT uniqueid FROM results WHERE uniqueid IN (?)', [ids.slice(i, i + 1000)]);
      for (const r of rows as Array<{ uniqueid: string }>) found.add(r.uniqueid);
    }
    return found;
  } finally {
    await admin.end();
  }
}

// A page beside 20 connections that each ask for new large QR codes all the time.
async function qrLoad(base: string): Promise<string> {
  const page = (r: autocannon.Result) => Math.round(r.requests.average) + '/s, p99 ' + r.latency.p99 + ' ms';
  const alone = await autocannon({ url: base + '/about.html', connections: 10, duration });
  // Appended to each text so that no two requests ask for the same code, which the server would
  // answer from its cache. With 490 letters before it the text stays within the 500 characters the
  // route accepts.
  let n = 0;
  // Not awaited yet, so that it runs beside the page measurement. With a duration of 3 s it lasts
  // 4 s, and the page is measured from about 0.5 s to 3.5 s, inside that time.
  const codes = autocannon({
    url: base + '/qrcode',
    connections: 20,
    duration: duration + 1,
    requests: [{ setupRequest: (req: any) => ({ ...req, path: '/qrcode?chs=1000x1000&cht=qr&choe=UTF-8&chl=' + 'q'.repeat(490) + n++ }) }]
  });
  await new Promise((r) => setTimeout(r, 500));
  const beside = await autocannon({ url: base + '/about.html', connections: 10, duration });
  const drawn = await codes;
  return (
    '/about.html at 10 connections: ' +
    page(alone) +
    ' alone, ' +
    page(beside) +
    ' beside 20 connections asking for new 1000 px QR codes (' +
    Math.round(drawn.requests.average) +
    ' codes/s, ' +
    drawn.non2xx +
    ' not 2xx)'
  );
}

// Every submit at the same moment, each on its own connection.
async function simultaneous(base: string, db: PrivateDatabase): Promise<string> {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const ids = Array.from({ length: burst }, newId);
  // Promise.all keeps the order, so statuses[i] belongs to ids[i]; the count of answered but not
  // stored submits relies on that.
  const statuses = await Promise.all(ids.map((id) => post(base, '/api/submit', form({ payload: submitPayload(id) }), agent)));
  const stored = await storedOf(db, ids);
  const ok = statuses.filter((s) => s >= 200 && s < 300).length;
  const okNotStored = ids.filter((id, i) => statuses[i] >= 200 && statuses[i] < 300 && !stored.has(id)).length;
  return burst + ' submits at once: ' + stored.size + ' stored, ' + ok + ' answered 2xx, ' + okNotStored + ' answered 2xx but not stored';
}

// A steady load of submits, the database stopped for a while in the middle and started again.
async function outage(base: string, db: PrivateDatabase): Promise<string> {
  // As many sockets as workers, and each worker has one request open at a time, so none waits for
  // a socket.
  const agent = new Agent({ keepAlive: true, maxSockets: 20 });
  const sent: Array<{ id: string; status: number }> = [];
  let running = true;
  // An entry joins sent only once its answer or failure is known, and the flag is read between
  // submits, so a submit under way is always finished and counted.
  const worker = async () => {
    while (running) {
      const id = newId();
      sent.push({ id, status: await post(base, '/api/submit', form({ payload: submitPayload(id) }), agent) });
    }
  };
  const workers = Array.from({ length: 20 }, worker);
  await new Promise((r) => setTimeout(r, 2000));
  await db.halt();
  await new Promise((r) => setTimeout(r, outageSeconds * 1000));
  await db.restart();
  await new Promise((r) => setTimeout(r, 3000));
  running = false;
  // Must come before sent is read, as each worker may still be waiting for its last answer.
  await Promise.all(workers);
  agent.destroy();
  // Looked up only now that the database runs again; an id counts as stored whatever status its
  // submit got.
  const stored = await storedOf(
    db,
    sent.map((s) => s.id)
  );
  const ok = sent.filter((s) => s.status >= 200 && s.status < 300);
  const lost = ok.filter((s) => !stored.has(s.id)).length;
  const refused = sent.filter((s) => s.status >= 400).length;
  const failed = sent.filter((s) => s.status == 0).length;
  // the last second: has it come back without a restart?
  const after = await post(base, '/api/submit', form({ payload: submitPayload(newId()) }), new Agent());
  return (
    'database stopped ' +
    outageSeconds +
    ' s under load: ' +
    sent.length +
    ' submits, ' +
    stored.size +
    ' stored, ' +
    lost +
    ' answered 2xx but not stored, ' +
    refused +
    ' answered with an error status, ' +
    failed +
    ' without an answer; afterwards ' +
    after
  );
}

export async function benchApi(): Promise<void> {
  const db = await startMariadb({ dir: await testDir('bench'), temporary: true });
  const server = await startServerProcesses(db.database);
  const base = server.base;
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const results: Figures[] = [];
  const lines: string[] = [];
  try {
    // The route from memory has to stay first: results[0] is the yardstick for the ratios.
    const targets: Target[] = [
      { name: 'route from memory', path: memoryRoute, options: { method: 'POST', headers, body: form({ id: 'chrome-120' }) } },
      { name: 'loadBrowser chrome-120', path: '/api/loadBrowser', options: { method: 'POST', headers, body: form({ id: 'chrome-120' }) } },
      {
        name: 'loadBrowser custom:<stored run>',
        path: '/api/loadBrowser',
        options: { method: 'POST', headers, body: form({ id: 'custom:1a2b3c0f4d8e2a10' }) }
      },
      submitTarget()
    ];
    const byRound = await rounds(base, targets, { connections, duration }, roundCount);
    // byRound is indexed by round, then by target; this gathers target i from every round, so
    // three rounds give a median of three figures.
    targets.forEach((_t, i) => results.push(medianOf(byRound.map((r) => r[i]))));
    lines.push(await qrLoad(base));
    lines.push(await simultaneous(base, db));
    // Last, because it stops the database that the other measurements need.
    if (outageSeconds > 0) lines.push(await outage(base, db));
  } finally {
    // The server goes first, while its database is still there.
    await server.stop();
    await db.stop();
  }
  const yardstick = results[0].rps;
  console.log(
    'API at ' +
      connections +
      ' connections, medians of ' +
      roundCount +
      ' turns of ' +
      duration +
      ' s (requests/s, ratio to the route from memory; latency p50, p90, p99 in ms)'
  );
  for (const f of results) {
    // At 20000 requests/s from memory, a target with 5000 shows "0.25 x"; a yardstick of 0 shows
    // "-" instead of dividing by it.
    const ratio = yardstick ? (f.rps / yardstick).toFixed(2) + ' x' : '-';
    console.log(
      '  ' +
        f.name.padEnd(34) +
        String(Math.round(f.rps)).padStart(8) +
        '/s' +
        ratio.padStart(9) +
        [f.p50, f.p90, f.p99].map((v) => String(v).padStart(7)).join('') +
        flags(f)
    );
  }
  for (const line of lines) console.log('  ' + line);
}

// Runs only when started as a script; importing benchApi measures nothing.
if (import.meta.url == pathToFileURL(process.argv[1] || '').href) {
  const fail = (e: unknown) => {
    console.error(e);
    process.exit(1);
  };
  // Exits explicitly, so a handle left open cannot keep the process alive.
  benchApi().then(() => process.exit(0), fail);
}

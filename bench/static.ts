// Requests per second of a file of the built site against a route that
// answers the same bytes from memory, at 50 connections.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../backend/server.js';
import { siteDir } from '../tools/build.js';

const connections = 50;
/**
 * An unset or empty BENCH_SECONDS gives 5. The value counts for each measured run, so a benchmark
 * takes twice this plus two seconds of warm-up.
 */
const duration = Number(process.env.BENCH_SECONDS || 5);
const staticGoal = 0.8;

/**
 * A single error, time-out or answer outside 2xx throws: failed requests cost the server a
 * different amount of work, and an average that held them would make the ratio meaningless.
 */
async function rps(url: string): Promise<number> {
  const r = await autocannon({ url, connections, duration });
  if (r.errors || r.timeouts || r.non2xx) throw new Error(url + ': ' + r.errors + ' errors, ' + r.timeouts + ' time-outs, ' + r.non2xx + ' not 2xx');
  return r.requests.average;
}

export async function benchStatic(): Promise<void> {
  const file = '/index.html';
  const body = readFileSync(join(siteDir, file));
  // The memory route sits in the same server and sends the bytes read above, so both figures carry
  // the same server overhead and differ by how the body is obtained.
  const app = await buildServer({
    extra: (a) => {
      a.get('/__bench/memory', async (_q, reply) => reply.type('text/html; charset=utf-8').send(body));
    }
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  let served: number, memory: number;
  try {
    // warm both up first, so neither pays for the first compilations
    await autocannon({ url: base + file, connections, duration: 1 });
    await autocannon({ url: base + '/__bench/memory', connections, duration: 1 });
    // One after the other, so the two loads never compete with each other.
    served = await rps(base + file);
    memory = await rps(base + '/__bench/memory');
  } finally {
    await app.close();
  }
  // For example 9000/s against 12000/s gives 0.75, printed as NOT met. The exit code stays 0 even
  // then; only a thrown error makes it 1.
  const ratio = served / memory;
  console.log('Static file against a route from memory, ' + connections + ' connections, ' + duration + ' s each (' + body.length + ' bytes)');
  console.log('  ' + (file + ':').padEnd(24) + String(Math.round(served)).padStart(8) + '/s');
  console.log('  ' + 'route from memory:'.padEnd(24) + String(Math.round(memory)).padStart(8) + '/s');
  console.log('  ratio ' + ratio.toFixed(2) + ' (goal at least ' + staticGoal + ': ' + (ratio >= staticGoal ? 'met' : 'NOT met') + ')');
}

if (import.meta.url == pathToFileURL(process.argv[1] || '').href) {
  benchStatic().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    }
  );
}

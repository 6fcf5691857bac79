// Requests per second and latency of the API's submit and loadBrowser at 50 concurrent
// connections against the private MariaDB, beside a static file of the same server.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../backend/config.js';
import { buildServer } from '../backend/server.js';
import { startMariadb, testDir } from '../tools/mariadb.js';

const connections = 50;
const duration = Number(process.env.BENCH_SECONDS || 5);

function form(fields: { [name: string]: string }): string {
  return new URLSearchParams(fields).toString();
}

function submitBody(): string {
  const uniqueid = randomBytes(8).toString('hex');
  return form({
    payload: JSON.stringify({
      release: '8', source: '', identifier: '', task: '', uniqueid, score: 487, maximum: 555, camouflage: '0', features: '',
      browserName: 'Chrome', browserChannel: '', browserVersion: '120', browserVersionType: '', browserVersionMajor: '120',
      browserVersionMinor: '0', browserVersionOriginal: '120.0.0.0', browserMode: '', engineName: 'Blink', engineVersion: '',
      osName: 'Linux', osFamily: '', osVersion: '', deviceManufacturer: '', deviceModel: '', deviceSeries: '', deviceType: 'desktop',
      deviceIdentified: '0', deviceWidth: '1920', deviceHeight: '1080', useragent: 'Bench/1', humanReadable: 'Chrome 120 on Linux',
      points: 'parsing=5/5', results: 'parsing.doctype=1,parsing.tokenizer=1,parsing.tree=1'
    })
  });
}

interface Figures { name: string; rps: number; p50: number; p90: number; p99: number; errors: number; non2xx: number }

async function measure(name: string, url: string, options: Partial<autocannon.Options>): Promise<Figures> {
  const r = await autocannon({ url, connections, duration, ...options });
  return { name, rps: r.requests.average, p50: r.latency.p50, p90: r.latency.p90, p99: r.latency.p99, errors: r.errors + r.timeouts, non2xx: r.non2xx };
}

export async function benchApi(): Promise<void> {
  const db = await startMariadb({ dir: await testDir('bench'), temporary: true });
  const app = await buildServer({ config: { ...loadConfig({}), database: db.database } });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const results: Figures[] = [];
  try {
    results.push(await measure('static file /assets/detect.html', base + '/assets/detect.html', {}));
    results.push(await measure('loadBrowser chrome-120', base + '/api/loadBrowser', { method: 'POST', headers, body: form({ id: 'chrome-120' }) }));
    results.push(await measure('loadBrowser custom:<stored run>', base + '/api/loadBrowser', { method: 'POST', headers, body: form({ id: 'custom:1a2b3c0f4d8e2a10' }) }));
    results.push(await measure('submit (a new run each time)', base + '/api/submit', {
      method: 'POST', headers,
      requests: [{ setupRequest: (req: any) => ({ ...req, body: submitBody() }) }]
    }));
  } finally {
    await app.close();
    await db.stop();
  }
  console.log('API at ' + connections + ' connections, ' + duration + ' s each (requests/s; latency p50, p90, p99 in ms)');
  for (const f of results) {
    const flags = f.errors || f.non2xx ? '  (' + f.errors + ' errors, ' + f.non2xx + ' not 2xx)' : '';
    console.log('  ' + f.name.padEnd(34) + String(Math.round(f.rps)).padStart(8) + '/s' + [f.p50, f.p90, f.p99].map((v) => String(v).padStart(7)).join('') + flags);
  }
}

if (import.meta.url == pathToFileURL(process.argv[1] || '').href) {
  benchApi().then(() => process.exit(0), (e) => {
    console.error(e);
    process.exit(1);
  });
}

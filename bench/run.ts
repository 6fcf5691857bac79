// Benchmarks of the test page in headless Chromium: the time from navigation
// to the score panel, the time of the synchronous probe loop, and the bytes
// the page loads. Prints the figures; judges nothing.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildAll } from '../tools/build.js';
import { chromiumLaunch } from '../tools/chromium.js';
import { startServer } from '../tests/harness/index.js';
import { hookScript } from '../tests/testpage/hooks.js';
import { benchApi } from './api.js';

const runs = Number(process.env.BENCH_RUNS || 5);

interface Loaded { url: string; kind: string; raw: number; gzip: number }
interface Run { scorePanel: number; probeLoop: number; loaded: Loaded[] }

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kinds: { [resourceType: string]: string } = { script: 'scripts', stylesheet: 'styles', font: 'fonts' };

async function main(): Promise<void> {
  await buildAll();
  const server = await startServer();
  const browser = await chromium.launch(chromiumLaunch());
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // a fresh context each time, so nothing comes from the cache
      const context = await browser.newContext();
      await context.addInitScript(hookScript());
      const page = await context.newPage();
      const pending: Array<Promise<Loaded | null>> = [];
      page.on('response', (response) => {
        const kind = kinds[response.request().resourceType()];
        if (!kind) return;
        pending.push(response.body().then((body) => ({ url: new URL(response.url()).pathname, kind, raw: body.length, gzip: gzipSync(body).length }), () => null));
      });
      await page.goto(server.url + '/index.html', { waitUntil: 'load' });
      await page.waitForFunction('window.__times && window.__times.spinnerHidden', undefined, { timeout: 60000 });
      const times = await page.evaluate('window.__times') as { [name: string]: number };
      const loaded = (await Promise.all(pending)).filter((l): l is Loaded => l !== null);
      results.push({ scorePanel: times.scorePanel, probeLoop: times.loopDone - times.constructed, loaded });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const ms = (v: number) => v.toFixed(1) + ' ms';
  console.log('Test page in headless Chromium, ' + runs + ' runs (median, fastest)');
  console.log('  navigation to score panel: ' + ms(median(results.map((r) => r.scorePanel))) + ', ' + ms(Math.min(...results.map((r) => r.scorePanel))));
  console.log('  synchronous probe loop:    ' + ms(median(results.map((r) => r.probeLoop))) + ', ' + ms(Math.min(...results.map((r) => r.probeLoop))));

  const files = results[0].loaded;
  console.log('Bytes loaded (first run; raw, gzip):');
  for (const kind of ['scripts', 'styles', 'fonts']) {
    const ofKind = files.filter((f) => f.kind == kind);
    const raw = ofKind.reduce((n, f) => n + f.raw, 0);
    const gzip = ofKind.reduce((n, f) => n + f.gzip, 0);
    console.log('  ' + (kind + ':').padEnd(9) + String(raw).padStart(9) + String(gzip).padStart(9));
    for (const f of ofKind) console.log('    ' + f.url.padEnd(44) + String(f.raw).padStart(9) + String(f.gzip).padStart(9));
  }
  const total = files.reduce((n, f) => n + f.raw, 0);
  const totalGzip = files.reduce((n, f) => n + f.gzip, 0);
  console.log('  ' + 'total:'.padEnd(9) + String(total).padStart(9) + String(totalGzip).padStart(9));
  await benchApi();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

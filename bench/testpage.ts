// The test page in headless Chromium: the time from navigation to the score panel, the time of
// the synchronous probe loop, and the bytes the page transfers on a first and on a repeat visit.
// Prints the figures beside the goals; fails nothing.
import { chromium, type Page, type Request } from 'playwright-core';
import { chromiumLaunch } from '../tools/chromium.js';
import { startServer } from '../tools/harness/server.js';
import { median } from './load.js';
import { goals } from './weight.js';

/**
 * Must be at least 1, as the byte tables below are read from the first run.
 */
const runs = Number(process.env.BENCH_RUNS || 5);
const firstVisitGoal = goals.testPage;

// what crossed the wire for one request: headers and the body as sent (compressed or not)
interface Loaded {
  url: string;
  kind: string;
  status: number;
  body: number;
  transferred: number;
}
interface Run {
  scorePanel: number;
  probeLoop: number;
  loaded: Loaded[];
}

/**
 * Resource types without an entry count as 'other'. A new kind must also join the list in the
 * printing loop of benchTestPage, or its files would count in the total without being listed.
 */
const kinds: { [resourceType: string]: string } = { document: 'pages', script: 'scripts', stylesheet: 'styles', font: 'fonts' };

/**
 * Collects the page's finished requests in an array that goes on growing after the return. Call it
 * before navigating, or early requests are missed, and read the array only once the page has
 * settled.
 */
function watch(page: Page): Array<Promise<Loaded | null>> {
  const pending: Array<Promise<Loaded | null>> = [];
  page.on('requestfinished', (request: Request) => {
    // The promise is pushed at once, before the sizes are known, so a caller that awaits the array
    // also waits for requests still being measured. One that can't be measured becomes null
    // instead of failing the whole run.
    pending.push(
      (async () => {
        const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
        const kind = kinds[request.resourceType()] || 'other';
        return {
          url: new URL(request.url()).pathname,
          kind,
          status: response ? response.status() : 0,
          body: sizes.responseBodySize,
          transferred: sizes.responseBodySize + sizes.responseHeadersSize
        };
      })().catch(() => null)
    );
  });
  return pending;
}

// Moments of the page's own run, on the page's clock: the runner constructed and back from its
// synchronous loop, the score panel drawn, the spinner gone.
const timingScript = `(function () {
  var w = window, t = w.__benchTimes = {}, real;
  Object.defineProperty(w, 'Test', { configurable: true,
    get: function () {
      return real && function (success, failure) {
        t.constructed = performance.now();
        var made = new real(success, failure);
        t.loopDone = performance.now();
        return made;
      };
    },
    set: function (f) { real = f; } });
  new MutationObserver(function () {
    var loading = document.getElementById('loading');
    if (!t.scorePanel && document.querySelector('#score .pointsPanel')) t.scorePanel = performance.now();
    if (!t.spinnerHidden && loading && loading.style.display == 'none') t.spinnerHidden = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
})();`;

/**
 * Resolves once the timing script has seen the spinner hidden, and throws if that takes over 60
 * seconds. With reload set, the url is not used.
 */
async function settledLoad(page: Page, url: string, reload: boolean): Promise<void> {
  if (reload) await page.reload({ waitUntil: 'load' });
  else await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction('window.__benchTimes && window.__benchTimes.spinnerHidden', undefined, { timeout: 60000 });
  // the probes' own requests end a little after the spinner
  await page.waitForTimeout(1500);
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

export async function benchTestPage(): Promise<void> {
  const server = await startServer();
  const browser = await chromium.launch(chromiumLaunch());
  const results: Run[] = [];
  let repeat: Loaded[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // a fresh context each time, so nothing comes from the cache
      const context = await browser.newContext();
      // Has to be added before the navigation: an init script runs ahead of the page's own
      // scripts, so its accessor is there when the page assigns Test. It runs again on a reload,
      // which starts with empty times, so the wait for the spinner can't be satisfied by the visit
      // before.
      await context.addInitScript(timingScript);
      const page = await context.newPage();
      let pending = watch(page);
      await settledLoad(page, server.url + '/index.html', false);
      const times = (await page.evaluate('window.__benchTimes')) as { [name: string]: number };
      // Takes the requests that have finished by now; later ones are not counted.
      const loaded = (await Promise.all(pending)).filter((l): l is Loaded => l !== null);
      // The page's clock starts at the navigation, so the panel's moment already is the duration.
      // The loop is a difference: constructed at 180 and back at 420 gives 240 ms.
      results.push({ scorePanel: times.scorePanel, probeLoop: times.loopDone - times.constructed, loaded });
      // The repeat visit needs the cache that the first visit filled, so it reloads in the same
      // context before that is closed. Once is enough, since only its bytes are reported. The old
      // listener goes first, so that each request is measured once, into the new array.
      if (i == 0) {
        page.removeAllListeners('requestfinished');
        pending = watch(page);
        await settledLoad(page, '', true);
        repeat = (await Promise.all(pending)).filter((l): l is Loaded => l !== null);
      }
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

  // Times are summed up over all runs, but the bytes come from the first run alone.
  const files = results[0].loaded;
  console.log('Bytes transferred on a first visit (headers and body as sent; body):');
  for (const kind of ['pages', 'scripts', 'styles', 'fonts', 'other']) {
    const ofKind = files.filter((f) => f.kind == kind);
    const sum = (pick: (f: Loaded) => number) => ofKind.reduce((n, f) => n + pick(f), 0);
    console.log('  ' + (kind + ':').padEnd(9) + String(sum((f) => f.transferred)).padStart(9) + String(sum((f) => f.body)).padStart(9));
    for (const f of ofKind) console.log('    ' + (f.url + ' ' + f.status).padEnd(44) + String(f.transferred).padStart(9) + String(f.body).padStart(9));
  }
  const first = files.reduce((n, f) => n + f.transferred, 0);
  // A 304 answer carries no body, so it adds little more than its headers here.
  const again = repeat.reduce((n, f) => n + f.transferred, 0);
  console.log(
    '  first visit:  ' +
      kb(first) +
      ' in ' +
      files.length +
      ' requests (goal at most ' +
      kb(firstVisitGoal) +
      ': ' +
      (first <= firstVisitGoal ? 'met' : 'NOT met') +
      ')'
  );
  console.log(
    '  repeat visit: ' +
      kb(again) +
      ' in ' +
      repeat.length +
      ' requests, ' +
      repeat.filter((f) => f.status == 304).length +
      ' of them 304 (goal at most ' +
      kb(goals.repeat) +
      ': ' +
      (again <= goals.repeat ? 'met' : 'NOT met') +
      ')'
  );
}

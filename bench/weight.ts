// What every page of the site weighs in headless Chromium: bytes (headers and
// bodies as sent) and requests of a first visit on a fresh profile and of a
// repeat visit, and the time to the load event beside that of a static file in
// the same run, each with its goal. Runs against a private database holding the
// curated sample; a page that fails prints its failure and the rest go on.
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { createConnection } from 'mysql2/promise';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../backend/config.js';
import { buildServer } from '../backend/server.js';
import { chromiumLaunch } from '../tools/chromium.js';
import { startMariadb, testDir, type PrivateDatabase } from '../tools/mariadb.js';

/**
 * Upper limits in bytes. The first three apply to a first visit by kind of page, and repeat
 * applies to the second visit of every page. A page at exactly its limit still meets it.
 */
export const goals = { testPage: 50000, scoreList: 120000, page: 60000, repeat: 8000 };

// after the load event, a page is settled once nothing has been asked for this long
const quietMs = 1500;
/**
 * Counted from the load event, not from the start of the visit. A page that keeps asking for files
 * is measured as it stands after 20 seconds and is not treated as failed.
 */
const settleLimitMs = 20000;

interface Visit {
  bytes: number;
  /**
   * Requests that finished or failed; one still under way when the wait ends is not counted.
   */
  requests: number;
  loadMs: number;
}
/**
 * Either failure is set or both visits are. When the repeat visit fails, first is already filled
 * in beside the failure.
 */
interface Weighed {
  path: string;
  goal: number;
  first?: Visit;
  repeat?: Visit;
  failure?: string;
}

// Addresses of the site's pages, with the stored runs and outcomes the sample holds.
async function sitePages(db: PrivateDatabase): Promise<Array<[string, number]>> {
  const c = await createConnection({ socketPath: db.admin.socket, user: db.admin.username, password: db.admin.password });
  const ids: string[] = [];
  let fingerprint = '';
  try {
    // One stored result for each of these releases, the lowest uniqueid, so that the same data
    // gives the same page. A release with no rows adds no page and is no error.
    for (const release of [8, 7, 6]) {
      const [rows] = await c.query('SELECT uniqueid FROM ' + db.database.database + '.results WHERE `release` = ? ORDER BY uniqueid LIMIT 1', [release]);
      if ((rows as any[]).length) ids.push((rows as any[])[0].uniqueid);
    }
    const [five] = await c.query('SELECT uniqueid FROM zentrim5.results ORDER BY uniqueid LIMIT 1');
    if ((five as any[]).length) ids.push((five as any[])[0].uniqueid);
    // Takes the fingerprint that most results share. The second sort key settles ties, so equal
    // counts still give the same choice on every run.
    const [shared] = await c.query(
      'SELECT fingerprint FROM ' + db.database.database + '.results GROUP BY fingerprint ORDER BY COUNT(*) DESC, fingerprint LIMIT 1'
    );
    if ((shared as any[]).length) fingerprint = (shared as any[])[0].fingerprint;
  } finally {
    await c.end();
  }
  // The order here is the order in which pages are weighed and reported.
  const pages: Array<[string, number]> = [
    ['/index.html', goals.testPage],
    ['/about.html', goals.page],
    ['/results/desktop.html', goals.scoreList],
    ['/results/tablet.html', goals.scoreList],
    ['/results/mobile.html', goals.scoreList],
    ['/results/other.html', goals.page],
    ['/results/desktop/timeline/chrome.html', goals.page],
    ['/results/latest.html', goals.page],
    ['/results/search.html', goals.page],
    ['/results/related/' + fingerprint + '.html', goals.page]
  ];
  for (const id of ids) pages.push(['/s/' + id + '.html', goals.page]);
  pages.push(
    ['/compare/browser/index.html', goals.page],
    ['/compare/browser/chrome-120/firefox-121.html', goals.page],
    ['/compare/browser/chrome-120/mybrowser.html', goals.page],
    ['/compare/feature/index.html', goals.page],
    ['/compare/feature/parsing.doctype/elements.dataset.html', goals.page],
    ['/devicelab', goals.page]
  );
  return pages;
}

// One visit: navigate, wait for the load event, then until the page has been
// quiet for a while (the test page's probes ask for files after the load).
async function visit(page: Page, url: string): Promise<Visit> {
  // Sizes are kept as promises because the event handlers cannot wait for them; they are summed
  // after the page has settled.
  const sizes: Array<Promise<number>> = [];
  let last = Date.now();
  const onRequest = () => {
    last = Date.now();
  };
  const onDone = (request: Request) => {
    last = Date.now();
    // A size that cannot be read counts as 0 bytes. Without the second handler, one rejection
    // would make the Promise.all below fail the whole visit.
    sizes.push(
      request.sizes().then(
        (s) => s.responseHeadersSize + s.responseBodySize,
        () => 0
      )
    );
  };
  // Adds 0 so that a failed request still shows in the request count, which is the length of
  // sizes.
  const onFailed = () => {
    last = Date.now();
    sizes.push(Promise.resolve(0));
  };
  // The listeners must be on before goto, or the request for the document itself would be missed.
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onFailed);
  try {
    const response = await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    if (!response) throw new Error('no answer');
    // goto resolves on an HTTP error as well, so without this test an error page would be weighed
    // as if it were the real one.
    if (response.status() >= 400) throw new Error('status ' + response.status());
    // Runs inside the page. Both branches give milliseconds from the start of the navigation to
    // the start of the load event.
    const loadMs = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return nav ? nav.loadEventStart : performance.timing.loadEventStart - performance.timing.navigationStart;
    });
    const start = Date.now();
    // Each request event moves last forward and so restarts the quiet period: if the latest came
    // 400 ms ago, about 1100 ms more of silence are needed.
    while (Date.now() - last < quietMs && Date.now() - start < settleLimitMs) await page.waitForTimeout(100);
    const bytes = (await Promise.all(sizes)).reduce((n, s) => n + s, 0);
    return { bytes, requests: sizes.length, loadMs };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onFailed);
  }
}

async function weigh(browser: Browser, base: string, path: string, goal: number): Promise<Weighed> {
  // A new context has its own empty cache and cookies, which is what makes the first visit a first
  // one.
  const context = await browser.newContext();
  const done: Weighed = { path, goal };
  try {
    const page = await context.newPage();
    done.first = await visit(page, base + path);
    // A second page in the same context shares the cache the first visit filled; a new context
    // here would measure another first visit.
    done.repeat = await visit(await context.newPage(), base + path);
  } catch (e) {
    done.failure = String((e as Error).message || e).split('\n')[0];
  } finally {
    // An error while closing is dropped so that it cannot replace the result or stop the pages
    // that follow.
    await context.close().catch(() => {});
  }
  return done;
}

const num = (n: number) => n.toLocaleString('en-US');
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');

// Never throws: a failure to set up prints itself, so that the benchmarks after this one still run.
export async function benchWeight(): Promise<void> {
  try {
    await weighAll();
  } catch (e) {
    console.log('Page weights: FAILED: ' + String((e as Error).message || e).split('\n')[0]);
  }
}

async function weighAll(): Promise<void> {
  const db = await startMariadb({ dir: await testDir('weight'), temporary: true });
  const lines: string[] = [];
  let missed = 0;
  try {
    const app = await buildServer({ config: { ...loadConfig({}), database: db.database } });
    // The finally that closes the server belongs to the try below, which has not begun yet, so a
    // failed launch has to close it here.
    const browser = await chromium.launch(chromiumLaunch()).catch(async (e) => {
      await app.close();
      throw e;
    });
    try {
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      // Infinity because the static file is weighed only for its load time; its outcome does not
      // enter missed.
      const yardstick = await weigh(browser, base, '/assets/detect.html', Infinity);
      const staticMs = yardstick.first ? yardstick.first.loadMs.toFixed(0) + ' ms' : 'failed: ' + yardstick.failure;
      for (const [path, goal] of await sitePages(db)) {
        const w = await weigh(browser, base, path, goal);
        // Testing first and repeat also lets the compiler treat both as present below.
        if (w.failure || !w.first || !w.repeat) {
          missed++;
          lines.push('  ' + path + '\n      FAILED: ' + w.failure);
          continue;
        }
        // One page adds at most 1, even when it misses both goals.
        if (w.first.bytes > goal || w.repeat.bytes > goals.repeat) missed++;
        lines.push(
          '  ' +
            path +
            '\n' +
            '      first ' +
            (num(w.first.bytes) + ' B').padStart(10) +
            ' in ' +
            String(w.first.requests).padStart(2) +
            ' requests (goal ' +
            num(goal) +
            ': ' +
            verdict(w.first.bytes, goal) +
            ')' +
            '   repeat ' +
            (num(w.repeat.bytes) + ' B').padStart(8) +
            ' in ' +
            String(w.repeat.requests).padStart(2) +
            ' (goal ' +
            num(goals.repeat) +
            ': ' +
            verdict(w.repeat.bytes, goals.repeat) +
            ')' +
            '   load event ' +
            w.first.loadMs.toFixed(0) +
            ' ms (static file ' +
            staticMs +
            ')'
        );
      }
    } finally {
      // Each close swallows its own error so that the next one still runs; the database stops
      // last, after the server that uses it.
      await browser.close().catch(() => {});
      await app.close().catch(() => {});
    }
  } finally {
    await db.stop();
  }
  // Printed only after everything has been shut down, so an error thrown on the way leaves no
  // partial table.
  console.log('Page weights in headless Chromium: first visit on a fresh profile, then a repeat visit; headers and bodies as sent;');
  console.log('  the time to the load event beside that of a static file (/assets/detect.html) in the same run');
  for (const line of lines) console.log(line);
  console.log('  ' + (missed ? missed + ' page(s) NOT within their goals' : 'every page within its goals'));
}

// True only when this module is the script that node was started with, so importing benchWeight
// does not start a run.
if (import.meta.url == pathToFileURL(process.argv[1] || '').href) {
  // The exit code says nothing about the goals: missed goals and failed pages are printed, and the
  // process still ends with 0.
  benchWeight().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    }
  );
}

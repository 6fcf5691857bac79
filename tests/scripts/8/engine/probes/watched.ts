import { harnessPage, parseResults, type BrowserSession, type RunningServer } from '../../../../harness/index.js';
import { useServer } from '../../../../harness/hooks.js';

// Whole runs of the served engine on the harness page, for the device, connectivity and interaction probes.

export interface WatchedRun {
  results: Map<string, number>;
  order: string[];
  // the page's `report` expression, read when the run answered
  report: unknown;
}

// A run on the harness page, read when it calls back. `after`
// runs in the page right after the construction.
export async function watchedRun(
  session: BrowserSession,
  url: string,
  options: { initScript?: string; after?: string; report?: string } = {}
): Promise<WatchedRun> {
  const page = await session.newPage({ initScript: options.initScript });
  try {
    await page.goto(url + harnessPage);
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    await page.evaluate(
      `new Promise(function (r) { var s = document.createElement('script'); s.src = '/scripts/8/engine.js'; s.onload = r; document.body.appendChild(s); })`
    );
    const run: { results: string; report: unknown } = await page.evaluate(`new Promise(function (resolve, reject) {
      window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
      new Test(function (r) { resolve({ results: r.results, report: ${options.report || 'null'} }); }, reject);
      ${options.after || ''}
    })`);
    const entries = parseResults(run.results);
    return { results: new Map(entries), order: entries.map(([k]) => k), report: run.report };
  } finally {
    await page.close();
  }
}

// Sends the fixture requests of the response-type probes to another address.
export function redirectFixture(path: string): string {
  return `(function () {
    var open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url) {
      var args = Array.prototype.slice.call(arguments);
      args[1] = String(url).replace(/^\\/assets\\/detect\\.html\\?/, '${path}?');
      return open.apply(this, args);
    };
  })();`;
}

export function fakeUserAgent(ua: string): string {
  return `Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return ${JSON.stringify(ua)}; }, configurable: true });`;
}

// every address the main server was asked for, in order
export const requested: string[] = [];

// The harness server with fixtures of its own.
export function useRunServer(): RunningServer {
  return useServer({
    extra: (app) => {
      app.addHook('onRequest', async (request) => {
        requested.push(request.url);
      });
      // never answers within a run's life
      app.get('/__fixture/hang', async () => {
        await new Promise((r) => setTimeout(r, 3000));
        return 'late';
      });
      app.get('/__fixture/plain', async (_q, r) => r.type('text/plain').send('<title>&amp;&<</title>'));
    }
  });
}

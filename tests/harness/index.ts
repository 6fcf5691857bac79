import { harnessPage } from '../../tools/harness/server.js';
import type { BrowserSession } from '../../tools/harness/browser.js';

// The browsers and the server are shared with the benchmarks; what follows the tests alone use.
export { browserNames, launchBrowser, type BrowserName, type BrowserSession, type PageHandle } from '../../tools/harness/browser.js';
export { harnessPage, startServer, type RunningServer } from '../../tools/harness/server.js';

export interface EngineRun {
  release: number;
  uniqueid: string;
  results: string;
  console: string[];
}

// Runs the release-8 suite once on the bare harness page.
export async function runEngine(
  session: BrowserSession,
  url: string,
  options: { initScript?: string; timeoutMs?: number; engine?: string } = {}
): Promise<EngineRun> {
  const page = await session.newPage({ initScript: options.initScript });
  try {
    await page.goto(url + harnessPage);
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    await page.evaluate(`new Promise(function (resolve) {
      var s = document.createElement('script');
      s.src = ${JSON.stringify(options.engine || '/scripts/8/engine.js')};
      s.onload = resolve;
      document.body.appendChild(s);
    })`);
    // Started from a page timer: code run inside the tool's own evaluation may
    // be exempt from the page's policy, and the run must see that policy.
    const run = await page.evaluate(`new Promise(function (resolve, reject) {
      window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
      setTimeout(function () {
        new Test(function (r) { resolve({ release: r.release, uniqueid: r.uniqueid, results: r.results }); },
          function (e) { reject(new Error('Test has failed: ' + (e && e.message))); });
      }, 0);
    })`);
    return { ...(run as any), console: page.consoleLines.slice() };
  } finally {
    await page.close();
  }
}

export function parseResults(results: string): Array<[string, number]> {
  if (!results) return [];
  return results.split(',').map((entry) => {
    const at = entry.lastIndexOf('=');
    return [entry.slice(0, at), Number(entry.slice(at + 1))] as [string, number];
  });
}

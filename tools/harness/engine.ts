import type { BrowserSession, PageHandle } from './browser.js';
import { harnessPage } from './server.js';

// Runs of an engine on the bare harness page, as the engine tests and the sample recorder make them.

export interface Call {
  uniqueid: string;
  results: string;
  ms: number;
}

export interface Runs<T = Call> {
  calls: T[][];
  failures: string[];
}

// An engine file and the runner class it publishes.
export interface Engine {
  script: string;
  runner: string;
}

export const release8: Engine = { script: '/scripts/8/engine.js', runner: 'Test' };

// the earlier engines, each publishing a runner of its own
export const earlierEngines: Array<Engine & { release: 6 | 7 }> = [
  { release: 6, script: '/scripts/6/engine.js', runner: 'Test6' },
  { release: 7, script: '/scripts/7/engine.js', runner: 'Test7' }
];

// A harness page with the detection object made and the engine loaded, but no run yet.
export async function readyPage(session: BrowserSession, url: string, initScript?: string, engine: Engine = release8): Promise<PageHandle> {
  const page = await session.newPage({ initScript });
  await page.goto(url + harnessPage);
  await page.waitForFunction('typeof Ulmivor != "undefined"');
  await page.evaluate(`new Promise(function (done) {
    window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
    var engine = document.createElement('script');
    engine.src = ${JSON.stringify(engine.script)};
    engine.onload = done;
    document.body.appendChild(engine);
  })`);
  return page;
}

// Constructs `count` runs in one turn and gathers every call of their callbacks
// until all have answered and `settleMs` more have passed (or `limitMs` ran out).
// `around` is code run in that same turn just before the runs and just after them;
// each call is noted as `pick`, an expression of the run record `r` and the start `began`.
export function startRuns<T = Call>(
  page: PageHandle,
  count = 1,
  around: [string, string] = ['', ''],
  settleMs = 500,
  limitMs = 30000,
  runner = release8.runner,
  pick = '{ uniqueid: r.uniqueid, results: r.results, ms: Date.now() - began }'
): Promise<Runs<T>> {
  return page.evaluate(`new Promise(function (resolve) {
    var calls = [], failures = [], answered = 0, began = Date.now();
    function finish() { resolve({ calls: calls, failures: failures }); }
    // constructed from a task of the page's own: code run inside a debugger's
    // evaluation may use string evaluation whatever the page's policy says
    setTimeout(function () {
      ${around[0]};
      for (var i = 0; i < ${count}; i++) construct([]);
      ${around[1]};
    }, 0);
    function construct(mine) {
      calls.push(mine);
      try {
        new ${runner}(function (r) {
          mine.push(${pick});
          if (mine.length == 1 && ++answered == ${count}) setTimeout(finish, ${settleMs});
        }, function (e) { failures.push(String(e && e.message)); });
      } catch (e) { failures.push(String(e && e.message)); }
    }
    setTimeout(finish, ${limitMs});
  })`);
}

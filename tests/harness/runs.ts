import { clockScript } from './clock.js';
import { harnessPage, type BrowserSession, type PageHandle } from './index.js';
import { release8 } from '../../tools/harness/engine.js';

export { readyPage, release8, startRuns, type Call, type Engine, type Runs } from '../../tools/harness/engine.js';

// An init script that records the page's timers and catches the run's IndexedDB time-out:
// the timer armed last before the run first deletes its database. Put it after any script
// that replaces the factory, so it sees the calls the run makes. The time-out's record is
// then `clock.get(window.roundTrip)`.
export const watchRoundTrip =
  clockScript('real') +
  `(function () {
  var remove = IDBFactory.prototype.deleteDatabase;
  IDBFactory.prototype.deleteDatabase = function (name) {
    if (name == 'zentrim' && !window.roundTrip) window.roundTrip = clock.last();
    return remove.apply(this, arguments);
  };
})();`;

// Names of the IndexedDB databases the page's origin holds.
export function databases(page: PageHandle): Promise<string[]> {
  return page.evaluate(`indexedDB.databases().then(function (list) {
    return list.map(function (d) { return d.name; });
  })`);
}

// Waits a little for the run's last deletion, which nobody awaits.
export async function databaseGone(page: PageHandle, name: string): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    if (!(await databases(page)).includes(name)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

// One run inside a frame sandboxed without its origin, where the browser
// itself refuses storage; the frame posts its results string to the page.
const sandboxed = `<body><script src="/rel/detect.js?ua=x&e=0&f=0&r=x&w=1&h=1"></script><script>
var engine = document.createElement('script');
engine.src = '/scripts/8/engine.js';
engine.onload = function () {
  window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
  new Test(function (r) { parent.postMessage('run ' + r.results, '*'); },
    function (e) { parent.postMessage('failed ' + e.message, '*'); });
};
document.body.appendChild(engine);
</script></body>`;

export async function runSandboxed(session: BrowserSession, url: string): Promise<string> {
  const page = await session.newPage();
  try {
    await page.goto(url + harnessPage);
    return await page.evaluate(`new Promise(function (done) {
      window.addEventListener('message', function (e) {
        if (/^(run|failed) /.test(String(e.data))) done(String(e.data));
      });
      var frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = ${JSON.stringify(sandboxed)};
      document.body.appendChild(frame);
      setTimeout(function () { done('no answer'); }, 30000);
    })`);
  } finally {
    await page.close();
  }
}

export interface Variant {
  name: string;
  // a page expression giving the list of undo functions of its changes
  change: string;
  expected: { [key: string]: number };
}

// One run per change, each constructed right after its change, which is undone right
// after the construction (the synchronous probes have run by then). The runs go in
// batches of `batch` constructed in one turn, one batch after the other, so a slow machine
// makes the whole longer without any batch nearing its limit.
// `knock(holder, name)` takes a member away from the holder and all it inherits from;
// `put(holder, name, value)` does that and gives the holder its own value instead.
// Each call is noted as `pick`, an expression of the run record `r`; `limitMs` is each batch's.
export async function runVariants<T = string>(
  page: PageHandle,
  changes: string[],
  settleMs = 500,
  limitMs = 30000,
  runner = release8.runner,
  pick = 'r.results',
  batch = 25
): Promise<{ calls: T[][]; failures: string[] }> {
  const all: { calls: T[][]; failures: string[] } = { calls: [], failures: [] };
  for (let i = 0; i < changes.length; i += batch) {
    const part = await runBatch<T>(page, changes.slice(i, i + batch), settleMs, limitMs, runner, pick);
    all.calls.push(...part.calls);
    all.failures.push(...part.failures);
  }
  return all;
}

function runBatch<T>(
  page: PageHandle,
  changes: string[],
  settleMs: number,
  limitMs: number,
  runner: string,
  pick: string
): Promise<{ calls: T[][]; failures: string[] }> {
  return page.evaluate(`new Promise(function (resolve) {
    var gopd = Object.getOwnPropertyDescriptor, dp = Object.defineProperty, gpo = Object.getPrototypeOf;
    function knock(holder, name) {
      var saved = [];
      for (var o = holder; o; o = gpo(o)) {
        var d = gopd(o, name);
        if (d) { saved.push([o, d]); delete o[name]; }
      }
      return function () { for (var i = saved.length - 1; i >= 0; i--) dp(saved[i][0], name, saved[i][1]); };
    }
    function put(holder, name, value) {
      var undo = knock(holder, name);
      dp(holder, name, { value: value, configurable: true, writable: true });
      return function () { delete holder[name]; undo(); };
    }
    var changes = [${changes.map((c) => 'function () { return ' + c + '; }').join(',\n')}];
    var calls = [], failures = [], answered = 0;
    function finish() { resolve({ calls: calls, failures: failures }); }
    setTimeout(function () {
      for (var i = 0; i < changes.length; i++) (function (mine) {
        calls.push(mine);
        failures.push('');
        var undo = changes[i]();
        try {
          new ${runner}(function (r) {
            mine.push(${pick});
            if (mine.length == 1 && ++answered == changes.length) setTimeout(finish, ${settleMs});
          }, function (e) { failures[i] = String(e && e.message); });
        } catch (e) { failures[i] = String(e && e.message); }
        for (var j = undo.length - 1; j >= 0; j--) undo[j]();
      })([]);
    }, 0);
    setTimeout(finish, ${limitMs});
  })`);
}

import { harnessPage, type BrowserSession } from '../../harness/index.js';

export interface LegacyRun {
  records: any[]; // every record handed to the callback, in order
  errors: string[]; // messages handed to the error callback
  bodyKept: boolean; // the body reads as before once the run has ended
  took: number; // ms from construction to the first callback
  console: string[];
}

// Loads the detection library and one earlier release's engine on the bare
// harness page, constructs the runner from a page timer and collects what its
// callbacks get, watching for another call until `linger` ms after the first.
export async function runLegacy(
  session: BrowserSession,
  url: string,
  release: 6 | 7,
  options: { initScript?: string; linger?: number } = {}
): Promise<LegacyRun> {
  const linger = options.linger ?? 1000;
  const page = await session.newPage({ initScript: options.initScript });
  try {
    await page.goto(url + harnessPage);
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    const run = await page.evaluate(`new Promise(function (resolve) {
      var s = document.createElement('script');
      s.src = '/scripts/${release}/engine.js';
      s.onload = function () {
        window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true });
        var before = document.body.innerHTML, records = [], errors = [], started = Date.now(), took = 0;
        // the execution-events probe leaves its script in the page
        function kept() { return document.body.innerHTML.split('<script src="data:text/javascript;charset=utf-8,window"></script>').join('') == before; }
        function done() { resolve({ records: records, errors: errors, bodyKept: kept(), took: took }); }
        setTimeout(function () {
          new Test${release}(function (r) {
            records.push(r);
            if (records.length > 1) return;
            took = Date.now() - started;
            setTimeout(done, ${linger});
          }, function (e) {
            errors.push(String(e && e.message));
            setTimeout(done, ${linger});
          });
        }, 0);
      };
      document.body.appendChild(s);
    })`);
    return { ...(run as any), console: page.consoleLines.slice() };
  } finally {
    await page.close();
  }
}

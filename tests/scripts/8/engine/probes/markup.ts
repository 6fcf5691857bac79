import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleScript } from '../../../../harness/bundle.js';
import { browserNames, harnessPage, parseResults, type BrowserSession, type RunningServer } from '../../../../harness/index.js';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { allKeys, answers } from './semantics-form.js';

const engineDir = join(import.meta.dirname, '../../../../../scripts/8/engine');

// The real runner and block lists with only the markup and form probes in
// its suite. Each probe is watched: one that leaves the body changed when it
// returns is named in `changedBy`.
const suite = `
import { probes as semantics } from './probes/semantics';
import { probes as form } from './probes/form';
export const testsuite = semantics.concat(form).map(function (probe) {
  return function (list) {
    var before = document.body.innerHTML, count = list.items.length;
    probe(list);
    if (document.body.innerHTML != before) window.markupRun.changedBy.push(list.items[count].data.key);
  };
});`;

const entry = `
import { Runner } from './runner';
window.markupRun = { changedBy: [] };
function fired(clock) {
  return clock.events.filter(function (e) { return e[0] == 'fire'; }).map(function (e) { return clock.get(e[1]).ms; });
}
window.markupRun.start = function () {
  return new Promise(function (resolve, reject) {
    var before = document.body.innerHTML, started = Date.now();
    new Runner(function (run) {
      resolve({ results: run.results, changedBy: window.markupRun.changedBy, bodyKept: document.body.innerHTML == before,
        took: Date.now() - started, fired: window.clock ? fired(window.clock) : [] });
    }, function (e) { reject(new Error('aborted: ' + (e && e.message))); });
  });
};`;

let script: Promise<string> | undefined;

export function isolatedScript(): Promise<string> {
  script ??= bundleScript({ contents: entry, resolveDir: engineDir }, { target: 'es2020', modules: { './runorder': suite } });
  return script;
}

export interface MarkupRun {
  results: Map<string, number>;
  order: string[];
  changedBy: string[];
  bodyKept: boolean;
  took: number;
  // the delays of the timers that ran before the run answered, in their order, if the page
  // records them (tests/harness/clock.ts)
  fired: number[];
  console: string[];
}

export async function runMarkup(session: BrowserSession, url: string, initScript?: string): Promise<MarkupRun> {
  const page = await session.newPage({ initScript });
  try {
    await page.goto(url + harnessPage);
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    await page.evaluate('window.Browsers = new Ulmivor({ useFeatures: true, detectCamouflage: true }); 0');
    await page.evaluate(await isolatedScript());
    const run = await page.evaluate<any>('window.markupRun.start()');
    const entries = parseResults(run.results);
    return {
      results: new Map(entries),
      order: entries.map(([key]) => key),
      changedBy: run.changedBy,
      bodyKept: run.bodyKept,
      took: run.took,
      fired: run.fired,
      console: page.consoleLines.slice()
    };
  } finally {
    await page.close();
  }
}

// Stand-ins for what these engines lack or knock-outs of what they have,
// each applied before the page loads, with the keys that must change.
export interface Case {
  name: string;
  init: string;
  changes: { [key: string]: number };
}

export const keysOf = (prefix: string, ids: string[]) => ids.map((id) => prefix + id);
export const all = (keys: string[], value: number) => Object.fromEntries(keys.map((k) => [k, value]));

// Members removed wherever they stand on the prototype chain.
export function withoutMembers(members: { [proto: string]: string[] }): string {
  return `(function () {
    var members = ${JSON.stringify(members)};
    Object.keys(members).forEach(function (proto) {
      members[proto].forEach(function (name) {
        for (var p = window[proto].prototype; p; p = Object.getPrototypeOf(p)) {
          if (Object.prototype.hasOwnProperty.call(p, name)) delete p[name];
        }
      });
    });
  })();`;
}

// Each case in its own run of the two families, in each browser; hands back the server for the
// suite's further tests.
export function knockOuts(title: string, cases: Case[]): RunningServer {
  const server = useServer();

  describe.each(browserNames)(title + ' in %s', (name) => {
    const session = useBrowser(name);

    it.each(cases)('$name: records the failing outcome and keeps the run going', async ({ init, changes }) => {
      const run = await runMarkup(session, server.url, init);
      expect(run.order).toEqual(allKeys);
      expect(Object.fromEntries(run.results)).toEqual({ ...answers(name), ...changes });
      expect(run.changedBy).toEqual([]);
      expect(run.bodyKept).toBe(true);
    });
  });
  return server;
}

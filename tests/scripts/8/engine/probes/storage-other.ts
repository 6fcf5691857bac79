import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, parseResults, type BrowserName } from '../../../../harness/index.js';
import { databaseGone, readyPage, runVariants, startRuns, watchRoundTrip, type Variant } from '../../../../harness/runs.js';

const dataTypes = [
  'ArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'DataView'
];

export const storageKeys = [
  'offline.applicationCache',
  'offline.serviceWorkers',
  'offline.pushMessages',
  'offline.registerProtocolHandler',
  'offline.registerContentHandler',
  'storage.sessionStorage',
  'storage.localStorage',
  'storage.indexedDB.basic',
  'storage.indexedDB.blob',
  'storage.indexedDB.arraybuffer',
  'storage.sqlDatabase',
  'files.fileReader',
  'files.fileReader.blob',
  'files.fileReader.dataURL',
  'files.fileReader.arraybuffer',
  'files.fileReader.objectURL',
  'files.fileSystem',
  'files.getFileSystem'
];

export const es6SyntaxKeys = [
  'scripting.es6.const',
  'scripting.es6.let',
  'scripting.es6.arrow',
  'scripting.es6.class',
  'scripting.es6.generators',
  'scripting.es6.template',
  'scripting.es6.destructuring',
  'scripting.es6.spread',
  'scripting.es6.defaultparams'
];

// Keys whose probe evaluates source text.
export const syntaxKeys = es6SyntaxKeys.concat(['scripting.es7.async']);

export const es5Keys = [
  'scripting.es5.json',
  'scripting.es5.array',
  'scripting.es5.date',
  'scripting.es5.function',
  'scripting.es5.object',
  'scripting.es5.strict',
  'scripting.es5.string'
];

export const otherKeys = [
  'streams.readable',
  'streams.writeable',
  'components.custom',
  'components.shadowdom',
  'components.template',
  'components.imports',
  'scripting.async',
  'scripting.defer',
  'scripting.onerror',
  'scripting.executionevents',
  'scripting.base64',
  'scripting.mutationObserver',
  'scripting.url',
  'scripting.encoding'
].concat(
  es5Keys,
  ['scripting.es6.i18n', 'scripting.es6.promises'],
  es6SyntaxKeys,
  [
    'scripting.es6.symbol',
    'scripting.es6.collections',
    'scripting.es6.array',
    'scripting.es6.string',
    'scripting.es6.number',
    'scripting.es6.object',
    'scripting.es6.math'
  ],
  dataTypes.map((t) => 'scripting.es6.datatypes.' + t),
  ['scripting.es6.datatypes', 'scripting.es6.modules', 'scripting.es7.async', 'other.pagevisiblity', 'other.getSelection', 'other.scrollIntoView']
);

export const emittedKeys = storageKeys.concat(otherKeys);

export const ownSections = ['offline', 'storage', 'files', 'streams', 'components', 'scripting', 'other'];

// The catalogue's features of those sections; other.history is recorded earlier in the run.
export const catalogueKeys = [
  'offline.applicationCache',
  'offline.serviceWorkers',
  'offline.pushMessages',
  'offline.registerProtocolHandler',
  'offline.registerContentHandler',
  'storage.sessionStorage',
  'storage.localStorage',
  'storage.indexedDB.basic',
  'storage.indexedDB.blob',
  'storage.indexedDB.arraybuffer',
  'storage.sqlDatabase',
  'files.fileReader',
  'files.fileReader.blob',
  'files.fileReader.dataURL',
  'files.fileReader.arraybuffer',
  'files.fileReader.objectURL',
  'files.getFileSystem',
  'files.fileSystem',
  'streams.readable',
  'streams.writeable',
  'components.custom',
  'components.shadowdom',
  'components.template',
  'components.imports',
  'scripting.async',
  'scripting.defer',
  'scripting.executionevents',
  'scripting.onerror',
  'scripting.es5.json',
  'scripting.es6.modules',
  'scripting.es6.class',
  'scripting.es6.arrow',
  'scripting.es6.promises',
  'scripting.es6.template',
  'scripting.es6.datatypes',
  'scripting.es6.i18n',
  'scripting.es7.async',
  'scripting.base64',
  'scripting.mutationObserver',
  'scripting.url',
  'scripting.encoding',
  'other.history',
  'other.pagevisiblity',
  'other.getSelection',
  'other.scrollIntoView'
];

// Every key of both families has an established answer in these browsers:
// present unless listed as 0 here.
const modern: { [key: string]: number } = {};
for (const key of emittedKeys) modern[key] = 1;
Object.assign(modern, {
  'offline.applicationCache': 0,
  'offline.registerContentHandler': 0,
  'storage.sqlDatabase': 0,
  'files.getFileSystem': 0,
  'components.custom': 0, // only the later registry exists, not registerElement
  'components.imports': 0,
  'scripting.executionevents': 0
});

export const pinned: { [name in BrowserName]: { [key: string]: number } } = {
  chromium: { ...modern, 'files.fileSystem': 9 },
  firefox: { ...modern, 'files.fileSystem': 0 }
};

export type Results = Array<[string, number]>;

// The recorded outcomes of the given keys, those that were recorded.
export function outcomes(results: Results, keys: string[]): { [key: string]: number } {
  const found: { [key: string]: number } = {};
  for (const [key, value] of results) if (keys.includes(key)) found[key] = value;
  return found;
}

// Every member a key's test needs: taken away alone (from the holder and all it
// inherits from), it fails that key. Each entry: holder expression, member names,
// the keys that fail, and the outcome they get.
export type Need = [holder: string, names: string[], keys: string[], outcome?: number];

export function needVariants(needs: Need[]): Variant[] {
  const variants: Variant[] = [];
  for (const [holder, names, keys, outcome = 0] of needs) {
    for (const name of names) {
      variants.push({
        name: `${holder}.${name} taken away`,
        change: `[knock(${holder}, ${JSON.stringify(name)})]`,
        expected: Object.fromEntries(keys.map((k) => [k, outcome]))
      });
    }
  }
  return variants;
}

// Walks over alternative names: with every name of the list taken away the key
// fails; with only one of the later names put in place, it records the walk's flag.
export type Walk = [key: string, holder: string, names: string[], value: string, outcome: number, also?: { [key: string]: number }];

export function walkVariants(walks: Walk[]): Variant[] {
  const variants: Variant[] = [];
  for (const [key, holder, names, value, outcome, also = {}] of walks) {
    variants.push({
      name: `${key} with every name taken away`,
      change: '[' + names.map((n) => `knock(${holder}, ${JSON.stringify(n)})`).join(', ') + ']',
      expected: { ...also, [key]: 0 }
    });
    names.slice(1).forEach((name) => {
      const others = names.filter((n) => n != name).map((n) => `knock(${holder}, ${JSON.stringify(n)})`);
      // the stand-in value is read before anything is taken away
      variants.push({
        name: `${key} under ${name} only`,
        change: `(function (value) { return [${others.join(', ')}, put(${holder}, ${JSON.stringify(name)}, value)]; })(${value})`,
        expected: { ...also, [key]: outcome }
      });
    });
  }
  return variants;
}

// Settled by requests and scripts of their own, which many runs at once delay.
const unsettled = ['storage.indexedDB.blob', 'storage.indexedDB.arraybuffer', 'scripting.es6.modules'];

// All the variants on one page, one run each, in each browser.
export function changedRuntimes(title: string, variants: Variant[]): void {
  const server = useServer();

  describe.each(browserNames)(title + ' in %s', (name) => {
    const session = useBrowser(name);
    let runs: Awaited<ReturnType<typeof runVariants<string>>>;
    beforeAll(async () => {
      const page = await readyPage(session, server.url);
      runs = await runVariants(
        page,
        variants.map((v) => v.change)
      );
      await page.close();
    });

    it('answers every run once, none failed', () => {
      expect(runs.failures.filter((f) => f)).toEqual([]);
      expect(runs.calls.map((c) => c.length)).toEqual(variants.map(() => 1));
    });

    it.each(variants.map((v, i) => [v.name, i] as [string, number]))('%s', (_name, i) => {
      const results = Object.fromEntries(parseResults(runs.calls[i][0]));
      // the changed keys as expected, every other key of these families as in a plain run
      const expected = { ...pinned[name], ...variants[i].expected };
      for (const key of unsettled) delete expected[key];
      expect(Object.fromEntries(Object.keys(expected).map((k) => [k, results[k]]))).toEqual(expected);
    });
  });
}

// Runtimes these browsers are not, made by replacing what the probes look at.
export interface StandIn {
  name: string;
  init?: string; // before the page's scripts
  setup?: string; // on the page, before the run
  around?: [string, string]; // in the run's own turn
  expected: { [key: string]: number };
  globals?: { [expression: string]: unknown };
  lines?: { [line: string]: number };
  // the round trip ends on its failure, not on its 3000 ms time-out: the run clears that timer
  endsOnFailure?: boolean;
}

export const idb = ['storage.indexedDB.basic', 'storage.indexedDB.blob', 'storage.indexedDB.arraybuffer'];
// Each stand-in runtime on a page of its own, one run, in each browser.
export function standIns(title: string, cases: StandIn[]): void {
  const server = useServer();

  describe.each(browserNames)(title + ' in %s', (name) => {
    const session = useBrowser(name);

    it.each(cases)('$name', async (c) => {
      const page = await readyPage(session, server.url, c.endsOnFailure ? c.init + watchRoundTrip : c.init);
      try {
        if (c.setup) await page.evaluate(c.setup);
        const runs = await startRuns(page, 1, c.around);
        expect(runs.failures).toEqual([]);
        expect(runs.calls[0]).toHaveLength(1);
        const results = parseResults(runs.calls[0][0].results).filter(([key]) => key in c.expected);
        expect(Object.fromEntries(results)).toEqual(c.expected);
        expect(results).toHaveLength(Object.keys(c.expected).length);
        if (c.endsOnFailure) expect(await page.evaluate('clock.get(window.roundTrip)')).toMatchObject({ ms: 3000, state: 'cleared' });
        for (const [expression, value] of Object.entries(c.globals || {})) expect(await page.evaluate(expression)).toBe(value);
        for (const [line, count] of Object.entries(c.lines || {})) expect(page.consoleLines.filter((l) => l == line)).toHaveLength(count);
        if (idb.some((key) => key in c.expected) && !c.init) expect(await databaseGone(page, 'zentrim')).toBe(true);
      } finally {
        await page.close();
      }
    });
  });
}

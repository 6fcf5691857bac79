/*
 * Runs the release-6 engine once per browser and holds its record against what the catalogue and
 * two lists of failures predict for five sections. The expected outcomes start from writtenBy(6),
 * where an entry is 1 unless it is listed as failing everywhere or in that browser. The run made
 * in beforeAll is shared by the tests. The last group of cases starts further runs with a changed
 * page and measures their scores against the shared one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames, parseResults, type BrowserName } from '../../harness/index.js';
import { writtenBy } from './catalogues/engine.js';
import { runLegacy, type LegacyRun } from './page.js';

/**
 * group('form-keygen', ['challenge']) gives ['form-keygen-challenge'], the form in which the
 * results string names an entry.
 */
function group(prefix: string, ids: string[]): string[] {
  return ids.map((id) => prefix + '-' + id);
}

const steps = ['min', 'max', 'step', 'stepDown', 'stepUp'];
/**
 * Ten entries per type, or nine without valueAsDate, which is how the datetime type is listed
 * below.
 */
const dateItems = (type: string, asDate: boolean) =>
  group('form-' + type, ['element', 'ui', 'sanitization', ...steps, ...(asDate ? ['valueAsDate'] : []), 'valueAsNumber']);

// Every entry the five classes write, in the order of the results string.
const mine = ['parsing', 'elements', 'form', 'microdata', 'interaction'];
/**
 * Filtering keeps the catalogue's order, which the order check below relies on.
 */
const entries = writtenBy(6)
  .filter((w) => mine.includes(w.key.split('.')[0]))
  .map((w) => w.written);

// What neither engine has any more: the toolbar and popup menus, the datetime
// type, keygen, microdata and dropzone. Everything else passes (1) unless
// listed per browser.
const failing = [
  'elements-interactive-menutoolbar',
  'elements-interactive-menupopup',
  ...dateItems('datetime', false),
  ...group('form-keygen', ['element', 'challenge', 'keytype']),
  'microdata-microdata',
  'interaction-dragdrop.attributes-dropzone'
];
/**
 * Entries that fail in one browser only, on top of the common list; the type demands a list for
 * each browser, even an empty one.
 */
const differences: { [browser in BrowserName]: string[] } = {
  // it keeps the bogus processing instruction as one, not as a comment
  chromium: ['parsing-tokenizer'],
  firefox: [...dateItems('month', true), ...dateItems('week', true)]
};

// The sections of these five classes; the other twenty have tests of their own.
const sections = ['parsing', 'elements', 'form', 'microdata', 'interaction'];
/**
 * The section ends at the first hyphen, so 'form-keygen-element' belongs to 'form' however many
 * hyphens follow.
 */
function own(results: string): Array<[string, number]> {
  return parseResults(results).filter(([entry]) => sections.includes(entry.slice(0, entry.indexOf('-'))));
}
function ownPoints(points: string): string {
  return points
    .split(',')
    .filter((e) => sections.includes(e.slice(0, e.indexOf('='))))
    .join(',');
}

function expected(browser: BrowserName): { [entry: string]: number } {
  const out: { [entry: string]: number } = {};
  for (const entry of entries) out[entry] = failing.includes(entry) || differences[browser].includes(entry) ? 0 : 1;
  return out;
}

/**
 * The points string with the achieved part cut out: 'form=71/75' becomes 'form=75'.
 */
const maxima = 'parsing=5,elements=30,form=75,microdata=0,interaction=20';
const points: { [browser in BrowserName]: string } = {
  chromium: 'parsing=2/5,elements=27/30,form=71/75,microdata=0/0,interaction=19/20',
  firefox: 'parsing=5/5,elements=27/30,form=63/75,microdata=0/0,interaction=19/20'
};

const server = useServer();

describe.each(browserNames)('the release-6 engine in %s', (name) => {
  const session = useBrowser(name);
  let run: LegacyRun;
  // The later cases subtract their losses from this run's score, so it has to be finished before
  // they start.
  beforeAll(async () => {
    run = await runLegacy(session, server.url, 6);
  });

  it('calls back exactly once with the run record, and leaves the page as it was', () => {
    expect(run.errors).toEqual([]);
    expect(run.records).toHaveLength(1);
    const record = run.records[0];
    expect(Object.keys(record)).toEqual(['release', 'uniqueid', 'score', 'results', 'points', 'maximum']);
    expect(record.release).toBe(6);
    expect(record.uniqueid).toMatch(/^[0-9a-f]{16}$/);
    expect(run.bodyKept).toBe(true);
  });

  // The names are compared as a list first, because the object comparison after it would not
  // notice a wrong order or an entry written twice.
  it('records exactly the items of its classes, in order, as the browser supports them', () => {
    const recorded = own(run.records[0].results);
    expect(recorded.map(([entry]) => entry)).toEqual(entries);
    expect(Object.fromEntries(recorded)).toEqual(expected(name));
  });

  it('scores each section against its maximum', () => {
    const record = run.records[0];
    expect(ownPoints(record.points).replace(/=\d+\//g, '=')).toBe(maxima);
    expect(ownPoints(record.points)).toBe(points[name]);
    // 'form=71/75' splits into 'form', '71' and '75', so index 1 sums the points and index 2 the
    // maxima. The sum takes in the sections outside this test too, since score and maximum cover
    // the whole run.
    const sum = (i: number) => record.points.split(',').reduce((n: number, e: string) => n + Number(e.split(/[=/]/)[i]), 0);
    expect([record.score, record.maximum]).toEqual([sum(1), sum(2)]);
  });

  // The changes are laid over the browser's normal expectation, so an entry not named there must
  // stay as it was. The took value is a lower bound on the time of the run, and 0 sets no bound.
  it.each([
    {
      what: 'a key press that reaches the input handler turns oninput true where the handler is missing',
      init: 'delete HTMLElement.prototype.oninput;' + 'KeyboardEvent.prototype.initKeyEvent = function () { this.initEvent("input", false, true); };',
      changes: {},
      took: 1000
    },
    {
      what: "no input handler and no key press fails oninput and the group's own points",
      init: 'delete HTMLElement.prototype.oninput;',
      changes: { 'form-events-oninput': 0 },
      took: 0,
      lost: 2
    },
    {
      // a validity that raises on reading must not end the run
      what: 'a validity that throws fails the validations only',
      init: 'Object.defineProperty(HTMLInputElement.prototype, "validity", { get: function () { throw new Error("no"); } });',
      changes: { 'form-url-validation': 0, 'form-email-validation': 0, 'form-number-validation': 0 },
      took: 0,
      lost: 2 + 2 + 4
    }
  ])('$what', async ({ init, changes, took, lost }) => {
    const knocked = await runLegacy(session, server.url, 6, { initScript: init, linger: 0 });
    expect(knocked.errors).toEqual([]);
    expect(knocked.bodyKept).toBe(true);
    expect(Object.fromEntries(own(knocked.records[0].results))).toEqual({ ...expected(name), ...changes });
    // Comparing with the same browser's unchanged run keeps the case free of absolute scores,
    // which differ between browsers. The validity case loses 2 + 2 + 4 = 8 points.
    expect(knocked.records[0].score).toBe(run.records[0].score - (lost || 0));
    expect(knocked.took).toBeGreaterThanOrEqual(took);
  });
});

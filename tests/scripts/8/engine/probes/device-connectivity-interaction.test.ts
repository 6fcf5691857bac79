/*
 * Runs the served engine unchanged in each browser and compares the record with fixed lists of
 * keys and known answers. One run per browser, made before the tests, supplies the order of the
 * keys, their results and the requests the server saw. The tests then check the place and
 * completeness of the keys, their values, and the number and form of the requests. The key lists
 * are written in probe order, and that order is itself under test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../../../../../backend/config.js';
import { useBrowser } from '../../../../harness/hooks.js';
import { browserNames, harnessPage, type BrowserName } from '../../../../harness/index.js';
import { requested, useRunServer, watchedRun, type WatchedRun } from './watched.js';

const deviceKeys = [
  'location.geolocation',
  'location.orientation',
  'location.motion',
  'output.requestFullScreen',
  'output.notifications',
  'media.getUserMedia',
  'media.getDisplayMedia',
  'media.enumerateDevices',
  'input.getGamepads',
  'input.pointerLock',
  'input.pointerevents'
];
const responseKeys = ['text', 'document', 'array', 'blob'].map((t) => 'communication.xmlhttprequest2.response.' + t);
const connectivityKeys = [
  'communication.beacon',
  'communication.eventSource',
  'communication.fetch',
  'communication.xmlhttprequest2.upload',
  ...responseKeys,
  'communication.websocket.basic',
  'communication.websocket.binary',
  'rtc.webrtc',
  'rtc.objectrtc',
  'rtc.datachannel',
  'rtc.recorder'
];
const dragKeys = ['ondrag', 'ondragstart', 'ondragenter', 'ondragover', 'ondragleave', 'ondragend', 'ondrop'].map((e) => 'interaction.dragdrop.events.' + e);
const interactionKeys = [
  'interaction.dragdrop.attributes.draggable',
  'interaction.dragdrop.attributes.dropzone',
  ...dragKeys,
  'interaction.editing.elements.contentEditable',
  'interaction.editing.elements.isContentEditable',
  'interaction.editing.documents.designMode',
  ...['execCommand', 'queryCommandEnabled', 'queryCommandIndeterm', 'queryCommandState', 'queryCommandSupported', 'queryCommandValue'].map(
    (m) => 'interaction.editing.apis.' + m
  ),
  'interaction.editing.selectors.read-write',
  'interaction.editing.selectors.read-only',
  'interaction.clipboard',
  'interaction.spellcheck',
  'performance.worker',
  'performance.sharedWorker',
  'performance.requestIdleCallback',
  'security.crypto',
  'security.csp10',
  'security.csp11',
  'security.cors',
  'security.integrity',
  'security.postMessage',
  'security.authentication',
  'security.credential',
  'security.sandbox',
  'security.srcdoc',
  'payments.payments',
  'other.history'
];
/**
 * The three lists must be joined in the order in which the families run, as the recorded order is
 * compared with this array item by item.
 */
const ownKeys = [...deviceKeys, ...connectivityKeys, ...interactionKeys];

// Sections that run before and after these probes.
const earlier = /^(parsing|elements|form)\.|^microdata(\.|$)/;
/**
 * The lookahead lets other keys of the "other" section come later but not other.history, which
 * belongs to the probes under test. A second record of it after the block would therefore be
 * reported.
 */
const later = /^(video|audio|streaming|responsive|canvas|3d|animation|offline|storage|files|streams|components|scripting)\.|^other\.(?!history$)/;

// Well-established answers of the installed browsers; a key missing here must be 1.
// `null` marks a key whose answer may differ between builds of the same browser.
const answers: Record<BrowserName, Record<string, number | null>> = {
  chromium: {
    'interaction.dragdrop.attributes.dropzone': 0,
    'security.authentication': 0,
    'media.getDisplayMedia': null,
    'rtc.objectrtc': null,
    'payments.payments': 1
  },
  firefox: {
    'interaction.dragdrop.attributes.dropzone': 0,
    'security.authentication': 0,
    'media.getDisplayMedia': null,
    'rtc.objectrtc': null,
    'payments.payments': 0
  }
};

// The catalogue's keys under the given sections, from the built catalogue.
const catalogueFile = join(projectRoot, 'build', 'site', 'scripts', '8', 'data.js');
/**
 * Evaluates the built catalogue in a context of its own, where window and self are one object, and
 * collects the keys of the wanted sections. The catalogue's list is taken from a global variable
 * or from the window, whichever is set. The build must have been made first, or reading the file
 * throws.
 */
function catalogueKeys(sections: string[], extra: string[]): string[] {
  const context: any = { window: {} };
  context.self = context.window;
  runInNewContext(readFileSync(catalogueFile, 'utf8'), context);
  const tests = context.tests || context.window.tests;
  const keys: string[] = [];
  // Only entries without items yield a key. Where no entry sets its own key, a section with the id
  // "rtc" and a child with the id "webrtc" give "rtc.webrtc". Entries that are not objects, such
  // as plain text, are skipped.
  function walk(entry: any, prefix: string): void {
    if (!entry || typeof entry != 'object') return;
    const key = entry.key || prefix + entry.id;
    if (entry.items) for (const child of entry.items) walk(child, key + '.');
    else keys.push(key);
  }
  for (const category of tests) {
    for (const section of category.items) {
      if (section && typeof section == 'object' && sections.includes(section.id)) walk(section, '');
    }
  }
  return [...keys, ...extra];
}

const server = useRunServer();

describe.each(browserNames)('a whole run in %s', (name) => {
  const session = useBrowser(name);
  let plain: WatchedRun;
  let plainRequests: string[];
  beforeAll(async () => {
    // The request list is one shared array, so it is emptied in place before the run and copied
    // after it. Without the copy, a later run would change what these tests read.
    requested.length = 0;
    plain = await watchedRun(session, server.url);
    plainRequests = requested.slice();
  });

  it('records every key once, in probe order, at its place in the suite', () => {
    // Filtering keeps duplicates, so a key recorded twice makes the comparison fail.
    const mine = plain.order.filter((k) => ownKeys.includes(k));
    expect(mine).toEqual(ownKeys);
    const first = plain.order.indexOf(ownKeys[0]);
    // Taking an unbroken stretch from the first key shows that no foreign key was recorded in
    // between, which the filtered list alone would hide.
    expect(plain.order.slice(first, first + ownKeys.length)).toEqual(ownKeys);
    expect(plain.order.slice(0, first).filter((k) => !earlier.test(k))).toEqual([]);
    expect(plain.order.slice(first + ownKeys.length).filter((k) => !later.test(k))).toEqual([]);
  });

  it('covers every catalogue key of its sections', () => {
    const wanted = catalogueKeys(
      ['location', 'output', 'input', 'communication', 'rtc', 'interaction', 'performance', 'security', 'payments'],
      ['other.history']
    );
    // Guards the next check, which an empty list of wanted keys would pass without testing
    // anything.
    expect(wanted.length).toBeGreaterThanOrEqual(ownKeys.length);
    expect(wanted.filter((k) => !plain.results.has(k))).toEqual([]);
  });

  it('gives the answers this browser is known for', () => {
    const expected = answers[name];
    for (const key of ownKeys) {
      const value = plain.results.get(key);
      // Asks whether the key is present and not whether its value is truthy, since 0 and null are
      // both meaningful entries. Thus security.authentication stays 0, while rtc.webrtc, which is
      // not listed, becomes 1.
      const want = key in expected ? expected[key] : 1;
      // An answer left open must still be 0 or 1; a missing record or a prefixed outcome such as 9
      // fails.
      if (want === null) expect([0, 1], key).toContain(value);
      else expect(value, key).toBe(want);
    }
  });

  it('asks its own server once for the page, four times for the fixture and once for the policy frame', () => {
    const fixture = plainRequests.filter((u) => u.startsWith('/assets/detect.html'));
    // One request for each of the four response types.
    expect(fixture).toHaveLength(4);
    for (const url of fixture) expect(url).toMatch(/^\/assets\/detect\.html\?[0-9a-z]{5}$/);
    // Four different queries mean that no two requests share an address, so a cached answer to one
    // cannot serve another.
    expect(new Set(fixture).size).toBe(4);
    expect(plainRequests.filter((u) => u.startsWith('/assets/csp.html'))).toEqual(['/assets/csp.html']);
    // the page's own load, then the fetch probe
    expect(plainRequests.filter((u) => u == harnessPage)).toEqual([harnessPage, harnessPage]);
  });

  it('keeps the block-list answer for ping', () => {
    // recorded by the semantics probes; Firefox has the member switched off
    expect(plain.results.get('elements.semantic.ping')).toBe(name == 'firefox' ? 32 : 1);
  });
});

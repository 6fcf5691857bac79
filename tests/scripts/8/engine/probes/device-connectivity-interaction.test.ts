import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../../../../../backend/config.js';
import { useBrowser, useServer } from '../../../../harness/hooks.js';
import { browserNames, harnessPage, parseResults, type BrowserName, type BrowserSession } from '../../../../harness/index.js';

const deviceKeys = [
  'location.geolocation', 'location.orientation', 'location.motion', 'output.requestFullScreen', 'output.notifications',
  'media.getUserMedia', 'media.getDisplayMedia', 'media.enumerateDevices', 'input.getGamepads', 'input.pointerLock',
  'input.pointerevents'
];
const responseKeys = ['text', 'document', 'array', 'blob'].map((t) => 'communication.xmlhttprequest2.response.' + t);
const connectivityKeys = [
  'communication.beacon', 'communication.eventSource', 'communication.fetch', 'communication.xmlhttprequest2.upload',
  ...responseKeys, 'communication.websocket.basic', 'communication.websocket.binary',
  'rtc.webrtc', 'rtc.objectrtc', 'rtc.datachannel', 'rtc.recorder'
];
const dragKeys = ['ondrag', 'ondragstart', 'ondragenter', 'ondragover', 'ondragleave', 'ondragend', 'ondrop']
  .map((e) => 'interaction.dragdrop.events.' + e);
const interactionKeys = [
  'interaction.dragdrop.attributes.draggable', 'interaction.dragdrop.attributes.dropzone', ...dragKeys,
  'interaction.editing.elements.contentEditable', 'interaction.editing.elements.isContentEditable',
  'interaction.editing.documents.designMode',
  ...['execCommand', 'queryCommandEnabled', 'queryCommandIndeterm', 'queryCommandState', 'queryCommandSupported', 'queryCommandValue']
    .map((m) => 'interaction.editing.apis.' + m),
  'interaction.editing.selectors.read-write', 'interaction.editing.selectors.read-only',
  'interaction.clipboard', 'interaction.spellcheck',
  'performance.worker', 'performance.sharedWorker', 'performance.requestIdleCallback',
  'security.crypto', 'security.csp10', 'security.csp11', 'security.cors', 'security.integrity', 'security.postMessage',
  'security.authentication', 'security.credential', 'security.sandbox', 'security.srcdoc',
  'payments.payments', 'other.history'
];
const ownKeys = [...deviceKeys, ...connectivityKeys, ...interactionKeys];

// Sections that run before and after these probes.
const earlier = /^(parsing|elements|form)\.|^microdata(\.|$)/;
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

// What security.csp10 holds before its frame answers: automated Firefox starts at YES|DISABLED.
const policyStart: Record<BrowserName, number> = { chromium: 0, firefox: 33 };

interface WatchedRun {
  results: Map<string, number>;
  order: string[];
  // the page's `report` expression, read when the run answered
  report: unknown;
}

// A run on the harness page, read when it calls back. `after`
// runs in the page right after the construction.
async function watchedRun(session: BrowserSession, url: string, options: { initScript?: string; after?: string; report?: string } = {}): Promise<WatchedRun> {
  const page = await session.newPage({ initScript: options.initScript });
  try {
    await page.goto(url + harnessPage);
    await page.waitForFunction('typeof Ulmivor != "undefined"');
    await page.evaluate(`new Promise(function (r) { var s = document.createElement('script'); s.src = '/scripts/8/engine.js'; s.onload = r; document.body.appendChild(s); })`);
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
function redirectFixture(path: string): string {
  return `(function () {
    var open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url) {
      var args = Array.prototype.slice.call(arguments);
      args[1] = String(url).replace(/^\\/assets\\/detect\\.html\\?/, '${path}?');
      return open.apply(this, args);
    };
  })();`;
}

function fakeUserAgent(ua: string): string {
  return `Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return ${JSON.stringify(ua)}; }, configurable: true });`;
}

// The catalogue's keys under the given sections, from the built catalogue.
const catalogueFile = join(projectRoot, 'build', 'site', 'scripts', '8', 'data.js');
function catalogueKeys(sections: string[], extra: string[]): string[] {
  const context: any = { window: {} };
  context.self = context.window;
  runInNewContext(readFileSync(catalogueFile, 'utf8'), context);
  const tests = context.tests || context.window.tests;
  const keys: string[] = [];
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

// every address the main server was asked for, in order
const requested: string[] = [];

const server = useServer({
  extra: (app) => {
    app.addHook('onRequest', async (request) => { requested.push(request.url); });
    // never answers within a run's life
    app.get('/__fixture/hang', async () => {
      await new Promise((r) => setTimeout(r, 3000));
      return 'late';
    });
    app.get('/__fixture/plain', async (_q, r) => r.type('text/plain').send('<title>&amp;&<</title>'));
  }
});
const bare = useServer({ fixtures: { cspHeader: false } });

describe.each(browserNames)('a whole run in %s', (name) => {
  const session = useBrowser(name);
  let plain: WatchedRun;
  let plainRequests: string[];
  beforeAll(async () => {
    requested.length = 0;
    plain = await watchedRun(session, server.url);
    plainRequests = requested.slice();
  });

  it('records every key once, in probe order, at its place in the suite', () => {
    const mine = plain.order.filter((k) => ownKeys.includes(k));
    expect(mine).toEqual(ownKeys);
    const first = plain.order.indexOf(ownKeys[0]);
    expect(plain.order.slice(first, first + ownKeys.length)).toEqual(ownKeys);
    expect(plain.order.slice(0, first).filter((k) => !earlier.test(k))).toEqual([]);
    expect(plain.order.slice(first + ownKeys.length).filter((k) => !later.test(k))).toEqual([]);
  });

  it('covers every catalogue key of its sections', () => {
    const wanted = catalogueKeys(
      ['location', 'output', 'input', 'communication', 'rtc', 'interaction', 'performance', 'security', 'payments'],
      ['other.history']);
    expect(wanted.length).toBeGreaterThanOrEqual(ownKeys.length);
    expect(wanted.filter((k) => !plain.results.has(k))).toEqual([]);
  });

  it('gives the answers this browser is known for', () => {
    const expected = answers[name];
    for (const key of ownKeys) {
      const value = plain.results.get(key);
      const want = key in expected ? expected[key] : 1;
      if (want === null) expect([0, 1], key).toContain(value);
      else expect(value, key).toBe(want);
    }
  });

  it('asks its own server once for the page, four times for the fixture and once for the policy frame', () => {
    const fixture = plainRequests.filter((u) => u.startsWith('/assets/detect.html'));
    expect(fixture).toHaveLength(4);
    for (const url of fixture) expect(url).toMatch(/^\/assets\/detect\.html\?[0-9a-z]{5}$/);
    expect(new Set(fixture).size).toBe(4);
    expect(plainRequests.filter((u) => u.startsWith('/assets/csp.html'))).toEqual(['/assets/csp.html']);
    // the page's own load, then the fetch probe
    expect(plainRequests.filter((u) => u == harnessPage)).toEqual([harnessPage, harnessPage]);
  });

  it('keeps the block-list answer for ping', () => {
    // recorded by the semantics probes; Firefox has the member switched off
    expect(plain.results.get('elements.semantic.ping')).toBe(name == 'firefox' ? 32 : 1);
  });

  it('fails the response types and still ends in time when the fixture never answers', async () => {
    // the requests each time-out aborts, by their response type
    const aborts = `var abort = XMLHttpRequest.prototype.abort; window.aborted = [];
      XMLHttpRequest.prototype.abort = function () { window.aborted.push(this.responseType); return abort.apply(this, arguments); };`;
    const run = await watchedRun(session, server.url, { initScript: redirectFixture('/__fixture/hang') + aborts, report: 'window.aborted.sort()' });
    for (const key of responseKeys) expect(run.results.get(key), key).toBe(0);
    expect(run.results.get('communication.fetch')).toBe(1);
    // ended by the fixture time-outs, not left waiting for an answer that never comes
    expect(run.report).toEqual(['arraybuffer', 'blob', 'document', 'text']);
  });

  it('passes the document type only on the fixture served as HTML', async () => {
    const run = await watchedRun(session, server.url, { initScript: redirectFixture('/__fixture/plain') });
    expect(responseKeys.map((k) => run.results.get(k))).toEqual([1, 0, 1, 1]);
  });

  it('leaves the policy probe at its starting outcome without the policy header', async () => {
    const run = await watchedRun(session, bare.url);
    expect(run.results.get('security.csp10')).toBe(policyStart[name]);
  });

  it('ignores a policy answer that does not come from its own frame', async () => {
    const run = await watchedRun(session, bare.url, { after: `window.postMessage('csp10:passed', '*');` });
    expect(run.results.get('security.csp10')).toBe(policyStart[name]);
  });

  it('records 0 for interfaces an init script has removed', async () => {
    const run = await watchedRun(session, server.url, {
      initScript: `delete window.WebSocket; delete window.EventSource; delete Navigator.prototype.sendBeacon;
        delete window.RTCPeerConnection; delete window.webkitRTCPeerConnection;`
    });
    const keys = ['communication.beacon', 'communication.eventSource', 'communication.websocket.basic',
      'communication.websocket.binary', 'rtc.webrtc', 'rtc.datachannel'];
    expect(keys.map((k) => run.results.get(k))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(run.results.get('communication.fetch')).toBe(1);
  });

  it('replaces passing answers by the flags of the block lists', async () => {
    const baidu = 'Mozilla/5.0 (Linux; Android 10; SM-G960F) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/76.0.3809.89 Mobile Safari/537.36 baidubrowser/5.3.4.0 (Baidu; P1 10)';
    const run = await watchedRun(session, server.url, { initScript: fakeUserAgent(baidu) });
    for (const key of ['location.geolocation', 'location.orientation', 'output.notifications', 'media.getUserMedia']) {
      expect(run.results.get(key), key).toBe(16);
    }
    // a phone that is not Opera on Presto cannot confirm drag and drop; Android from 4 can edit
    expect(run.results.get('interaction.dragdrop.attributes.draggable')).toBe(64);
    for (const key of dragKeys) expect(run.results.get(key), key).toBe(64);
    expect(run.results.get('interaction.dragdrop.attributes.dropzone')).toBe(0);
    expect(run.results.get('interaction.editing.elements.contentEditable')).toBe(1);
    expect(run.results.get('location.motion')).toBe(1);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../backend/server.js';
import { chromiumLaunch, onPath } from '../../tools/chromium.js';

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const harnessPage = '/__harness/engine.html';

// A bare page that loads the detection service and the engine, and nothing else.
const enginePage = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>engine</title></head>
<body>
<script>
(function () {
  var s = document.createElement('script');
  s.src = '/rel/detect.js?ua=' + encodeURIComponent(navigator.userAgent) + '&e=0&f=0&r=x&w=' + screen.width + '&h=' + screen.height;
  document.getElementsByTagName('head')[0].appendChild(s);
})();
</script>
</body></html>`;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer({
    ...options,
    extra: async (a) => {
      a.get(harnessPage, async (_req, reply) => reply.type('text/html; charset=utf-8').send(enginePage));
      if (options.extra) await options.extra(a);
    }
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, app, close: () => app.close() };
}

export type BrowserName = 'chromium' | 'firefox';
export const browserNames: BrowserName[] = ['chromium', 'firefox'];

export interface PageHandle {
  goto(url: string): Promise<void>;
  evaluate<T = any>(fn: string | ((arg: any) => T | Promise<T>), arg?: any): Promise<T>;
  waitForFunction(expression: string, timeoutMs?: number): Promise<void>;
  consoleLines: string[];
  errors: string[];
  // a PNG of the viewport (or of the whole page), written to the path
  screenshot(path: string, fullPage?: boolean): Promise<void>;
  // the window's inner size in CSS pixels
  setViewport(width: number, height: number): Promise<void>;
  close(): Promise<void>;
}

export interface BrowserSession {
  name: BrowserName;
  newPage(options?: { initScript?: string; viewport?: { width: number; height: number } }): Promise<PageHandle>;
  close(): Promise<void>;
}

async function launchChromium(): Promise<BrowserSession> {
  const { chromium } = await import('playwright-core');
  const profile = mkdtempSync(join(tmpdir(), 'zentrim-chromium-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunch(), headless: true });
  return {
    name: 'chromium',
    async newPage(options = {}) {
      const page = await context.newPage();
      const consoleLines: string[] = [];
      const errors: string[] = [];
      page.on('console', (m) => consoleLines.push(m.text()));
      page.on('pageerror', (e) => errors.push(String(e && e.message)));
      if (options.initScript) await page.addInitScript(options.initScript);
      if (options.viewport) await page.setViewportSize(options.viewport);
      return {
        consoleLines,
        errors,
        async goto(url) { await page.goto(url, { waitUntil: 'load' }); },
        evaluate: (fn: any, arg?: any) => page.evaluate(fn, arg) as any,
        async waitForFunction(expression, timeoutMs = 20000) { await page.waitForFunction(expression, undefined, { timeout: timeoutMs }); },
        async screenshot(path, fullPage = false) { await page.screenshot({ path, fullPage }); },
        async setViewport(width, height) { await page.setViewportSize({ width, height }); },
        close: () => page.close()
      };
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  };
}

async function launchFirefox(): Promise<BrowserSession> {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox']),
    headless: true,
    protocol: 'webDriverBiDi',
    extraPrefsFirefox: {
      'datareporting.policy.dataSubmissionEnabled': false,
      'app.update.enabled': false,
      'network.captive-portal-service.enabled': false
    }
  });
  return {
    name: 'firefox',
    async newPage(options = {}) {
      const page = await browser.newPage();
      const consoleLines: string[] = [];
      const errors: string[] = [];
      page.on('console', (m) => consoleLines.push(m.text()));
      page.on('pageerror', (e: any) => errors.push(String(e && e.message)));
      if (options.initScript) await page.evaluateOnNewDocument(options.initScript);
      if (options.viewport) await page.setViewport(options.viewport);
      return {
        consoleLines,
        errors,
        async goto(url) { await page.goto(url, { waitUntil: 'load' }); },
        evaluate: (fn: any, arg?: any) => (typeof fn == 'string' ? page.evaluate(fn) : page.evaluate(fn, arg)) as any,
        async waitForFunction(expression, timeoutMs = 20000) { await page.waitForFunction(expression, { timeout: timeoutMs }); },
        async screenshot(path, fullPage = false) { await page.screenshot({ path: path as `${string}.png`, fullPage }); },
        async setViewport(width, height) { await page.setViewport({ width, height }); },
        close: () => page.close()
      };
    },
    close: () => browser.close()
  };
}

export function launchBrowser(name: BrowserName): Promise<BrowserSession> {
  return name == 'chromium' ? launchChromium() : launchFirefox();
}

export interface EngineRun {
  release: number;
  uniqueid: string;
  results: string;
  console: string[];
}

// Runs the release-8 suite once on the bare harness page.
export async function runEngine(session: BrowserSession, url: string, options: { initScript?: string; timeoutMs?: number; engine?: string } = {}): Promise<EngineRun> {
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

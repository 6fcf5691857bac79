// Chromium and Firefox behind one small interface, for the tests and the benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunch, onPath } from '../chromium.js';

export type BrowserName = 'chromium' | 'firefox';
export const browserNames: BrowserName[] = ['chromium', 'firefox'];

export interface PageHandle {
  goto(url: string): Promise<void>;
  /**
   * A function is sent to the page as source text, so it can't use variables of the calling
   * module; what it needs goes in through `arg`. Promises are awaited in the page before the
   * result comes back.
   */
  evaluate<T = any>(fn: string | ((arg: any) => T | Promise<T>), arg?: any): Promise<T>;
  /**
   * Polls the expression in the page until it is truthy and rejects on timeout; both browsers
   * default to 20000 ms.
   */
  waitForFunction(expression: string, timeoutMs?: number): Promise<void>;
  /**
   * Filled live by listeners attached when the page is created and not emptied by `goto`, so lines
   * from successive documents pile up in one array.
   */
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
  /**
   * `initScript` runs in every document the page loads afterwards, ahead of that document's own
   * scripts.
   */
  newPage(options?: { initScript?: string; viewport?: { width: number; height: number } }): Promise<PageHandle>;
  close(): Promise<void>;
}

async function launchChromium(): Promise<BrowserSession> {
  // Loaded on demand, so a run with only Firefox doesn't load Playwright, and the other way round.
  const { chromium } = await import('playwright-core');
  // A fresh profile for each launch keeps cookies, storage and cache from leaking between
  // sessions; `close` removes it.
  const profile = mkdtempSync(join(tmpdir(), 'zentrim-chromium-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunch(), headless: true });
  return {
    name: 'chromium',
    async newPage(options = {}) {
      const page = await context.newPage();
      const consoleLines: string[] = [];
      const errors: string[] = [];
      page.on('console', (m) => consoleLines.push(m.text()));
      // Keeps the message alone, without the stack; the guard lets a thrown null or undefined be
      // noted as text instead of failing here.
      page.on('pageerror', (e) => errors.push(String(e && e.message)));
      // Has to come before the caller's first `goto`, since it affects only documents loaded
      // later.
      if (options.initScript) await page.addInitScript(options.initScript);
      if (options.viewport) await page.setViewportSize(options.viewport);
      return {
        consoleLines,
        errors,
        async goto(url) {
          await page.goto(url, { waitUntil: 'load' });
        },
        evaluate: (fn: any, arg?: any) => page.evaluate(fn, arg) as any,
        async waitForFunction(expression, timeoutMs = 20000) {
          // Playwright takes the page argument second and the options third; without the
          // `undefined` the timeout would be passed as the argument and not applied.
          await page.waitForFunction(expression, undefined, { timeout: timeoutMs });
        },
        async screenshot(path, fullPage = false) {
          await page.screenshot({ path, fullPage });
        },
        async setViewport(width, height) {
          await page.setViewportSize({ width, height });
        },
        close: () => page.close()
      };
    },
    async close() {
      // The browser must be gone before its profile is deleted, or it could still be writing
      // there.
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
        async goto(url) {
          await page.goto(url, { waitUntil: 'load' });
        },
        // A string is evaluated by itself, so `arg` reaches the page only along with a function.
        evaluate: (fn: any, arg?: any) => (typeof fn == 'string' ? page.evaluate(fn) : page.evaluate(fn, arg)) as any,
        async waitForFunction(expression, timeoutMs = 20000) {
          await page.waitForFunction(expression, { timeout: timeoutMs });
        },
        async screenshot(path, fullPage = false) {
          // The cast only satisfies Puppeteer's path type; nothing checks the ending at run time.
          await page.screenshot({ path: path as `${string}.png`, fullPage });
        },
        async setViewport(width, height) {
          await page.setViewport({ width, height });
        },
        close: () => page.close()
      };
    },
    close: () => browser.close()
  };
}

export function launchBrowser(name: BrowserName): Promise<BrowserSession> {
  return name == 'chromium' ? launchChromium() : launchFirefox();
}

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Config } from '../../backend/config.js';
import type { ServerOptions } from '../../backend/server.js';
import { buildBrowserScript, buildDir } from '../../tools/build.js';
import { launchBrowser, type BrowserName, type BrowserSession } from '../../tools/harness/browser.js';
import { startServer, type RunningServer } from '../../tools/harness/server.js';
import { startSite, type Site } from './site.js';
import { launchWebKit, type WebKitSession } from './webkit.js';

// Set-up a suite shares: each call registers the suite's beforeAll and afterAll and hands back,
// at once, a stand-in for what the beforeAll makes, usable inside the suite's tests and later hooks.

function standIn<T extends object>(what: string, current: () => T | undefined): T {
  const made = (): T => {
    const value = current();
    if (!value) throw new Error(what + ' is not there: its beforeAll has not run or has failed');
    return value;
  };
  return new Proxy({} as T, {
    get(_holder, key) {
      const value = made();
      const member = Reflect.get(value, key);
      return typeof member == 'function' ? member.bind(value) : member;
    },
    has: (_holder, key) => Reflect.has(made(), key),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor(_holder, key) {
      const found = Reflect.getOwnPropertyDescriptor(made(), key);
      // the holder has none of these, and a proxy may not call them fixed
      if (found) found.configurable = true;
      return found;
    }
  });
}

// Anything closable a suite opens once.
export function useResource<T extends { close(): Promise<void> }>(what: string, open: () => Promise<T>): T {
  let value: T | undefined;
  beforeAll(async () => {
    value = await open();
  });
  afterAll(async () => {
    await value?.close();
  });
  return standIn(what, () => value);
}

// The server with the harness pages; options that need work first can come from a function.
export function useServer(options: ServerOptions | (() => ServerOptions | Promise<ServerOptions>) = {}): RunningServer {
  return useResource('the server', async () => startServer(typeof options == 'function' ? await options() : options));
}

// The server on the test run's database, with the API caller.
export function useSite(over: Partial<Config> = {}): Site {
  return useResource('the site', () => startSite(over));
}

export function useBrowser(name: BrowserName): BrowserSession {
  return useResource(name, () => launchBrowser(name));
}

export function useWebKit(): WebKitSession {
  return useResource('WebKit', launchWebKit);
}

export interface Served {
  // the path the bundle is served at
  script: string;
  // further pages, by path
  pages?: { [path: string]: string };
  minify?: boolean;
  server?: ServerOptions;
}

const bundles = new Map<string, Promise<string>>();

// A browser entry built as the site's scripts are (one build per entry and file, however many
// servers serve it) and served beside the pages that load it.
export function serveBundle(entry: string, served: Served): RunningServer {
  return useServer(async () => {
    const key = entry + (served.minify === false ? ' unminified' : '');
    if (!bundles.has(key)) bundles.set(key, buildBrowserScript(entry, { minify: served.minify }));
    const code = await bundles.get(key)!;
    return {
      ...served.server,
      extra: async (app) => {
        app.get(served.script, async (_q, r) => r.type('application/javascript; charset=utf-8').send(code));
        for (const [path, html] of Object.entries(served.pages || {})) app.get(path, async (_q, r) => r.type('text/html; charset=utf-8').send(html));
        if (served.server?.extra) await served.server.extra(app);
      }
    };
  });
}

// The folder under build/screenshots a suite writes to, made before its tests.
export function screenshotDir(...parts: string[]): string {
  const dir = join(buildDir, 'screenshots', ...parts);
  beforeAll(() => {
    mkdirSync(dir, { recursive: true });
  });
  return dir;
}

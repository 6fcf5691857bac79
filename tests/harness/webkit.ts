import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { onPath } from '../../tools/chromium.js';
import { freePort } from '../../tools/mariadb.js';

// WebKitGTK, driven by its WebDriver (Debian's webkit2gtk-driver) in a virtual display: the third
// engine the pages are tried in. Callers open one session per file and reuse it.

const miniBrowsers = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser'];

async function waitForDriver(port: number, driver: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver ended with ' + driver.exitCode);
    try {
      const answer = await fetch('http://127.0.0.1:' + port + '/status');
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

export interface WebKitSession {
  driver: WebDriver;
  // Shows the address in a frame of that size on a page of the address's own origin, so that
  // the page sees a window of that width (the browser's own window cannot be made narrow
  // enough for a phone); `run` and `screenshot` then work in the frame.
  open(url: string, width: number, height: number): Promise<void>;
  // a script body run in the page (it may `return` a value)
  run<T = any>(body: string): Promise<T>;
  // waits until the expression is true in the page
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  // a PNG of the frame
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

function crop(shot: Buffer, width: number, height: number): Buffer {
  const whole = PNG.sync.read(shot);
  const part = new PNG({ width: Math.min(width, whole.width), height: Math.min(height, whole.height) });
  PNG.bitblt(whole, part, 0, 0, part.width, part.height, 0, 0);
  return PNG.sync.write(part);
}

export async function launchWebKit(): Promise<WebKitSession> {
  const port = await freePort();
  // its own display, which ends with the driver
  const process_ = spawn('xvfb-run', ['-a', '-s', '-screen 0 1600x1200x24', 'WebKitWebDriver', '--port=' + port, '--host=127.0.0.1'], {
    stdio: 'ignore',
    detached: true
  });
  const stopDriver = () => {
    try {
      if (process_.pid) process.kill(-process_.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitForDriver(port, process_, 20000);
    const binary = miniBrowsers.find((p) => existsSync(p))!;
    const driver = await new Builder()
      .usingServer('http://127.0.0.1:' + port)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, width: 1500, height: 1150 });
    const waitFor = async (expression: string, timeoutMs = 20000) => {
      await driver.wait(async () => !!(await driver.executeScript('try { return !!(' + expression + '); } catch (e) { return false; }')), timeoutMs);
    };
    let size = [0, 0];
    const session: WebKitSession = {
      driver,
      async open(url, width, height) {
        size = [width, height];
        await driver.switchTo().defaultContent();
        await driver.get(new URL('/css/main.css', url).href);
        await driver.executeScript(
          'document.open(); document.write(arguments[0]); document.close();',
          '<!DOCTYPE html><html><body style="margin:0"><iframe id="view" width="' +
            width +
            '" height="' +
            height +
            '" style="border:0;display:block" src="' +
            url.replace(/&/g, '&amp;').replace(/"/g, '&quot;') +
            '"></iframe></body></html>'
        );
        await waitFor('document.getElementById("view").contentDocument.readyState == "complete"');
        await driver.switchTo().frame(0);
      },
      run: (body: string) => driver.executeScript(body) as Promise<any>,
      waitFor,
      async screenshot(path) {
        await driver.switchTo().defaultContent();
        writeFileSync(path, crop(Buffer.from(await driver.takeScreenshot(), 'base64'), size[0], size[1]));
        await driver.switchTo().frame(0);
      },
      async close() {
        try {
          await driver.quit();
        } finally {
          stopDriver();
        }
      }
    };
    return session;
  } catch (e) {
    stopDriver();
    throw e;
  }
}

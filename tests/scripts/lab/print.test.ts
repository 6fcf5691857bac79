/*
 * Prints the lab inventory to PDF in a real Chromium and checks that it takes as many sheets as
 * the page has headings. The PDF and a full-page screenshot are written to the build directory for
 * viewing. The lab site and the browser are started once before the test and closed after it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { buildDir } from '../../../tools/build.js';
import { chromiumLaunch } from '../../../tools/chromium.js';
import { startLabSite, type LabSite } from './fixture.js';

let site: LabSite;
let browser: Browser;
beforeAll(async () => {
  site = await startLabSite();
  browser = await chromium.launch(chromiumLaunch());
});
afterAll(async () => {
  // If the setup fails halfway, one of the two is still unset; the optional calls let the other be
  // closed all the same.
  await browser?.close();
  await site?.close();
});

// Sheets are counted by the page objects of the PDF; what each holds is checked on screen.
test('the inventory prints one sheet per overview and per box, with no empty sheet after the last', async () => {
  const page = await browser.newPage();
  await page.goto(site.url + '/devicelab/inventory');
  const headings = await page.$$eval('.page h1', (hs) => hs.map((h) => h.textContent));
  // Two overviews and the boxes 1, 2 and 10.
  expect(headings).toHaveLength(5);
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ format: 'A4' });
  const dir = join(buildDir, 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'devicelab-inventory.pdf'), pdf);
  // Latin-1 turns each byte into one character, so compressed data cannot upset the search. The
  // lookahead skips the /Pages nodes, which group sheets and are not sheets themselves.
  const pages = pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) || [];
  expect(pages).toHaveLength(headings.length);
  await page.emulateMedia({ media: 'screen' });
  await page.screenshot({ path: join(dir, 'devicelab-inventory.png'), fullPage: true });
  await page.close();
});

// Renders our own link badges in tools/logos/ into the PNG files the
// stylesheet uses (images/external/). Run by hand after changing a badge:
//   npx tsx tools/logos.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './build.js';
import { chromiumLaunch } from './chromium.js';

async function main(): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch());
  const page = await browser.newPage({ viewport: { width: 44, height: 44 }, deviceScaleFactor: 1 });
  for (const name of readdirSync(join(root, 'tools', 'logos'))) {
    if (!name.endsWith('.svg')) continue;
    const svg = readFileSync(join(root, 'tools', 'logos', name), 'utf8');
    await page.setContent('<html><body style="margin:0;background:transparent">' + svg + '</body></html>');
    await page.screenshot({ path: join(root, 'images', 'external', name.replace(/\.svg$/, '.png')), omitBackground: true });
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

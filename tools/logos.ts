// Renders our own link badges in tools/logos/ into the PNG files the
// stylesheet uses (images/external/). Run by hand after changing a badge:
//   npx tsx tools/logos.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { root } from './build.js';

function onPath(name: string): string {
  return execFileSync('sh', ['-c', 'command -v ' + name], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  // the sandbox cannot start as root; everyone else keeps it
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || onPath('chromium'), args, chromiumSandbox: process.getuid?.() !== 0 });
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

/*
 * Loads the built catalogue script in a Chromium page and compares its tests with those the same
 * kind of script yields in a node vm context.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, startServer, type BrowserSession, type RunningServer } from '../harness/index.js';
import { loadCatalogue } from './load';

const page = '/__harness/catalogue.html';

let server: RunningServer;
let session: BrowserSession;
beforeAll(async () => {
  server = await startServer({
    extra: (app) => {
      app.get(page, async (_q, r) =>
        r.type('text/html; charset=utf-8').send('<!DOCTYPE html><meta charset="utf-8"><title>catalogue</title><script src="/scripts/8/data.js"></script>'));
    }
  });
  session = await launchBrowser('chromium');
});
afterAll(async () => {
  await session?.close();
  await server?.close();
});

it('publishes the same catalogue to a page as it does in node', async () => {
  const tab = await session.newPage();
  await tab.goto(server.url + page);
  // Passed out of the page as JSON text.
  const inPage = await tab.evaluate('JSON.stringify(window.tests)');
  await tab.close();
  expect(tab.errors).toEqual([]);
  // The node side takes the same trip through JSON, so whatever JSON drops, such as undefined
  // members, is missing from both.
  expect(JSON.parse(inPage)).toEqual(JSON.parse(JSON.stringify(loadCatalogue())));
});

/*
 * Serves a small page that loads one release's data.js, opens it in Chromium and compares the
 * page's window.tests with what loadCatalogue returns in node, once per listed release.
 */
import { expect, it } from 'vitest';
import { useBrowser, useServer } from '../../../harness/hooks.js';
import { loadCatalogue } from '../../../harness/catalogue';

const page = '/__harness/catalogue.html';
/**
 * Doubles as the route's lookup table: a release outside it gives index -1 and a script path
 * containing "undefined".
 */
const releases = [8, 7, 6, 5];

const server = useServer({
  extra: (app) => {
    app.get<{ Querystring: { release: string } }>(page, async (q, r) =>
      r
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><meta charset="utf-8"><title>catalogue</title><script src="/scripts/' +
            releases[releases.indexOf(Number(q.query.release))] +
            '/data.js"></script>'
        )
    );
  }
});
const session = useBrowser('chromium');

it.each(releases)('publishes the same release-%i catalogue to a page as it does in node', async (release) => {
  const tab = await session.newPage();
  await tab.goto(server.url + page + '?release=' + release);
  const inPage = await tab.evaluate('JSON.stringify(window.tests)');
  await tab.close();
  expect(tab.errors).toEqual([]);
  // The node side takes the same JSON round trip, which drops undefined properties.
  expect(JSON.parse(inPage)).toEqual(JSON.parse(JSON.stringify(loadCatalogue(release))));
});

/*
 * Checks that the backend saves work without giving wrong answers: answers kept for a limited
 * time, reads shared while under way, use counts written in batches, and compressed bodies used
 * again. The first tests drive the cache classes alone, with fake timers or promises settled by
 * hand. Later ones run servers against a real database, and some set a server that keeps answers
 * beside one that keeps none, whose replies show what the first must catch up with. One admin
 * connection, opened before the tests and closed after them, plants and reads rows behind the
 * servers' backs, so test data carries freshly made identifiers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Connection } from 'mysql2/promise';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { changed, Memo, Shared } from '../../backend/libraries/cache.js';
import { loadConfig } from '../../backend/config.js';
import { Database, withSettings } from '../../backend/libraries/database.js';
import { countUse, flushUses } from '../../backend/libraries/uses.js';
import { buildServer } from '../../backend/server.js';
import { admin, newUniqueId, payload, rows, siteConfig, startSite, type Site } from '../harness/site.js';

let db: Connection;
beforeAll(async () => {
  db = await admin();
});
afterAll(async () => {
  await db.end();
});

describe('kept answers', () => {
  // Fake timers would otherwise leak into the later tests, which wait on real servers and real
  // time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fake clock starts at 0 and the first answer arrives at 10 ms. Another 980 ms brings it to
  // 990, still inside the 1,000 ms lifetime, so v1 is returned. Another 20 ms brings it to 1,010,
  // past the lifetime, so compute runs a second time and gives v2.
  test('concurrent misses share one computation; a failed one is not kept; an answer lasts its time', async () => {
    vi.useFakeTimers();
    const memo = new Memo(1000);
    let calls = 0;
    const compute = async () => {
      calls++;
      await new Promise((r) => setTimeout(r, 10));
      return 'v' + calls;
    };
    // The five calls are made before the clock moves, so none can find a finished answer. Without
    // sharing, calls would reach 5 and the results would not all be v1.
    const all = Promise.all(Array.from({ length: 5 }, () => memo.get('k', compute)));
    await vi.advanceTimersByTimeAsync(10);
    expect(await all).toEqual(['v1', 'v1', 'v1', 'v1', 'v1']);
    vi.advanceTimersByTime(980);
    expect(await memo.get('k', compute)).toBe('v1');
    vi.advanceTimersByTime(20);
    // Not awaited yet: compute sleeps on the fake clock, so awaiting here, before the clock is
    // advanced, would hang.
    const later = memo.get('k', compute);
    await vi.advanceTimersByTimeAsync(10);
    expect(await later).toBe('v2');

    let fail = true;
    const flaky = async () => {
      if (fail) throw new Error('database gone');
      return 'back';
    };
    // The failure must reach the caller and leave nothing behind under the key; otherwise the next
    // get would repeat the error although flaky now succeeds.
    await expect(memo.get('f', flaky)).rejects.toThrow('database gone');
    fail = false;
    expect(await memo.get('f', flaky)).toBe('back');
  });

  test('an answer made of kept answers lasts only as long as the oldest of them', async () => {
    vi.useFakeTimers();
    const memo = new Memo(1000);
    let inner = 0;
    let outer = 0;
    const part = () => memo.get('part', async () => ++inner);
    await part();
    vi.advanceTimersByTime(600);
    // The part is fetched through the memo while the whole is being computed, which is what ties
    // the age of the whole to it. The comma expression counts the outer run before it waits for
    // the part.
    const whole = () => memo.get('whole', async () => (++outer, 'made of part ' + (await part())));
    expect(await whole()).toBe('made of part 1');
    // The whole is only 500 ms old here, so its own age would let it stand. It is made again
    // because it was built at 600 ms from a part made at 0, and so may last only until 1,000.
    vi.advanceTimersByTime(500);
    // the part is 1,100 ms old: the whole is made again, of a new part
    expect(await whole()).toBe('made of part 2');
    expect([inner, outer]).toEqual([2, 2]);
  });

  test('a key changed in this process is computed again, in every memo, also when it changed while being computed', async () => {
    const a = new Memo(60_000);
    const b = new Memo(60_000);
    let n = 0;
    const count = async () => ++n;
    // Both memos draw on the same counter, and the awaits inside the array run one after another,
    // so each number tells which call computed. After the change the two memos give 4 and 5, while
    // the untouched key still gives 3.
    expect([await a.get('changing', count), await b.get('changing', count), await a.get('other', count)]).toEqual([1, 2, 3]);
    changed('changing');
    expect([await a.get('changing', count), await b.get('changing', count), await a.get('other', count)]).toEqual([4, 5, 3]);
    expect(await a.get('changing', count)).toBe(4);

    // read before the change was made: not kept past it
    let release!: () => void;
    // The computation stays open until release is called, which makes room for a change in the
    // middle of it. The executor sets release, so it has no value until the memo has started the
    // computation.
    const slow = a.get('slow', () => new Promise<string>((r) => (release = () => r('read before'))));
    await Promise.resolve();
    changed('slow');
    release();
    // A caller already waiting still receives the value read before the change; what must not
    // happen is that this value is kept for the next caller.
    expect(await slow).toBe('read before');
    expect(await a.get('slow', async () => 'read after')).toBe('read after');
  });

  test('no time configured: nothing is kept', async () => {
    const memo = new Memo(0);
    let n = 0;
    await memo.get('k', async () => ++n);
    expect(await memo.get('k', async () => ++n)).toBe(2);
  });
});

// Curated rows of a release of their own, so that no other test's view of the catalogue changes.
async function curate(): Promise<{ release: number; platform: string; renew: () => Promise<void>; drop: () => Promise<void> }> {
  // Gives a release number from 200000 to 1199999. Both the servers under test and the clean-up
  // select rows by it.
  const release = 200000 + Math.floor(Math.random() * 1e6);
  const platform = 'c' + newUniqueId().slice(0, 12);
  const fp = () => newUniqueId() + newUniqueId();
  // Stores one set of results under a new fingerprint and returns that fingerprint, so that a row
  // in scores can point to it. A score of 3 is also written as the points text k=3/10.
  const outcome = async (results: string, score: number) => {
    const f = fp();
    await db.query('INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (?, ?, ?, 10, ?, ?)', [
      release,
      f,
      score,
      results,
      'k=' + score + '/10'
    ]);
    return f;
  };
  await db.query("INSERT INTO data_platforms (platform, id, related, name, nickname, `order`, type) VALUES (?, ?, NULL, 'Kept', 'Kept', 1, 'desktop')", [
    platform,
    platform
  ]);
  await db.query(
    'INSERT INTO data_versions (platform, version, nickname, visible, status, releasedate, type) VALUES ' +
      "(?, '1', 'Kept 1', '1', 'legacy', '2022-01-01', 'desktop'), (?, '2', 'Kept 2', '1', 'current', '2023-01-01', 'desktop')",
    [platform, platform]
  );
  const one = await outcome('k.one=1,k.two=0', 3);
  const two = await outcome('k.one=1,k.two=1', 5);
  await db.query('INSERT INTO scores (platform, version, `release`, fingerprint) VALUES (?, ?, ?, ?), (?, ?, ?, ?)', [
    platform,
    '1',
    release,
    one,
    platform,
    '2',
    release,
    two
  ]);
  return {
    release,
    platform,
    // what a curator does: a new outcome for a version, and a new name
    renew: async () => {
      // Adds a fingerprint and points version 2 at it, leaving the earlier one in place. Score,
      // feature value and nickname all change, so answers built from different columns each have
      // something to show. The added row carries the same release, so drop removes it too.
      const three = await outcome('k.one=1,k.two=3', 7);
      await db.query("UPDATE scores SET fingerprint = ? WHERE platform = ? AND version = '2' AND `release` = ?", [three, platform, release]);
      await db.query("UPDATE data_versions SET nickname = 'Kept 2 renamed' WHERE platform = ? AND version = '2'", [platform]);
    },
    drop: async () => {
      await db.query('DELETE FROM scores WHERE `release` = ?', [release]);
      await db.query('DELETE FROM fingerprints WHERE `release` = ?', [release]);
      await db.query('DELETE FROM data_versions WHERE platform = ?', [platform]);
      await db.query('DELETE FROM data_platforms WHERE platform = ?', [platform]);
    }
  };
}

describe('shared reads', () => {
  test('calls while one is under way share it, a failure included; once it is answered the next call reads again', async () => {
    const shared = new Shared<number>();
    let reads = 0;
    // Placeholders until read runs. Each run replaces both functions, so they settle the latest
    // read and no earlier one.
    let finish: (n: number) => void = () => {};
    let fail: (e: Error) => void = () => {};
    const read = () =>
      new Promise<number>((resolve, reject) => {
        reads++;
        finish = resolve;
        fail = reject;
      });
    const together = [shared.get('q', read), shared.get('q', read), shared.get('other', async () => 7)];
    // There is no await between get and this call, so get has to start the read before it returns.
    // Otherwise finish would still be the empty placeholder and the shared promise would never
    // settle.
    finish(1);
    expect(await Promise.all(together)).toEqual([1, 1, 7]);
    expect(reads).toBe(1);
    // Wrapped in allSettled before the failure is raised, so that both rejections already have a
    // handler. The read count of 2 below shows that the pair shared one failing read.
    const failing = Promise.allSettled([shared.get('q', read), shared.get('q', read)]);
    fail(new Error('gone'));
    expect((await failing).map((s) => s.status)).toEqual(['rejected', 'rejected']);
    expect(reads).toBe(2);
    const again = shared.get('q', read);
    finish(3);
    expect(await again).toBe(3);
    expect(reads).toBe(3);
  });
});

describe('curated answers from memory', () => {
  test('equal those computed from the database, and show a curated change within the configured time', async () => {
    const data = await curate();
    const seconds = 2;
    // Both servers see the same planted release. One may keep answers for two seconds; the other
    // keeps none, so it tells what the database holds at the moment.
    const kept = await startSite({ release: data.release, cacheSeconds: seconds });
    const direct = await startSite({ release: data.release, cacheSeconds: 0 });
    const p = data.platform;
    // [what, page path or API method, API parameters]
    const asked: Array<[string, string, { [name: string]: string }?]> = [
      ['score list', '/results/desktop.html'],
      ['timeline', '/results/desktop/timeline/' + p + '.html'],
      ['feature comparison', '/compare/feature/k.one/k.two.html'],
      ['browser comparison', '/compare/browser/' + p + '-1/' + p + '-2.html'],
      ['about page', '/about.html'],
      ['loadBrowser', 'loadBrowser', { id: p + '-2' }],
      ['loadFeature', 'loadFeature', { key: 'k.two' }]
    ];
    const answers = (site: Site) =>
      Promise.all(
        asked.map(async ([what, path, params]) => {
          // Entries with parameters go to the API method, the others are fetched as pages. The
          // label in front of each answer tells which one differs when a comparison fails.
          const text = params ? (await site.call(path, params)).text : await (await fetch(site.url + path)).text();
          return what + ': ' + text;
        })
      );
    try {
      const first = await answers(kept);
      const madeAt = Date.now();
      const truth = await answers(direct);
      expect(first).toEqual(truth);
      expect(await answers(kept)).toEqual(truth);
      expect(truth.find((a) => a.startsWith('loadBrowser'))).toContain('"nickname":"Kept 2"');

      await data.renew();
      const changed = await answers(direct);
      // every answer but the about page shows the change
      expect(changed.filter((a, i) => a != truth[i]).length).toBe(asked.length - 1);
      const meanwhile = await answers(kept);
      // Skipped on a slow run: once two seconds have gone by, the keeping server may rightly show
      // the new answers.
      if (Date.now() - madeAt < seconds * 1000) expect(meanwhile).toEqual(truth);
      // Allows the two-second lifetime plus 1.5 seconds of slack, asking again every 100 ms.
      await expect.poll(() => answers(kept), { timeout: seconds * 1000 + 1500, interval: 100 }).toEqual(changed);
    } finally {
      await kept.close();
      await direct.close();
      await data.drop();
    }
  });
});

describe('use counts', () => {
  // The table name goes into the statement as text, so it can carry a database prefix such as
  // zentrim5. The row must exist, since the first result is read without a check.
  const used = async (table: string, id: string) => Number((await rows(db, `SELECT used FROM ${table} WHERE uniqueid = ?`, [id]))[0].used);

  test('N views add N, written in one statement per table a moment later, and at close', async () => {
    const site = await startSite();
    const p = payload();
    await site.call('submit', { payload: JSON.stringify(p) });
    const id = p.uniqueid as string;
    // a run of the release-5 database of this test's own
    const old = newUniqueId();
    await db.query('INSERT INTO zentrim5.results (version, `timestamp`, uniqueid, score, maximum, fingerprint) VALUES (5, NOW(), ?, 1, 500, ?)', [
      old,
      'e'.repeat(32)
    ]);
    // The spy still calls the real method, so statements reach the database while their text is
    // recorded.
    const spy = vi.spyOn(Database.prototype, 'run');
    try {
      // Six of the seven requests concern the submitted run: two result pages, a comparison, two
      // loads and a save. The last concerns the old run. That gives the counts of 6 and 1 awaited
      // below.
      const views = [
        () => fetch(site.url + '/s/' + id + '.html'),
        () => fetch(site.url + '/s/' + id + '.html'),
        () => fetch(site.url + '/compare/browser/' + id + '/chrome-120.html'),
        () => site.call('loadBrowser', { id: 'custom:' + id }),
        () => site.call('loadBrowser', { id: 'custom:' + id }),
        () => site.call('save', { payload: JSON.stringify({ uniqueid: id }) }),
        () => site.call('loadBrowser', { id: 'custom:' + old })
      ];
      const statuses = await Promise.all(views.map(async (view) => (await view()).status));
      expect(statuses).toEqual(views.map(() => 200));
      await expect.poll(() => used('results', id), { timeout: 3000, interval: 50 }).toBe(6);
      await expect.poll(() => used('zentrim5.results', old), { timeout: 3000, interval: 50 }).toBe(1);
      // Picks the statements that name the used column. Matching whole words in lower case keeps
      // out one that mentions only lastUsed.
      const writes = spy.mock.calls.map((c) => String(c[0])).filter((sql) => /\bused\b/.test(sql));
      expect(writes.map((sql) => /^UPDATE (\S+)/.exec(sql)![1]).sort()).toEqual(['results', 'zentrim5.results']);
      const lastUsed = (await rows(db, 'SELECT lastUsed FROM results WHERE uniqueid = ?', [id]))[0].lastUsed;
      expect(lastUsed).not.toBeNull();

      // counted views that the timer has not written yet go out when the server closes
      await fetch(site.url + '/s/' + id + '.html');
      await site.call('loadBrowser', { id: 'custom:' + id });
    } finally {
      spy.mockRestore();
      await site.close();
      await db.query('DELETE FROM zentrim5.results WHERE uniqueid = ?', [old]);
    }
    expect(await used('results', id)).toBe(8);
  });

  test('a run asked for before it is stored shows as soon as it is stored', async () => {
    const site = await startSite();
    try {
      const p = payload();
      const id = p.uniqueid as string;
      const page = async () => (await fetch(site.url + '/s/' + id + '.html')).text();
      // Asks by both routes while the run is absent. If the empty answer were remembered, the same
      // questions after the submit would still find nothing.
      expect((await site.call('loadBrowser', { id: 'custom:' + id })).text).toBe('');
      expect(await page()).not.toContain(id);
      await site.call('submit', { payload: JSON.stringify(p) });
      expect(JSON.parse((await site.call('loadBrowser', { id: 'custom:' + id })).text)).toMatchObject({ id, results: p.results });
      expect(await page()).toContain('"id":"' + id + '"');
    } finally {
      await site.close();
    }
  });

  test('views of more runs than one statement takes: each counted, in few statements', async () => {
    const tag = newUniqueId().slice(0, 8);
    // Identifiers share an eight-character tag followed by a padded number, such as 00000699 for
    // the last, so one LIKE pattern finds and removes them all.
    const ids = Array.from({ length: 700 }, (_, i) => tag + String(i).padStart(8, '0'));
    await db.query('INSERT INTO results (`release`, `timestamp`, uniqueid, score, maximum, fingerprint) VALUES ?', [
      ids.map((id) => [8, new Date(), id, 1, 1, 'e'.repeat(32)])
    ]);
    const spy = vi.spyOn(Database.prototype, 'run');
    try {
      // Supplies database settings and a silent logger, since no server is started here to provide
      // them.
      await withSettings(loadConfig().database, { warn: () => {}, error: () => {} }, async () => {
        for (const id of ids) countUse('results', id);
        // The first run is counted a second time, so the expected groups are 699 runs used once
        // and one run used twice.
        countUse('results', ids[0]);
      });
      await flushUses();
      const counts = await rows(db, 'SELECT used, COUNT(*) AS n FROM results WHERE uniqueid LIKE ? GROUP BY used ORDER BY used', [tag + '%']);
      expect(counts.map((r) => [Number(r.used), Number(r.n)])).toEqual([
        [1, 699],
        [2, 1]
      ]);
      // 700 runs must go out in exactly two statements: more than one, as the title says, and far
      // fewer than one for each run.
      expect(spy.mock.calls.filter((c) => /\bused\b/.test(String(c[0]))).length).toBe(2);
    } finally {
      spy.mockRestore();
      await db.query('DELETE FROM results WHERE uniqueid LIKE ?', [tag + '%']);
    }
  });

  test('save of a run that is not stored is refused, and counts nothing', async () => {
    const site = await startSite();
    try {
      expect((await site.call('save', { payload: JSON.stringify({ uniqueid: newUniqueId() }) })).status).toBe(400);
    } finally {
      await site.close();
    }
  });
});

describe('compressed answers', () => {
  const whole =
    'a large answer is compressed beside the thread, arrives whole in both codings, and again from the kept bytes; bodies of one length are told apart';
  test(whole, async () => {
    const app = await buildServer({ config: siteConfig() });
    try {
      const decode = { br: brotliDecompressSync, gzip: gunzipSync };
      const asked = [
        { method: 'GET' as const, url: '/compare/browser/chrome-120/firefox-121/chrome-119.html' },
        { method: 'POST' as const, url: '/api/exportResults', payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      ];
      for (const request of asked) {
        const plain = await app.inject(request);
        expect(plain.rawPayload.length).toBeGreaterThan(32 * 1024);
        for (const coding of ['br', 'gzip'] as const) {
          // The request's own headers are spread in first because the POST needs its form content
          // type next to the accepted coding.
          const once = await app.inject({ ...request, headers: { ...request.headers, 'accept-encoding': coding } });
          const again = await app.inject({ ...request, headers: { ...request.headers, 'accept-encoding': coding } });
          // The length header has to describe the compressed bytes, not the plain body. The
          // address is part of the comparison only so that a failure names the request.
          expect([request.url, once.headers['content-encoding'], Number(once.headers['content-length'])]).toEqual([
            request.url,
            coding,
            once.rawPayload.length
          ]);
          expect(decode[coding](once.rawPayload).equals(plain.rawPayload)).toBe(true);
          expect(again.rawPayload.equals(once.rawPayload)).toBe(true);
        }
      }
      // bodies of the same length are told apart by their bytes
      const pages = await Promise.all(
        ['aa', 'bb'].map(async (k) => {
          // The two names have equal length, so the pages do too. If kept bytes were looked up by
          // length alone, one page could be served with the other's content.
          const url = '/compare/feature/zz.' + k + '.html';
          return [k, (await app.inject({ url })).rawPayload, decode.br((await app.inject({ url, headers: { 'accept-encoding': 'br' } })).rawPayload)] as const;
        })
      );
      expect(pages[0][1].length).toBe(pages[1][1].length);
      for (const [k, plain, unpacked] of pages) expect([k, unpacked.equals(plain), plain.includes('zz.' + k)]).toEqual([k, true, true]);
    } finally {
      await app.close();
    }
  });
});

describe("a source's identifiers from memory", () => {
  test('a run stored through this server shows at once; one stored behind its back within the configured time', async () => {
    const seconds = 2;
    const kept = await startSite({ storedRunsSeconds: seconds });
    const direct = await startSite({ storedRunsSeconds: 0 });
    const source = 'kept-' + newUniqueId();
    const identifiers = async (site: Site) => JSON.parse((await site.call('getIdentifiers', { source })).text).sort();
    try {
      // Makes the keeping server hold an empty list for this source. The submit that follows must
      // then show at once, without waiting for that list to run out.
      expect(await identifiers(kept)).toEqual([]);
      expect((await kept.call('submit', { payload: JSON.stringify(payload({ source, identifier: 'a' })) })).status).toBe(200);
      expect(await identifiers(kept)).toEqual(['a']);

      // Written over the admin connection, so the keeping server hears nothing of it and may go on
      // answering a until its two seconds are over. The other server shows b immediately.
      await db.query("UPDATE results SET identifier = 'b' WHERE source = ?", [source]);
      const changedAt = Date.now();
      expect(await identifiers(direct)).toEqual(['b']);
      const meanwhile = await identifiers(kept);
      if (Date.now() - changedAt < seconds * 1000) expect(meanwhile).toEqual(['a']);
      await expect.poll(() => identifiers(kept), { timeout: seconds * 1000 + 1500, interval: 100 }).toEqual(['b']);
    } finally {
      await kept.close();
      await direct.close();
      await db.query('DELETE FROM results WHERE source = ?', [source]);
    }
  });
});

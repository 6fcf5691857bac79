/*
 * Checks the sample runs twice over: as database rows against their own hash, index row and engine
 * catalogue, and as saved pages drawn in Chromium. The ids are cut out of the SQL sample file when
 * the module loads, and they decide both the query's parameters and the list of page tests. The
 * joined rows are read once into a shared array that the first two tests use; the page tests need
 * just the site and the browser session.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connection } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../../../backend/config.js';
import { useBrowser, useSite } from '../../harness/hooks.js';
import { admin, rows } from '../../harness/site.js';
import { catalogueLeaves, keyAgreement, points, releases } from './engines.js';

// The stored sample runs of releases 6 and 7: what the engines recorded, stored whole, and
// drawn again on their saved pages with every section graded and every feature answered.

const file = readFileSync(join(projectRoot, 'backend', 'other', 'sample', 'legacy.sql'), 'utf8');
/**
 * Read at load time because it.each below needs the list before any hook has run. Trimming and
 * then dropping the first and last character removes the quotes, so a list of 'ab', 'cd' gives ab
 * and cd.
 */
const ids = /IN \(([^)]*)\)/
  .exec(file)![1]
  .split(',')
  .map((id) => id.trim().slice(1, -1));

const site = useSite();
const session = useBrowser('chromium');
let db: Connection;
let stored: any[];
beforeAll(async () => {
  db = await admin();
  // The LEFT JOIN keeps a run that has no index row, with a null that fails the comparison by
  // name; a run without its fingerprint row drops out and shows as a gap in the release list.
  stored = await rows(
    db,
    `SELECT r.uniqueid, r.release, r.score, r.maximum, r.fingerprint, f.results, f.points, i.uniqueid AS indexed
    FROM results r JOIN fingerprints f ON f.fingerprint = r.fingerprint LEFT JOIN indices i ON i.uniqueid = r.uniqueid
    WHERE r.uniqueid IN (?, ?, ?, ?) ORDER BY r.timestamp DESC`,
    ids
  );
});
afterAll(async () => {
  // The connection is undefined when the setup failed before opening it; the optional call keeps
  // that first error from being followed by a second.
  await db?.end();
});

describe('the sample runs of releases 6 and 7', () => {
  it('are stored, one per release and browser, each with its outcome and index row', () => {
    expect(ids).toHaveLength(4);
    expect(stored.map((r) => Number(r.release))).toEqual([6, 7, 6, 7]);
    for (const run of stored) {
      expect(run.indexed).toBe(run.uniqueid);
      // The hash covers results followed directly by points, with no separator, so a change to
      // either string in the sample needs a new fingerprint.
      expect(run.fingerprint).toBe(
        createHash('md5')
          .update(run.results + run.points)
          .digest('hex')
      );
    }
  });

  it('hold the strings of their engines', () => {
    for (const run of stored) {
      const engine = releases.find((r) => r.release == Number(run.release))!;
      const sections = points(run.points);
      expect(sections.map(([id, , max]) => [id, max])).toEqual(engine.maxima);
      expect([Number(run.score), Number(run.maximum)]).toEqual([sections.reduce((n, [, p]) => n + p, 0), 555]);
      expect(run.results.split(',')).toHaveLength(engine.entries);
      expect(keyAgreement(run.results, catalogueLeaves(engine.release))).toEqual({ unwritten: [], misread: [], unread: [] });
    }
  });

  it.each(ids.map((id, i) => [i, id]))('draw a fully graded saved page (%s)', async (_i, id) => {
    const page = await session.newPage();
    try {
      await page.goto(site.url + '/s/' + id + '.html');
      const seen = await page.evaluate(`(function () {
        var sections = [].concat.apply([], window.tests.map(function (c) { return c.items.map(function (s) { return s.id; }); }));
        return {
          ungraded: sections.filter(function (s) {
            var grade = document.querySelector('#head-' + s + ' .grade');
            return !grade || !/^\\d+(\\/\\d+)?$/.test(grade.textContent);
          }),
          unknown: Array.prototype.filter.call(document.querySelectorAll('#results tr[id^="row-"]'), function (row) {
            return /Unknown/.test(row.textContent);
          }).map(function (row) { return row.id; }),
          rows: document.querySelectorAll('#results tr[id^="row-"]').length
        };
      })()`);
      expect(seen.ungraded).toEqual([]);
      expect(seen.unknown).toEqual([]);
      // A page without rows would pass the check for unknown answers, so the row count has to be
      // tested too.
      expect(seen.rows).toBeGreaterThan(250);
    } finally {
      await page.close();
    }
  });
});

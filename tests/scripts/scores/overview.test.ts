/*
 * Checks how a flat list of score rows becomes the columns of the overview table, without a server
 * or a database. One helper builds rows from a few values and another shortens a finished column
 * to strings that are easy to compare. In a column the first slot is for the upcoming version, the
 * second for the current one, and older versions follow; an unfilled slot is null.
 */
import { describe, expect, test } from 'vitest';
import { overview, type OverviewRow } from '../../../backend/controllers/results/overview.js';

/**
 * The id names the column and the platform the member within it. So row('b', 'legacy', '3', 'a')
 * is a version of b placed in the column of a.
 */
function row(platform: string, status: string, version: string, id = platform, name = id.toUpperCase()): OverviewRow {
  return { status, name, alternative: platform.toUpperCase(), platform, id, version, score: '1' };
}

const versions = (o: ReturnType<typeof overview>, i: number) =>
  o.main[i].map((s) => (s === null ? null : typeof s == 'string' ? 'heading:' + s : s.platform + '-' + s.version));

describe('overview columns', () => {
  test('upcoming, current and nine older versions of one platform: six older, eight rows', () => {
    const rows = [row('a', 'upcoming', 'u'), row('a', 'current', 'c'), ...Array.from({ length: 9 }, (_, i) => row('a', 'legacy', String(9 - i)))];
    const o = overview(rows);
    // Versions 9 to 4 fill the six older places; 3, 2 and 1 are dropped.
    expect(versions(o, 0)).toEqual(['a-u', 'a-c', 'a-9', 'a-8', 'a-7', 'a-6', 'a-5', 'a-4']);
    expect(o.mainRows).toBe(8);
    expect(o.mainColumns).toEqual([['A', 'a']]);
  });

  test('two member platforms alternating get a heading text at each change of platform', () => {
    const o = overview([
      row('a', 'current', 'c'),
      row('b', 'legacy', '3', 'a'),
      row('a', 'legacy', '2'),
      row('a', 'legacy', '1'),
      row('b', 'legacy', '0', 'a')
    ]);
    // Seven entries stand before the last pair, so it still goes in and the column ends at nine.
    expect(versions(o, 0)).toEqual([null, 'a-c', 'heading:B', 'b-3', 'heading:A', 'a-2', 'a-1', 'heading:B', 'b-0']);
  });

  test('a later row of a status replaces an earlier one; other statuses open a column and place nothing', () => {
    const o = overview([row('a', 'current', '1'), row('a', 'current', '2'), row('x', 'experimental', 'n'), row('y', 'legacy', '5')]);
    expect(o.mainColumns.map((c) => c[0])).toEqual(['A', 'X', 'Y']);
    expect(versions(o, 0)).toEqual([null, 'a-2']);
    expect(versions(o, 1)).toEqual([null, null]);
    expect(versions(o, 2)).toEqual([null, null, 'y-5']);
  });

  test('the row count is the longest column; nothing gives no rows', () => {
    const o = overview([row('a', 'current', '1'), row('b', 'legacy', '1'), row('b', 'legacy', '2'), row('b', 'legacy', '3')]);
    // Column b has two empty slots and three older versions, which makes 5.
    expect(o.mainRows).toBe(5);
    expect(overview([])).toEqual({ mainColumns: [], main: [], mainRows: 0 });
  });

  test('the previous row counts across columns: a new group never starts with a heading', () => {
    const o = overview([row('a', 'legacy', '1', 'g'), row('b', 'legacy', '1', 'h')]);
    expect(versions(o, 1)).toEqual([null, null, 'b-1']);
  });
});

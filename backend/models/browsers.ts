/*
 * Reads the scored versions of the catalogue for one release and flattens them into a single list,
 * one query per device type, run in turn on one connection.
 */
import { withDatabase } from '../libraries/database.js';
import { scoreJoin } from './results.js';
import type { BrowserEntry } from '../../scripts/reporting/columns.js';

export type { BrowserEntry };

/**
 * The order here is the order of the groups in getAll's list.
 */
export const deviceTypes = ['desktop', 'tablet', 'mobile', 'television', 'gaming'];

// The catalogue behind the score lists (unrelated to the pages' detection object).
export class Browsers {
  static async getAll(release: number): Promise<BrowserEntry[]> {
    return withDatabase(async (db) => {
      const entries: BrowserEntry[] = [];
      for (const type of deviceTypes) {
        // The release is bound first because scoreJoin's placeholder precedes the one in
        // FIND_IN_SET. A version whose type is 'desktop,tablet' comes back in both passes.
        const rows = await db.rows(
          `
          SELECT p.platform, p.related, v.version, v.nickname, v.details, v.visible, f.score
          FROM data_platforms p JOIN data_versions v ON v.platform = p.platform ${scoreJoin}
          WHERE FIND_IN_SET(?, v.type) AND f.points IS NOT NULL AND f.points <> ''
          ORDER BY p.platform, v.status = 'experimental', v.status = 'upcoming', v.releasedate IS NULL, v.releasedate, v.version`,
          [release, type]
        );
        for (const r of rows) {
          // A null version becomes empty text, so uid ends in a bare hyphen rather than "null";
          // its type prefix keeps a version listed under two types distinct.
          const version = r.version === null ? '' : r.version;
          entries.push({
            platform: r.platform as string,
            version,
            nickname: r.nickname,
            details: r.details,
            visible: r.visible === '1',
            id: r.related === null ? (r.platform as string) : r.related,
            score: r.score,
            uid: type + '-' + r.platform + '-' + version,
            type
          });
        }
      }
      return entries;
    });
  }
}

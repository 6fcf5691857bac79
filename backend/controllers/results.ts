/*
 * Draws the score lists: one page per device type, plus a combined page for consoles, television
 * devices and e-readers. A request is first reduced to a known type, then redirected or answered
 * from the kept page; only when that must be made does scoreList query the database. The queries
 * leave sorting to SQL, and the grouping helpers rely on that order.
 */
import type { PageContext } from './page.js';
import { page } from './frame.js';
import { pageSettings } from '../pagesettings.js';
import { withDatabase, type Database, type Row } from '../libraries/database.js';
import { scoreJoin } from '../models/results.js';
import { Curated } from '../models/curated.js';
import { overview, type OverviewRow } from './results/overview.js';

const listTypes = ['desktop', 'mobile', 'tablet', 'gaming', 'television', 'other'];

// the group head: the family's related platform, else the family itself
const headJoin = 'JOIN data_platforms h ON h.platform = COALESCE(p.related, p.platform)';
/**
 * Two sort keys: FIELD gives 1 to 3 for the listed statuses and 0 for others, so the first key
 * moves unlisted ones to the end. A current version sorts as (0, 2), an unlisted status as (1, 0).
 */
const statusOrder = "FIELD(v.status, 'upcoming', 'current', 'legacy') = 0, FIELD(v.status, 'upcoming', 'current', 'legacy')";

const scoreRowColumns = `v.status, v.platform, COALESCE(p.related, v.platform) AS id, COALESCE(v.version, '') AS version,
  v.nickname, v.details, v.visible, f.score, f.points, f.results`;

// The versions of one device type set (any status, visible or not), best first.
function scoreRows(db: Database, release: number, type: string): Promise<Row[]> {
  // The release comes first in the parameters because the placeholder inside scoreJoin stands
  // before the one in WHERE. Versions without a score sort last.
  return db.rows(
    `
    SELECT ${scoreRowColumns}
    FROM data_versions v JOIN data_platforms p ON p.platform = v.platform ${scoreJoin}
    WHERE FIND_IN_SET(?, v.type)
    ORDER BY f.score IS NULL, f.score DESC, v.platform, v.version DESC`,
    [release, type]
  );
}

/**
 * Rows keep their incoming order within a status, and a status without rows gets no key at all.
 */
function byStatus(rows: Row[]): { [status: string]: Row[] } {
  const out: { [status: string]: Row[] } = {};
  for (const r of rows) (out[r.status as string] ||= []).push(r);
  return out;
}

/**
 * Takes visible versions whose group head has an order above zero. The sort keeps a group's rows
 * together, which overview needs because it compares each row with the one before to place heading
 * texts. Within a status, undated versions come first, then the newest.
 */
async function overviewRows(db: Database, release: number, type: string): Promise<OverviewRow[]> {
  const rows = await db.rows(
    `
    SELECT v.status, COALESCE(NULLIF(h.nickname, ''), h.name) AS name, COALESCE(NULLIF(p.nickname, ''), p.name) AS alternative,
      v.platform, h.platform AS id, COALESCE(v.version, '') AS version, f.score
    FROM data_versions v JOIN data_platforms p ON p.platform = v.platform ${headJoin} ${scoreJoin}
    WHERE v.visible = '1' AND FIND_IN_SET(?, v.type) AND h.\`order\` > 0
    ORDER BY h.\`order\` DESC, h.platform, ${statusOrder}, v.releasedate IS NOT NULL, v.releasedate DESC`,
    [release, type]
  );
  // The cast checks nothing at run time: the column aliases in the query must stay equal to the
  // field names of OverviewRow.
  return rows as unknown as OverviewRow[];
}

// Chart points: by the family's own type set, dated (today when upcoming without a date), scored.
async function chartSets(db: Database, release: number, type: string): Promise<Array<{ name: string; data: Row[] }>> {
  const rows = await db.rows(
    `
    SELECT p.\`order\`, h.name AS grouped, v.platform, COALESCE(p.related, v.platform) AS id, COALESCE(v.version, '') AS version,
      v.nickname, v.details, DATE_FORMAT(COALESCE(v.releasedate, CURDATE()), '%Y-%m-%d') AS releasedate, v.status, f.score
    FROM data_versions v JOIN data_platforms p ON p.platform = v.platform ${headJoin} ${scoreJoin}
    WHERE FIND_IN_SET(?, p.type) AND (v.releasedate IS NOT NULL OR v.status = 'upcoming') AND f.score IS NOT NULL
    ORDER BY h.name, COALESCE(v.releasedate, CURDATE())`,
    [release, type]
  );
  // A Map hands its entries back in insertion order, so the sets come out by name and the points
  // in each by date, as the query sorted them.
  const sets = new Map<string, { name: string; data: Row[] }>();
  for (const r of rows) {
    const name = r.grouped as string;
    if (!sets.has(name)) sets.set(name, { name, data: [] });
    sets.get(name)!.data.push(r);
  }
  return [...sets.values()];
}

export async function results(c: PageContext): Promise<string | null> {
  // An unknown type falls back to desktop before it becomes part of the key below, so odd
  // addresses share the desktop page instead of each making an entry.
  const type = listTypes.includes(c.params.type) ? c.params.type : 'desktop';
  if (type == 'gaming' || type == 'television') {
    // These two types have no page of their own but a section of the combined one. The redirect is
    // already on the reply, so no page text is returned.
    c.reply.redirect('/results/other.html#' + type, 302);
    return null;
  }
  return Curated.other(c.config, 'page', ['results', type], () => scoreList(c, type));
}

// A page of curated data alone, the same for every visitor until someone curates.
async function scoreList(c: PageContext, type: string): Promise<string> {
  const release = c.config.release;
  const issueTracker = String(pageSettings(c.config).issueTracker || '');
  const template = page(type == 'other' ? 'other.njk' : 'results.njk', c.config)
    .set('pageScripts', ['/scripts/scores.js'])
    .set('selected', 'results')
    .set('submenu', 'results')
    .set('submenuSelected', type)
    .set('type', type)
    .set('issueTracker', issueTracker);
  // The template is filled inside the callback and rendered after it, when the queries are done.
  // The combined page returns early, since it has neither overview nor chart.
  await withDatabase(async (db) => {
    if (type == 'other') {
      template.set('consoles', await scoreRows(db, release, 'gaming-console'));
      template.set('portables', await scoreRows(db, release, 'gaming-portable'));
      template.set('smarttvs', byStatus(await scoreRows(db, release, 'television-smart')));
      template.set('settopboxes', await scoreRows(db, release, 'television-box'));
      template.set('ereaders', await scoreRows(db, release, 'ereader'));
      return;
    }
    const o = overview(await overviewRows(db, release, type));
    template.set('main', o.main).set('mainColumns', o.mainColumns).set('mainRows', o.mainRows);
    template.set('results', byStatus(await scoreRows(db, release, type)));
    template.set('sets', await chartSets(db, release, type));
  });
  return template.fetch();
}

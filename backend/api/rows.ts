// A submitted run as it goes into the tables.
import { get_ip_address, md5 } from '../libraries/tools.js';
import { isUniqueId } from '../libraries/runLinks.js';
import { useragentId } from '../models/raw.js';
import { type ApiContext, Refused } from './context.js';
import { headersText } from './headers.js';
import { integer, intMax, leadingInteger, pointsSums, text } from './values.js';
import { cut, limits, widths, within } from './widths.js';
import { detectionFields, type PayloadField } from '../../scripts/shared/payload.js';

// the members kept as text, cut to their columns
const textFields: readonly PayloadField[] = ['source', 'identifier', 'browserVersionMajor', 'browserVersionMinor', ...detectionFields];

// The run as it goes into the tables, or Refused.
export function runRow(c: ApiContext, p: { [field: string]: unknown }): { row: { [column: string]: string | number | null }; results: string; points: string } {
  // only whole numbers, and only a release that has a catalogue
  const release = integer(p.release);
  if (release === null || release < 5 || release > c.config.release) throw new Refused('no release of ours');
  const score = p.score;
  const maximum = p.maximum;
  if (typeof score != 'number' || !Number.isSafeInteger(score) || typeof maximum != 'number' || !Number.isSafeInteger(maximum))
    throw new Refused('score and maximum are no whole numbers');
  const fields: { [name: string]: string | null } = {};
  for (const name of textFields) fields[name] = cut(text(p[name]), widths[name] ?? 255);
  for (const name of Object.keys(limits) as Array<keyof typeof limits>) fields[name] = within(name, text(p[name]));
  // the pages find a run only under an id of this form
  if (!isUniqueId(fields.uniqueid)) throw new Refused('the unique id is not 16 hexadecimal digits');
  const results = fields.results || '';
  const points = fields.points || '';
  // the outcome row is shared by every run with this outcome, so its score must be the outcome's own
  const sums = pointsSums(points);
  if (sums.score != score || sums.maximum != maximum || score > intMax || maximum > intMax)
    throw new Refused('score and maximum disagree with the points string');
  const uaHeader = String(c.request.headers['user-agent'] || '');
  const row: { [column: string]: string | number | null } = {
    release,
    ip: get_ip_address(c.request),
    source: fields.source,
    identifier: fields.identifier,
    task: fields.task,
    uniqueid: fields.uniqueid,
    score,
    maximum,
    fingerprint: md5(results + points)
  };
  for (const name of detectionFields) row[name] = fields[name];
  row.browserVersionMajor = leadingInteger(fields.browserVersionMajor);
  row.browserVersionMinor = leadingInteger(fields.browserVersionMinor);
  row.useragentHeader = uaHeader;
  row.useragentId = useragentId(uaHeader);
  row.headers = headersText(c.request.raw.rawHeaders);
  row.status = 0;
  return { row, results, points };
}

export type Run = ReturnType<typeof runRow>;

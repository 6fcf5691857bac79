/*
 * Reads the whole device table in one query, turns each record into a flat row of strings and
 * booleans, and gives the rows to the page template along with the configured texts, the sponsors
 * and the inline script. The database is asked again on each view, so a change to a device shows
 * at once.
 */
import type { PageContext } from './page.js';
import { inlineScript, page } from './frame.js';
import { withDatabase } from '../libraries/database.js';
import { flag } from '../models/lab.js';
import { labSponsors, pageSettings } from '../pagesettings.js';

// The table's words for a device type; any other type shows nothing.
const typeWords: { [type: string]: string } = {
  mobile: 'phone',
  tablet: 'tablet',
  media: 'media player',
  netbook: 'netbook',
  laptop: 'laptop',
  ereader: 'e-reader',
  gaming: 'gaming',
  pda: 'pda',
  television: 'television'
};

/**
 * Only the settings named here are copied into the template's "settings", so a new text needs its
 * name added.
 */
const labTexts = [
  'labHeaderImage',
  'labIntroduction',
  'labLocation',
  'labAppointment',
  'labImage',
  'donationLink',
  'followUrl',
  'labAppointmentUrl',
  'labRatingUrl'
];

interface LabRow {
  id: string;
  manufacturer: string;
  model: string;
  os: string;
  type: string;
  available: boolean;
  personal: boolean;
  contributor: string;
  contributorUrl: string;
}

const text = (v: string | null | undefined) => v ?? '';

export async function lab(c: PageContext): Promise<string> {
  // devices with an OS name first
  const devices = await withDatabase((db) =>
    db.rows("SELECT * FROM labDevices ORDER BY (osName IS NULL OR osName = ''), osName, deviceManufacturer, deviceModel")
  );
  // Object.hasOwn keeps a type that happens to match an inherited property name from finding a
  // word. A device without an OS name but with version 4.4 prints "- 4.4".
  const rows: LabRow[] = devices.map((d) => ({
    id: text(d.id),
    manufacturer: text(d.deviceManufacturer),
    model: text(d.deviceModel),
    os: (d.osName || '-') + (d.osVersion ? ' ' + d.osVersion : ''),
    type: Object.hasOwn(typeWords, text(d.deviceType)) ? typeWords[text(d.deviceType)] : '',
    available: flag(d.isAvailable),
    personal: flag(d.isPersonal),
    contributor: d.contributor || '-',
    contributorUrl: text(d.contributorUrl)
  }));
  const settings = pageSettings(c.config);
  const texts: { [name: string]: string } = {};
  // A setting that is absent or not a string becomes the empty text, so each name is set.
  for (const name of labTexts) texts[name] = typeof settings[name] == 'string' ? (settings[name] as string) : '';
  return page('lab.njk', c.config)
    .set('selected', 'lab')
    .set('lab', true)
    .set('settings', texts)
    .set('sponsors', labSponsors(c.config))
    .set('devices', rows)
    .set('available', rows.filter((r) => r.available).length)
    .set('pageScript', inlineScript('lab.js'))
    .fetch();
}

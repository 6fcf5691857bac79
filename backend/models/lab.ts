/*
 * Loads one lab device by id and shapes its row for display: flag columns become booleans, the
 * type becomes a label and the comma-separated browser list becomes a lookup. If the row names a
 * run, that run's results are attached.
 */
import { withDatabase } from '../libraries/database.js';
import { Results, type StoredColumn } from './results.js';
import { isUniqueId } from '../libraries/runLinks.js';

export type DeviceRecord = { [column: string]: unknown } & {
  otherBrowsers: { [key: string]: string };
  type: string;
  defaultResults?: StoredColumn | null;
};

const labels: { [type: string]: string } = {
  mobile: 'Phone',
  tablet: 'Tablet',
  media: 'Media player',
  netbook: 'Netbook',
  laptop: 'Laptop',
  ereader: 'E-reader',
  gaming: 'Gaming',
  pda: 'PDA',
  television: 'Television'
};

// A lab column that is set: empty, NULL and "0" are not.
export function flag(v: unknown): boolean {
  return !(v === null || v === undefined || v === '' || v === '0');
}

export class Lab {
  static async getDevice(id: unknown): Promise<DeviceRecord | null> {
    // only a whole number names a device; the database would read "3abc" as 3
    const text = String(id ?? '');
    // Fifteen digits stay below 2^53, so Number keeps the id exact.
    if (!/^[0-9]{1,15}$/.test(text)) return null;
    const n = Number(text);
    const row = await withDatabase((db) => db.first('SELECT * FROM labDevices WHERE id = ?', [n]));
    if (!row) return null;
    const sim = row.simSize || '';
    // Without a prototype, a key like "constructor" is found only if listed. An empty column still
    // gives one entry, under the empty key.
    const others: { [key: string]: string } = Object.create(null);
    for (const key of String(row.otherBrowsers ?? '').split(',')) others[key] = key;
    const device: DeviceRecord = {
      ...row,
      simSize: sim.charAt(0).toUpperCase() + sim.slice(1),
      simLocked: flag(row.simLocked),
      hasInspect: flag(row.hasInspect),
      hasWifi: flag(row.hasWifi),
      otherBrowsers: others,
      type: Object.hasOwn(labels, String(row.deviceType)) ? labels[String(row.deviceType)] : 'Other'
    };
    // getByUniqueId also counts a use of the run, so reading the device does too; an unknown run
    // gives null.
    if (isUniqueId(row.defaultFingerprint)) device.defaultResults = await Results.getByUniqueId(row.defaultFingerprint);
    return device;
  }
}

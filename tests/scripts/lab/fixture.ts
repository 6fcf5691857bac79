/*
 * Sets up a throwaway database with fixed lab devices, boxes and runs, and starts a server that
 * reads from it. The database is created and filled over one administrator connection before the
 * server starts, so the server finds its rows on the first request. Tests compare whole pages
 * against these rows, so changing a value here changes expected orders, totals and escaped texts
 * there. The returned close takes everything down again and has to be called, since the database
 * outlives the process otherwise.
 */
import { createConnection, type Connection } from 'mysql2/promise';
import { loadSchema } from '../../../tools/mariadb.js';
import { siteConfig } from '../../harness/site.js';
import { startServer, type RunningServer } from '../../harness/index.js';
import type { ServerOptions } from '../../../backend/server.js';
import type { Config } from '../../../backend/config.js';

// Lab devices of a database of their own, so that rows other test files add to the shared one
// change no order, count or total here. Columns left out take the schema's defaults.
export const devices: Array<{ [column: string]: string }> = [
  {
    id: '1',
    deviceManufacturer: 'Acme',
    deviceModel: 'Alpha',
    deviceType: 'mobile',
    deviceSize: '5',
    deviceWidth: '1080',
    deviceHeight: '1920',
    devicePPI: '441',
    osName: 'Android',
    osVersion: '4.4',
    contributor: 'Ann',
    contributorUrl: 'https://ann.example/',
    simSize: 'nano',
    simLocked: '1',
    hasInspect: '1',
    otherBrowsers: 'opera,bogus,firefox',
    defaultBrowser: 'chrome',
    defaultFingerprint: 'aaaa000000000001',
    url: 'https://acme.example/alpha',
    image: 'alpha.png',
    comment: 'Kept charged'
  },
  { id: '2', deviceManufacturer: 'Acme', deviceModel: 'Beta', deviceType: 'tablet', deviceSize: '8', simSize: 'micro', simLocked: '0', contributor: 'Bob' },
  {
    id: '3',
    deviceManufacturer: 'Bolt',
    deviceModel: 'Gamma',
    deviceType: 'ereader',
    devicePPI: '300',
    osVersion: '2.1',
    hasWifi: '0',
    defaultBrowser: 'lg-tv'
  },
  {
    id: '4',
    deviceManufacturer: 'Zed',
    deviceModel: 'Delta',
    deviceType: 'toaster',
    deviceWidth: '320',
    deviceHeight: '240',
    osName: 'Tizen',
    isAvailable: '0',
    isPersonal: '1',
    defaultFingerprint: 'ffff00000000dead',
    comment: ''
  },
  {
    id: '5',
    deviceManufacturer: '<b>Evil</b> & Co',
    deviceModel: '"><img src=x onerror="window.pwned=1">',
    deviceType: 'laptop',
    osName: 'Zunix <script>window.pwned=2</script>',
    contributor: '<i>c</i>',
    contributorUrl: 'https://c.example/?a="b"&c=<d>',
    comment: '<img src=y onerror="window.pwned=3">',
    url: 'https://evil.example/?a="b"&c=<d>',
    image: '../x") ; background: red; ("',
    defaultBrowser: 'wp8',
    defaultFingerprint: 'aaaa000000000002'
  },
  { id: '6', deviceManufacturer: 'Mid', deviceModel: 'Epsilon', deviceType: 'gaming', osName: 'Windows', isAvailable: '' }
];

// Box 1 lists a blank after a comma; device 4 stands in two boxes, device 5 in none.
export const boxes: Array<[number, string]> = [
  [10, '3'],
  [1, '1, 2,4'],
  [2, '4,6']
];

// the stored runs of the default browsers (device 4's is not stored)
const runs: Array<[string, string, number]> = [
  ['aaaa000000000001', 'f'.repeat(31) + '1', 432],
  ['aaaa000000000002', 'f'.repeat(31) + '2', 120]
];

/**
 * A running server plus what tests need around it: the config lets a second server start on the
 * same database with other settings, and the connection stays open until close.
 */
export interface LabSite extends RunningServer {
  config: Config;
  db: Connection;
}

export async function startLabSite(options: ServerOptions = {}): Promise<LabSite> {
  // The process id keeps test processes that run side by side apart. Within one process only one
  // lab site can exist at a time, since a second start would drop the database of the first.
  const name = 'zentrim_lab_' + process.pid;
  // No database is selected yet, because the one to be used is created below.
  const db = await createConnection({
    socketPath: process.env.ZENTRIM_TEST_DB_ADMIN_SOCKET,
    user: 'root',
    password: process.env.ZENTRIM_TEST_DB_ADMIN_PASSWORD,
    charset: 'utf8mb4_unicode_ci',
    multipleStatements: true
  });
  // A run that ended without close can leave a database under the same name once the process id
  // comes round again.
  await db.query('DROP DATABASE IF EXISTS `' + name + '`');
  await db.query('CREATE DATABASE `' + name + '` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci');
  for (const host of ['localhost', '127.0.0.1']) await db.query('GRANT ALL ON `' + name + '`.* TO ?@?', [process.env.ZENTRIM_DB_USERNAME, host]);
  await loadSchema(db, name, false);
  // The inserts below name their tables without a database, so this has to come first.
  await db.query('USE `' + name + '`');
  for (const d of devices) {
    // Devices fill different columns, so each gets its own statement. The nested array makes the
    // single placeholder expand to a list: device 6 names six columns and yields six escaped
    // values.
    const columns = Object.keys(d);
    await db.query('INSERT INTO labDevices (' + columns.map((c) => '`' + c + '`').join(', ') + ') VALUES (?)', [columns.map((c) => d[c])]);
  }
  for (const [id, list] of boxes) await db.query('INSERT INTO labBoxes (id, devices) VALUES (?, ?)', [id, list]);
  // A run goes into two tables tied together by its fingerprint, and its uniqueid equals the
  // defaultFingerprint of device 1 or 5.
  for (const [uniqueid, fingerprint, score] of runs) {
    await db.query('INSERT INTO results (`release`, `timestamp`, uniqueid, score, maximum, fingerprint) VALUES (8, NOW(), ?, ?, 555, ?)', [
      uniqueid,
      score,
      fingerprint
    ]);
    await db.query("INSERT INTO fingerprints (`release`, fingerprint, score, maximum, results, points) VALUES (8, ?, ?, 555, 'a=1', 'a=1/1')", [
      fingerprint,
      score
    ]);
  }
  const base = siteConfig();
  // The database entry is spread last, so a config passed in the options can change other settings
  // but not lead the server away from the lab database.
  const config = { ...base, ...(options.config || {}), database: { ...base.database, database: name } };
  const server = await startServer({ ...options, config });
  return {
    ...server,
    config,
    db,
    // Replaces the close spread in from the server. The server stops before its database is
    // dropped, and the connection ends last because it carries the drop.
    async close() {
      await server.close();
      await db.query('DROP DATABASE IF EXISTS `' + name + '`');
      await db.end();
    }
  };
}

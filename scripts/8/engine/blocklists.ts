/*
 * Turns a browser detection into three tables of feature keys, each paired with the flag to
 * report, and looks up keys in them. buildBlacklists has to run first: until then the shared list
 * is empty and each lookup returns false. A later build replaces the whole list, so lookups follow
 * the most recent detection.
 */
import { BLOCKED, DISABLED, UNCONFIRMED } from '../../shared/flags';
import { log } from '../../shared/helpers';
import { dragDropUnconfirmed, editingUnconfirmed } from '../../shared/conditions';
import type { Detection } from '../../shared/types';

export type Blacklist = [number, { [prefix: string]: boolean }];

export let blacklists: Blacklist[] = [];

export function buildBlacklists(b: Detection): Blacklist[] {
  const handheld = b.isType('mobile', 'tablet');

  const blocked = {
    'form.file':
      b.isDevice('Xbox 360') ||
      b.isDevice('Xbox One') ||
      b.isDevice('Playstation 4') ||
      b.isOs('Windows Phone', '<', '8.1') ||
      b.isOs('iOS', '<', '6') ||
      b.isOs('Android', '<', '2.2'),
    'form.date.ui': datePickers(),
    'form.month.ui': datePickers(),
    'form.week.ui': datePickers(),
    'form.time.ui': datePickers(),
    'form.datetime.local.ui': datePickers(),
    'form.color.ui': b.isBrowser('Sogou Explorer') || (b.isBrowser('UC Browser', '<', '9.8') && handheld),
    'form.range.ui': b.isBrowser('UC Browser', '<', '9.8') && handheld,
    'form.progress.element': b.isBrowser('Baidu Browser'),
    'files.fileSystem': b.isOs('BlackBerry Tablet OS'),
    'media.getUserMedia':
      b.isDevice('webOS TV') ||
      b.isBrowser('Baidu Browser') ||
      b.isBrowser('Sogou Explorer') ||
      b.isBrowser('Dolphin') ||
      (b.isBrowser('UC Browser', '<', '9.8') && handheld) ||
      b.isBrowser('Safari', '=', '9'),
    'input.getGamepads': b.isDevice('webOS TV') || b.isDevice('Playstation 4') || b.isDevice('Wii U'),
    'location.geolocation': b.isDevice('webOS TV') || b.isDevice('Xbox One') || b.isBrowser('Baidu Browser') || b.isOs('Google TV'),
    'location.orientation': b.isBrowser('Baidu Browser'),
    'output.notifications': b.isBrowser('Opera', '=', '18') || b.isBrowser('Baidu Browser') || b.isBrowser('Sogou Explorer'),
    'output.requestFullScreen': b.isBrowser('Sogou Explorer') || b.isOs('BlackBerry Tablet OS') || b.isOs('BlackBerry OS'),
    'video.subtitle': b.isBrowser('Baidu Browser') || b.isBrowser('Sogou Explorer'),
    '3d.webgl': b.isBrowser('Baidu Browser')
  };

  const disabled = {
    'elements.semantic.ping': b.isBrowser('Firefox') || b.isBrowser('Firefox Mobile')
  };

  const unconfirmed = {
    'interaction.dragdrop': dragDropUnconfirmed(b),
    'interaction.editing': editingUnconfirmed(b)
  };

  // Hoisting lets the table above call this before its declaration, but handheld must already be
  // initialised by then.
  function datePickers(): boolean {
    return b.isBrowser('Sogou Explorer') || b.isBrowser('Maxthon', '<', '4.0.5') || (b.isBrowser('UC Browser', '<', '8.6') && handheld);
  }

  blacklists = [
    [BLOCKED, blocked],
    [DISABLED, disabled],
    [UNCONFIRMED, unconfirmed]
  ];
  return blacklists;
}

// Shortest prefix first, the three lists in order; "-" is walked as ".".
export function lookupBlacklist(key: string): number | false {
  // A listed key covers everything beneath it. For form.file.files the prefixes are form, then
  // form.file, where an active entry ends the search before the full key is tried.
  const parts = key.replace(/-/g, '.').split('.');
  for (let n = 1; n <= parts.length; n++) {
    const prefix = parts.slice(0, n).join('.');
    // A shorter prefix in a later table wins over a longer one in an earlier table; table order
    // only settles ties at the same length.
    for (let i = 0; i < blacklists.length; i++) {
      const table = blacklists[i][1];
      // Conditions are stored even when false, so presence alone is not a match. The own-property
      // check keeps inherited names such as constructor from matching.
      if (table.hasOwnProperty(prefix) && table[prefix]) {
        log('BLOCKED: ' + prefix + ' is on the blacklist for this browser!');
        return blacklists[i][0];
      }
    }
  }
  return false;
}

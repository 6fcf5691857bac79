/*
 * Decides for each feature path whether the detected browser, device or system is on this
 * release's list. The conditions are evaluated together against one Detection and kept in a
 * module-level table, which later lookups hand to the shared walker along with BLOCKED. The table
 * starts empty, so it has to be built before the first lookup.
 */
import { dragDropUnconfirmed, editingUnconfirmed } from '../../shared/conditions';
import type { Detection } from '../../shared/types';
import { walkBlacklists } from '../../legacy/blocklist';
import { BLOCKED } from './constants';

// Prefix -> whether its condition held when the current run was constructed.
export let blacklists: { [prefix: string]: boolean } = {};

export function conditions(b: Detection): { [prefix: string]: boolean } {
  // Shared by the five date and time keys below. Colour and range have their own bound: UC Browser
  // 9.0 is listed for those two but not here, where the bound is 8.6.
  const datePickers = b.isBrowser('Sogou Explorer') || b.isBrowser('Maxthon', '<', '4.0.5') || b.isBrowser('UC Browser', '<', '8.6');
  return {
    'form.file':
      b.isDevice('Xbox 360') ||
      b.isDevice('Xbox One') ||
      b.isDevice('Playstation 4') ||
      b.isOs('Windows Phone', '<', '8.1') ||
      b.isOs('iOS', '<', '6') ||
      b.isOs('Android', '<', '2.2'),
    'form.date.ui': datePickers,
    'form.month.ui': datePickers,
    'form.week.ui': datePickers,
    'form.time.ui': datePickers,
    'form.datetime-local.ui': datePickers,
    'form.color.ui': b.isBrowser('Sogou Explorer') || b.isBrowser('UC Browser', '<', '9.8'),
    'form.range.ui': b.isBrowser('UC Browser', '<', '9.8'),
    'form.progress.element': b.isBrowser('Baidu Browser'),
    'files.fileSystem': b.isOs('BlackBerry Tablet OS'),
    'input.getUserMedia': b.isBrowser('Baidu Browser') || b.isBrowser('Sogou Explorer') || b.isBrowser('UC Browser', '<', '9.8') || b.isBrowser('Dolphin'),
    'location.geolocation': b.isDevice('Xbox 360') || b.isDevice('Xbox One') || b.isBrowser('Baidu Browser'),
    'location.orientation': b.isBrowser('Baidu Browser'),
    'output.notifications': b.isBrowser('Opera', '=', '18') || b.isBrowser('Baidu Browser') || b.isBrowser('Sogou Explorer'),
    'output.requestFullScreen': b.isBrowser('Sogou Explorer') || b.isOs('BlackBerry Tablet OS') || b.isOs('BlackBerry OS'),
    'video.subtitle': b.isBrowser('Baidu Browser') || b.isBrowser('Sogou Explorer'),
    'webgl.context': b.isBrowser('Baidu Browser'),
    'interaction.dragdrop': dragDropUnconfirmed(b),
    'interaction.editing': editingUnconfirmed(b)
  };
}

/**
 * Swaps in a new object instead of updating the old one. Importers of the binding see the new
 * table, but a reference saved earlier keeps the previous run's answers.
 */
export function buildBlacklists(b: Detection): void {
  blacklists = conditions(b);
}

// Release 6 has one list and writes nothing to the console for a match.
export function isOnBlacklist(path: string): number | false {
  // The pair is put together on each call, because one made at load time would hold on to the
  // initial empty table.
  return walkBlacklists(path, [[BLOCKED, blacklists]], false);
}

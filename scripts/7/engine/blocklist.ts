/*
 * Works out, for one detection, which results count as blocked, disabled or unconfirmed, and
 * answers lookups by path. buildBlacklists has to run before isOnBlacklist, since the shared list
 * is empty until then and keeps the last detection's answers afterwards.
 */
import type { Detection } from '../../shared/types';
import { walkBlacklists, type Blacklist } from '../../legacy/blocklist';
import { conditions } from '../../6/engine/blocklist';
import { BLOCKED, DISABLED, UNCONFIRMED } from '../../shared/flags';

// [BLOCKED, map], [DISABLED, map], [UNCONFIRMED, map], rebuilt per run.
export let blacklists: Blacklist[] = [];

// Release 6's entries, with the changes of this release.
export function buildBlacklists(b: Detection): void {
  const blocked = conditions(b);
  // Taken before the deletes below, which would leave both values undefined.
  const unconfirmed = {
    'interaction.dragdrop': blocked['interaction.dragdrop'],
    'interaction.editing': blocked['interaction.editing']
  };
  delete blocked['interaction.dragdrop'];
  delete blocked['interaction.editing'];
  // Keeps the release 6 condition and adds webOS TV to it; the next two assignments replace theirs
  // outright.
  blocked['input.getUserMedia'] = b.isDevice('webOS TV') || blocked['input.getUserMedia'];
  blocked['input.getGamepads'] = b.isDevice('webOS TV') || b.isDevice('Playstation 4') || b.isDevice('Wii U');
  blocked['location.geolocation'] = b.isDevice('webOS TV') || b.isDevice('Xbox One') || b.isBrowser('Baidu Browser') || b.isOs('Google TV');
  const disabled = {
    'elements.semantic.ping': b.isBrowser('Firefox') || b.isBrowser('Firefox Mobile')
  };
  blacklists = [
    [BLOCKED, blocked],
    [DISABLED, disabled],
    [UNCONFIRMED, unconfirmed]
  ];
}

export function isOnBlacklist(path: string): number | false {
  return walkBlacklists(path, blacklists, true);
}

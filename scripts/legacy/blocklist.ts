import { log } from '../shared/helpers';

// One block list: the flag it sets and its prefixes, each with the truth of
// its condition when the run was constructed.
export type Blacklist = [number, { [prefix: string]: boolean }];

// The prefixes of a path over whole parts, shortest first; for one prefix the
// lists in their order. With `announce` a match is written to the console.
export function walkBlacklists(path: string, lists: Blacklist[], announce: boolean): number | false {
  const parts = path.split('.');
  for (let n = 1; n <= parts.length; n++) {
    const prefix = parts.slice(0, n).join('.');
    for (let i = 0; i < lists.length; i++) {
      const table = lists[i][1];
      if (table.hasOwnProperty(prefix) && table[prefix]) {
        if (announce) log('BLOCKED TEST: ' + prefix + '!');
        return lists[i][0];
      }
    }
  }
  return false;
}

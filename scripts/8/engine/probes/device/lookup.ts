import { NO, PREFIX, YES } from '../../flags';

// A getter that throws counts as absent: looking a name up must never end a run.

// The name reads as something other than null, false, zero or the empty text.
export function hasValue(owner: any, name: string): boolean {
  try {
    return owner != null && !!owner[name];
  } catch (e) {
    return false;
  }
}

// The owner has a member of that name, whatever its value.
export function exists(owner: any, name: string): boolean {
  try {
    return owner != null && name in owner;
  } catch (e) {
    return false;
  }
}

export type Lookup = (owner: any, name: string) => boolean;

export function anyOf(lookup: Lookup, owner: any, names: string[]): boolean {
  for (let i = 0; i < names.length; i++) {
    if (lookup(owner, names[i])) return true;
  }
  return false;
}

// The standard name gives YES, any of the prefixed ones YES|PREFIX.
export function walk(lookup: Lookup, owner: any, standard: string, prefixed: string[]): number {
  if (lookup(owner, standard)) return YES;
  return anyOf(lookup, owner, prefixed) ? YES | PREFIX : NO;
}

import { doc } from './env';
import { NO, PREFIX, YES } from './flags';
import type { Probe, ResultList } from './types';

// Member lookups shared by the probe families. Looking a name up must never
// end a run: a getter that throws, or an owner that is null or no object,
// counts as absent.

export type Lookup = (owner: any, name: string) => boolean;

// The owner has a member of that name, own or inherited, whatever it holds; null included, as
// many members hold it by design. One that reads undefined is the stub of a runtime whose
// interfaces are partial, and counts as absent; one whose getter throws is there all the same.
export function exists(owner: any, name: string): boolean {
  try {
    if (owner == null || !(name in owner)) return false;
  } catch (e) {
    return false;
  }
  try {
    return owner[name] !== undefined;
  } catch (e) {
    return true;
  }
}

// The name reads as something other than null, false, zero or the empty text.
export function hasValue(owner: any, name: string): boolean {
  try {
    return owner != null && !!owner[name];
  } catch (e) {
    return false;
  }
}

// The name is bound to anything but undefined; null, false and 0 pass.
export function defined(owner: any, name: string): boolean {
  try {
    return owner != null && typeof owner[name] != 'undefined';
  } catch (e) {
    return false;
  }
}

export function anyOf(test: Lookup, owner: any, names: string[]): boolean {
  for (let i = 0; i < names.length; i++) {
    if (test(owner, names[i])) return true;
  }
  return false;
}

export function all(test: Lookup, owner: any, names: string[]): boolean {
  for (let i = 0; i < names.length; i++) {
    if (!test(owner, names[i])) return false;
  }
  return true;
}

// The standard name gives YES; otherwise any of the other names (a prefix or
// an older form) gives YES with the flag.
export function walk(test: Lookup, owner: any, standard: string, others: string[], flag: number = PREFIX): number {
  if (test(owner, standard)) return YES;
  return anyOf(test, owner, others) ? YES | flag : NO;
}

// A probe of one member looked up on a fresh element of the tag.
export function elementMember(key: string, tag: string, name: string): Probe {
  return function (results: ResultList) {
    results.addItem({ key: key, passed: exists(doc.createElement(tag), name) });
  };
}

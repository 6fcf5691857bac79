import { NO, YES } from '../../flags';

// Value test: the member converts to true.
export function has(object: any, name: string): boolean {
  return !!object[name];
}

// Defined test: null, false and 0 pass, only the absent value fails.
export function defined(object: any, name: string): boolean {
  return typeof object[name] != 'undefined';
}

export function all(object: any, names: string[], test: (object: any, name: string) => boolean): boolean {
  for (let i = 0; i < names.length; i++) {
    if (!test(object, names[i])) return false;
  }
  return true;
}

// The standard name gives YES; otherwise the first of the other names that
// passes gives YES with the given flag (a prefix or an older form).
export function walk(object: any, standard: string, others: string[], flag: number): number {
  if (has(object, standard)) return YES;
  for (let i = 0; i < others.length; i++) {
    if (has(object, others[i])) return YES | flag;
  }
  return NO;
}

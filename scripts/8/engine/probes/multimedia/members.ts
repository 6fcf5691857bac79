import { NO, PREFIX, YES } from '../../flags';

export type MemberTest = (object: any, name: string) => boolean;

// The object has the member, own or inherited, whatever its value.
export const present: MemberTest = function (object, name) {
  return name in object;
};

// The member's value converts to true.
export const truthy: MemberTest = function (object, name) {
  return !!object[name];
};

// The member is bound to anything but undefined; null, false and 0 pass.
export const defined: MemberTest = function (object, name) {
  return typeof object[name] != 'undefined';
};

// The standard name first, then the prefixed ones in order.
export function prefixWalk(object: any, names: string[], test: MemberTest): number {
  if (test(object, names[0])) return YES;
  for (let i = 1; i < names.length; i++) {
    if (test(object, names[i])) return YES | PREFIX;
  }
  return NO;
}

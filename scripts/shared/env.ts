import type { Detection } from './types';

// Everything a probe measures is reached through this untyped view of the
// page's global object, so the ES5/DOM type-check never assumes a feature.
export const win: any = window;
export const doc: any = win.document;

export function detection(): Detection {
  return win.Browsers as Detection;
}

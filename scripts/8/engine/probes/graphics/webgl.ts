import { doc, win } from '../../../../shared/env';
import { DISABLED, EXPERIMENTAL, NO, PREFIX, YES } from '../../../../shared/flags';
import type { ResultList } from '../../../../shared/types';
import { exists, walk } from '../../../../shared/lookup';

// The first name that yields a context decides: the standard one, then the
// experimental one, then any vendor's. With no context at all, an interface
// that is still there means the runtime has switched it off.
function contextWalk(names: string[], contextInterface: string): number {
  const canvas = doc.createElement('canvas');
  if (canvas.getContext) {
    for (let i = 0; i < names.length; i++) {
      let context = null;
      try {
        context = canvas.getContext(names[i]);
      } catch (e) {
        context = null;
      }
      if (context) return i == 0 ? YES : i == 1 ? YES | EXPERIMENTAL : YES | PREFIX;
    }
  }
  return exists(win, contextInterface) ? YES | DISABLED : NO;
}

export function webgl(results: ResultList): void {
  results.addItem({
    key: '3d.webgl',
    passed: contextWalk(['webgl', 'experimental-webgl', 'ms-webgl', 'moz-webgl', 'opera-3d', 'webkit-3d', 'ms-3d', '3d'], 'WebGLRenderingContext')
  });
}

export function webgl2(results: ResultList): void {
  results.addItem({ key: '3d.webgl2', passed: contextWalk(['webgl2', 'experimental-webgl2'], 'WebGL2RenderingContext') });
}

export function webvr(results: ResultList): void {
  results.addItem({ key: '3d.webvr', passed: walk(exists, win.navigator, 'getVRDisplays', ['mozGetVRDevices']) });
}

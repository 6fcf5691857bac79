import { doc, NO, PREFIX, YES } from './common';
import { measure, probeClass, type Step } from '../steps';

const names = ['webgl', 'ms-webgl', 'experimental-webgl', 'moz-webgl', 'opera-3d', 'webkit-3d', 'ms-3d', '3d'];

// The first name that gives a context decides.
function webgl(): number {
  const canvas = doc.createElement('canvas');
  for (let i = 0; i < names.length; i++) {
    let context: any = null;
    try {
      context = canvas.getContext(names[i]);
    } catch (e) {
      // an unknown name may be refused loudly
    }
    if (context) return i == 0 ? YES : YES | PREFIX;
  }
  return NO;
}

export const steps: Step<{}>[] = [measure('context', 20, webgl)];

export const testWebGL = probeClass('webgl', steps);

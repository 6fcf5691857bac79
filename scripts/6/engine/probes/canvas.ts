/*
 * Scores the 2d canvas: its context, drawing methods, blending and the image formats it can
 * export. The factory tries to get a 2d context and leaves null when that fails. Most steps go
 * through a wrapper that first asks for getContext, then run against the canvas and context pair.
 */
import { doc, exists, hasValue, win } from './common';
import { measure, probeClass, type Step } from '../steps';
import type { Outcome } from '../../../legacy/tree';

export interface Canvas {
  canvas: any;
  context: any;
}

function canvas(): Canvas {
  const element = doc.createElement('canvas');
  let context: any = null;
  try {
    if (hasValue(element, 'getContext')) context = element.getContext('2d');
  } catch (e) {
    // no 2d context; the rows that need it fail
  }
  return { canvas: element, context: context };
}

// A row that needs the canvas's getContext; `measure` takes care of its throws.
export function drawing(id: string, value: number, outcome: (found: Canvas) => Outcome): Step<Canvas> {
  return measure(id, value, function (found: Canvas) {
    // The short circuit keeps the outcome from running on an element without getContext. The
    // context itself may still be null here.
    return hasValue(found.canvas, 'getContext') && outcome(found);
  });
}

function contextHas(name: string): (found: Canvas) => boolean {
  return function (found) {
    return exists(found.context, name);
  };
}

function format(id: string, type: string): Step<Canvas> {
  return drawing(id, 0, function (found) {
    // A data URL opens with "data:", five characters, so the type starts at index 5. toDataURL
    // falls back to PNG for a type it cannot encode: asked for image/webp, it then gives
    // "image/png;" over the same ten characters, and the comparison fails.
    return found.canvas.toDataURL(type).substring(5, 5 + type.length) == type;
  });
}

export const steps: Step<Canvas>[] = [
  measure('context', 10, function (found: Canvas) {
    // The interface is looked up before instanceof, which throws when its right side is undefined.
    // A null context simply gives false.
    return hasValue(found.canvas, 'getContext') && exists(win, 'CanvasRenderingContext2D') && found.context instanceof win.CanvasRenderingContext2D;
  }),
  drawing('text', 2, function (found) {
    return typeof found.context.fillText == 'function';
  }),
  measure('path', 2, function () {
    return exists(win, 'Path') || exists(win, 'Path2D');
  }),
  drawing('ellipse', 2, contextHas('ellipse')),
  drawing('dashed', 2, contextHas('setLineDash')),
  drawing('focusring', 1, contextHas('drawSystemFocusRing')),
  drawing('hittest', 1, contextHas('addHitRegion')),
  // white under black in "screen" mode stays white
  drawing('blending', 5, function (found) {
    const context = found.context;
    // Setting the size clears the canvas and resets the context's state, so it has to come before
    // the fill style and the blend mode.
    found.canvas.width = 1;
    found.canvas.height = 1;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 1, 1);
    context.globalCompositeOperation = 'screen';
    context.fillStyle = '#000';
    context.fillRect(0, 0, 1, 1);
    const pixel = context.getImageData(0, 0, 1, 1);
    // An unknown blend mode is ignored on assignment, so reading it back exposes missing support.
    // The red channel tells whether blending happened: screen leaves 255, plain painting would
    // leave 0.
    return context.globalCompositeOperation == 'screen' && pixel.data[0] == 255;
  }),
  format('png', 'image/png'),
  format('jpeg', 'image/jpeg'),
  format('jpegxr', 'image/vnd.ms-photo'),
  format('webp', 'image/webp')
];

export const testCanvas = probeClass('canvas', steps, canvas);

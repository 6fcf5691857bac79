import { doc, win } from '../../../../shared/env';
import { NO, OLD, YES } from '../../../../shared/flags';
import type { ResultList } from '../../../../shared/types';
import { defined } from '../../../../shared/lookup';

function newCanvas(): any {
  return doc.createElement('canvas');
}

export function canvasContext(results: ResultList): void {
  const canvas = newCanvas();
  let passed = false;
  if (canvas.getContext && defined(win, 'CanvasRenderingContext2D')) {
    try {
      passed = canvas.getContext('2d') instanceof win.CanvasRenderingContext2D;
    } catch (e) {
      // a refused context, or an interface object that instanceof cannot use
    }
  }
  results.addItem({ key: 'canvas.context', passed: passed });
}

// Each member is looked at in a guard of its own: a null context or a
// throwing getContext costs that key only.
function contextMember(canvas: any, test: (context: any) => boolean): boolean {
  if (!canvas.getContext) return false;
  try {
    return test(canvas.getContext('2d'));
  } catch (e) {
    return false;
  }
}

function definedMember(name: string): (context: any) => boolean {
  return function (context) {
    return defined(context, name);
  };
}

export function canvasPrimitives(results: ResultList): void {
  const canvas = newCanvas();
  results.addItem({
    key: 'canvas.text',
    passed: contextMember(canvas, function (context) {
      return typeof context.fillText == 'function';
    })
  });
  results.addItem({ key: 'canvas.ellipse', passed: contextMember(canvas, definedMember('ellipse')) });
  results.addItem({ key: 'canvas.dashed', passed: contextMember(canvas, definedMember('setLineDash')) });
  results.addItem({ key: 'canvas.focusring', passed: contextMember(canvas, definedMember('drawFocusIfNeeded')) });
  results.addItem({ key: 'canvas.hittest', passed: contextMember(canvas, definedMember('addHitRegion')) });
}

export function canvasPath(results: ResultList): void {
  let passed = NO;
  if (defined(win, 'Path2D')) passed = YES;
  else if (defined(win, 'Path')) passed = YES | OLD;
  results.addItem({ key: 'canvas.path', passed: passed });
}

// White, then black drawn with "screen", stays white; a runtime that keeps
// its default operation paints the pixel black.
export function canvasBlending(results: ResultList): void {
  const canvas = newCanvas();
  let passed = false;
  if (canvas.getContext) {
    canvas.width = 1;
    canvas.height = 1;
    try {
      const context = canvas.getContext('2d');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, 1, 1);
      context.globalCompositeOperation = 'screen';
      context.fillStyle = '#000';
      context.fillRect(0, 0, 1, 1);
      const pixel = context.getImageData(0, 0, 1, 1).data;
      passed = context.globalCompositeOperation == 'screen' && pixel[0] == 255;
    } catch (e) {
      passed = false;
    }
  }
  results.addItem({ key: 'canvas.blending', passed: passed });
}

// A runtime that cannot write the format falls back to PNG, so the type
// in the answer is what tells.
function exportsAs(canvas: any, type: string): boolean {
  if (!canvas.getContext) return false;
  try {
    return canvas.toDataURL(type).substring(5, 5 + type.length) == type;
  } catch (e) {
    return false;
  }
}

export function canvasExport(results: ResultList): void {
  const canvas = newCanvas();
  results.addItem({ key: 'canvas.png', passed: exportsAs(canvas, 'image/png') });
  results.addItem({ key: 'canvas.jpeg', passed: exportsAs(canvas, 'image/jpeg') });
  results.addItem({ key: 'canvas.jpegxr', passed: exportsAs(canvas, 'image/vnd.ms-photo') });
  results.addItem({ key: 'canvas.webp', passed: exportsAs(canvas, 'image/webp') });
}

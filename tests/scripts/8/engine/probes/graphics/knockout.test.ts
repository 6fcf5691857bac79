/*
 * Pins what the canvas and WebGL probes answer when parts of the canvas interface are missing,
 * null, throwing or only half working. Each case builds an init script, through `script` directly
 * or through `canvasContexts` when `getContext` itself is replaced, and names the outcomes
 * expected from the run that follows. `knockedOut` takes the finished table.
 */
import { browserNames } from '../../../../../harness/index.js';
import { all, drop, knockedOut, put, script, type Case } from '../multimedia-graphics.js';

// The graphics probes in a changed runtime: each case is one whole run after its init script.

function canvasContexts(body: string): string {
  // The replacement answers for every context name, 2D and WebGL alike, so a body that ignores
  // `name` changes both groups of outcomes. With `return null;` the 2D members drop to 0 and both
  // WebGL keys give 33.
  return script(`HTMLCanvasElement.prototype.getContext = function (name) { ${body} };`);
}

/**
 * These keys fall to 0 together when no 2D context can be had. The image formats stay out of the
 * list, because `toDataURL` belongs to the canvas: with a null context `canvas.png` is still 1.
 */
const contextMembers = ['canvas.context', 'canvas.text', 'canvas.ellipse', 'canvas.dashed', 'canvas.focusring', 'canvas.hittest', 'canvas.blending'];

/**
 * WebGL gives 33 when no context comes back but its interfaces exist, and 0 once those are dropped
 * too. A context found only under an experimental name gives 257, and one under `moz-webgl` gives
 * 9 for `3d.webgl`, while `3d.webgl2` stays at 33. Blending needs the operation both drawn and
 * read back, so two cases break one half each and both expect 0.
 */
const cases: Case[] = [
  {
    name: 'getContext returning null',
    init: canvasContexts('return null;'),
    expect: { ...all(contextMembers, 0), 'canvas.png': 1, 'canvas.jpeg': 1, 'canvas.webp': 1, '3d.webgl': 33, '3d.webgl2': 33 },
    browsers: browserNames
  },
  {
    name: 'getContext handing out a plain object',
    // not a CanvasRenderingContext2D, but its members are still looked at
    init: canvasContexts(`return { fillText: function () {}, ellipse: null };`),
    expect: {
      'canvas.context': 0,
      'canvas.text': 1,
      'canvas.ellipse': 1,
      'canvas.dashed': 0,
      'canvas.blending': 0,
      'canvas.png': 1,
      '3d.webgl': 1,
      '3d.webgl2': 1
    }
  },
  {
    name: 'a getContext that throws',
    init: canvasContexts(`throw new Error('not here');`),
    expect: { ...all(contextMembers, 0), 'canvas.png': 1, '3d.webgl': 33, '3d.webgl2': 33 }
  },
  {
    name: 'canvases without getContext',
    init: script('delete HTMLCanvasElement.prototype.getContext;'),
    expect: { ...all(contextMembers, 0), 'canvas.png': 0, 'canvas.jpeg': 0, 'canvas.webp': 0, '3d.webgl': 33, '3d.webgl2': 33 }
  },
  {
    name: 'no WebGL context and no WebGL interfaces',
    init: script(`HTMLCanvasElement.prototype.getContext = function () { return null; };\n${drop('WebGLRenderingContext', 'WebGL2RenderingContext')}`),
    expect: { '3d.webgl': 0, '3d.webgl2': 0 }
  },
  {
    name: 'WebGL under its experimental names only',
    init: canvasContexts(`return /^experimental-/.test(name) ? {} : null;`),
    expect: { '3d.webgl': 257, '3d.webgl2': 257 }
  },
  {
    name: 'WebGL under a vendor name only',
    init: canvasContexts(`return name == 'moz-webgl' ? {} : null;`),
    expect: { '3d.webgl': 9, '3d.webgl2': 33 }
  },
  {
    name: 'a composite operation that is stored but not drawn',
    init: script(`Object.defineProperty(CanvasRenderingContext2D.prototype, 'globalCompositeOperation', {
      get: function () { return this.kept || 'source-over'; }, set: function (v) { this.kept = v; }, configurable: true });`),
    expect: { 'canvas.blending': 0, 'canvas.context': 1 }
  },
  {
    name: 'a composite operation that is drawn but read back as the default',
    init: script(`var d = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'globalCompositeOperation');
      Object.defineProperty(CanvasRenderingContext2D.prototype, 'globalCompositeOperation', {
      get: function () { return 'source-over'; }, set: d.set, configurable: true });`),
    expect: { 'canvas.blending': 0 }
  },
  {
    name: 'context members set to null, zero or removed',
    // text wants a function; the other members only need to be bound
    init: script(`var p = CanvasRenderingContext2D.prototype;
      p.fillText = null; p.setLineDash = null; p.drawFocusIfNeeded = 0; delete p.ellipse;`),
    expect: { 'canvas.text': 0, 'canvas.dashed': 1, 'canvas.focusring': 1, 'canvas.ellipse': 0, 'canvas.context': 1 }
  },
  {
    name: 'only the older Path',
    init: script(`${drop('Path2D')}\n${put('Path', 'function () {}')}`),
    expect: { 'canvas.path': 3 }
  },
  {
    name: 'a Path2D bound to null',
    init: script(put('Path2D', 'null')),
    expect: { 'canvas.path': 1 }
  },
  {
    name: 'toDataURL falling back to PNG',
    init: script(`var original = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function () { return original.call(this); };`),
    expect: { 'canvas.png': 1, 'canvas.jpeg': 0, 'canvas.webp': 0, 'canvas.jpegxr': 0 }
  }
];

// Only the first case names its browsers; for the others the choice is left to `knockedOut`.
knockedOut('knocked-out graphics features', cases);

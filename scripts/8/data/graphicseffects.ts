/*
 * Describes the 3D, Graphics & Effects category as static data, from responsive images through
 * canvas and WebGL to animation. The link bases are joined with page names or fragments once, when
 * the module loads. Some items use a single url in place of the urls list of source and address
 * pairs, so a reader of this data has to accept both forms, and also items that have neither
 * points nor a value object.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Already names the page and ends in '#', so entries add a bare fragment such as
 * 'the-picture-element'.
 */
const H = 'https://www.w3.org/TR/html52/semantics-embedded-content.html#';
/**
 * Stops at the directory, so entries must supply page and fragment together, as in
 * 'canvas.html#path2d-objects'.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Takes fragments only. Hit testing spells out its own address because it points into a different
 * document, 2dcontext2.
 */
const C2D = 'https://www.w3.org/TR/2dcontext/#';
/**
 * A complete address that the responsive image items use as it stands, with nothing appended.
 */
const RICG = 'https://responsiveimages.org/';

/**
 * The groups list 15 + 25 + 23 + 8 = 71 points. The image export formats are marked optional and
 * have no value, so they add nothing to the 25 of the canvas group. Path2D has a maximum of 2 with
 * an award of 1 for OLD, which fits a probe that reports the early path object with that flag. An
 * item may carry its own status beside the one of its group, as webgl2 is experimental inside a
 * stable group.
 */
export const graphicseffects: Category = {
  id: 'graphicseffects',
  name: '3D, Graphics & Effects',
  column: 'right',
  items: [
    {
      id: 'responsive',
      name: 'Responsive images',
      status: 'stable',
      items: [
        { id: 'picture', name: '<code>picture</code> element', value: 5, urls: [['w3c', H + 'the-picture-element'], ['ricg', RICG], ['mdn', '/Web/HTML/Element/picture']] },
        { id: 'srcset', name: '<code>srcset</code> attribute', value: 5, urls: [['w3c', H + 'element-attrdef-img-srcset'], ['ricg', RICG]] },
        { id: 'sizes', name: '<code>sizes</code> attribute', value: 5, urls: [['w3c', H + 'element-attrdef-img-sizes'], ['ricg', RICG]] }
      ]
    },
    {
      id: 'canvas',
      name: '2D Graphics',
      status: 'stable',
      items: [
        { id: 'context', name: '<code>canvas</code> element', value: 10, urls: [['w3c', 'https://www.w3.org/TR/2dcontext/'], ['mdn', '/Web/API/Canvas_API'], ['wp', '/apis/canvas']] },
        '<strong>Drawing primitives</strong>',
        { id: 'text', name: 'Text', value: 2, url: C2D + 'drawing-text-to-the-bitmap' },
        { id: 'path', name: 'Path2D support', value: { maximum: 2, award: { OLD: 1 } }, urls: [['whatwg', WH + 'canvas.html#path2d-objects'], ['mdn', '/Web/API/Path2D']] },
        { id: 'ellipse', name: 'Ellipses', value: 2, urls: [['whatwg', WH + 'canvas.html#dom-context-2d-ellipse'], ['mdn', '/Web/API/CanvasRenderingContext2D/ellipse']] },
        { id: 'dashed', name: 'Dashed lines', value: 2, urls: [['w3c', C2D + 'dom-context-2d-setlinedash']] },
        { id: 'focusring', name: 'System focus ring support', value: 1, url: C2D + 'dom-context-2d-drawfocusifneeded' },
        '<strong>Features</strong>',
        { id: 'hittest', name: 'Hit testing support', value: 1, status: 'proposal', url: 'https://www.w3.org/TR/2dcontext2/#hit-regions' },
        { id: 'blending', name: 'Blending modes', value: 5, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/compositing-1/']] },
        '<strong>Image export formats</strong>',
        { id: 'png', name: 'PNG support', status: 'optional', url: C2D + 'dom-canvas-todataurl' },
        { id: 'jpeg', name: 'JPEG support', status: 'optional', url: C2D + 'dom-canvas-todataurl' },
        { id: 'jpegxr', name: 'JPEG-XR support', status: 'optional', url: C2D + 'dom-canvas-todataurl' },
        { id: 'webp', name: 'WebP support', status: 'optional', url: C2D + 'dom-canvas-todataurl' }
      ]
    },
    {
      id: '3d',
      name: '3D and VR',
      status: 'stable',
      items: [
        '<strong>3D Graphics</strong>',
        { id: 'webgl', name: 'WebGL', value: { maximum: 15, award: { PREFIX: 10 } }, urls: [['khronos', 'https://www.khronos.org/registry/webgl/specs/latest/1.0/'], ['mdn', '/Web/API/WebGL_API'], ['wp', '/apis/webgl']] },
        { id: 'webgl2', name: 'WebGL 2', value: 5, status: 'experimental', urls: [['khronos', 'https://www.khronos.org/registry/webgl/specs/latest/2.0/'], ['mdn', '/Web/API/WebGL2RenderingContext']] },
        '<strong>VR Headset</strong>',
        { id: 'webvr', name: 'WebVR support', value: 3, status: 'experimental', urls: [['w3c', 'https://immersive-web.github.io/webvr/spec/1.1/']] }
      ]
    },
    {
      id: 'animation',
      name: 'Animation',
      status: 'stable',
      items: [
        { id: 'webanimation', name: 'Web Animations API', value: 3, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/web-animations-1/'], ['mdn', '/Web/API/Web_Animations_API']] },
        { id: 'requestAnimationFrame', name: '<code>window.requestAnimationFrame</code>', value: { maximum: 5, award: { PREFIX: 3 } }, urls: [['whatwg', WH + 'imagebitmap-and-animations.html#animation-frames'], ['mdn', '/Web/API/window/requestAnimationFrame'], ['wp', '/dom/Window/requestAnimationFrame']] }
      ]
    }
  ]
};

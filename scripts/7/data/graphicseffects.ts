/*
 * Builds the graphics branch of the catalogue as one constant object: a category, its four
 * sections and, inside each, the entries with their points and specification links. An entry is
 * either an object with an id or a bare HTML string that serves as a subheading, so code walking a
 * list has to tell the two apart before it reads an id. The address constants are joined into the
 * links once, when the module loads, and no other logic runs here. The import is type-only and
 * disappears at run time.
 */
import type { Category } from '../../shared/catalogue';

/**
 * Ends in a slash, so each use adds a page name and a fragment. It has to stay above the export,
 * because the literal reads it at load time and a const read before its declaration throws.
 */
const H = 'https://www.w3.org/TR/html52/';
/**
 * Also ends in a slash and takes page plus fragment.
 */
const WH = 'https://html.spec.whatwg.org/multipage/';
/**
 * Ends in the hash sign, so uses add a bare fragment name. The canvas element entry links to the
 * whole document and therefore spells its address out.
 */
const C2D = 'https://www.w3.org/TR/2dcontext/#';

/**
 * The values add up to 15 for responsive, 25 for canvas (10+2+2+2+2+1+1+5), 20 for webgl and 7 for
 * animation, 67 in all. The four image export formats have no value and add nothing to that sum.
 * The id context occurs in both canvas and webgl, so an item id identifies an entry only together
 * with its section id.
 */
export const graphicseffects: Category = {
  id: 'graphicseffects',
  name: '3D, Graphics & Effects',
  column: 'right',
  items: [
    {
      id: 'responsive',
      name: 'Responsive images',
      status: 'proposal',
      items: [
        { id: 'picture', name: '<code>picture</code> element', value: 5, urls: [['w3c', H + 'semantics-embedded-content.html#the-picture-element'], ['ricg', 'https://responsiveimages.org/'], ['mdn', '/Web/HTML/Element/picture']] },
        { id: 'srcset', name: '<code>srcset</code> attribute', value: 5, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-img-srcset'], ['ricg', 'https://responsiveimages.org/']] },
        { id: 'sizes', name: '<code>sizes</code> attribute', value: 5, urls: [['w3c', H + 'semantics-embedded-content.html#element-attrdef-img-sizes'], ['ricg', 'https://responsiveimages.org/']] }
      ]
    },
    {
      id: 'canvas',
      name: '2D Graphics',
      status: 'stable',
      items: [
        { id: 'context', name: '<code>canvas</code> element', value: 10, urls: [['w3c', 'https://www.w3.org/TR/2dcontext/'], ['mdn', '/Web/API/Canvas_API'], ['wp', '/apis/canvas']] },
        '<strong>Drawing primitives</strong>',
        { id: 'text', name: 'Text', value: 2, urls: [['w3c', C2D + 'drawing-text-to-the-bitmap']] },
        { id: 'path', name: 'Path2D support', value: 2, status: 'proposal', urls: [['whatwg', WH + 'canvas.html#path2d-objects'], ['mdn', '/Web/API/Path2D']] },
        { id: 'ellipse', name: 'Ellipses', value: 2, status: 'proposal', urls: [['whatwg', WH + 'canvas.html#dom-context-2d-ellipse'], ['mdn', '/Web/API/CanvasRenderingContext2D/ellipse']] },
        { id: 'dashed', name: 'Dashed lines', value: 2, status: 'proposal', urls: [['w3c', C2D + 'dom-context-2d-setlinedash']] },
        { id: 'focusring', name: 'System focus ring support', value: 1, status: 'proposal', url: C2D + 'dom-context-2d-drawfocusifneeded' },
        '<strong>Features</strong>',
        { id: 'hittest', name: 'Hit testing support', value: 1, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/2dcontext2/#hit-regions']] },
        { id: 'blending', name: 'Blending modes', value: 5, status: 'proposal', urls: [['w3c', 'https://www.w3.org/TR/compositing-1/']] },
        '<strong>Image export formats</strong>',
        { id: 'png', name: 'PNG support', url: C2D + 'dom-canvas-todataurl' },
        { id: 'jpeg', name: 'JPEG support', url: C2D + 'dom-canvas-todataurl' },
        { id: 'jpegxr', name: 'JPEG-XR support', url: C2D + 'dom-canvas-todataurl' },
        { id: 'webp', name: 'WebP support', url: C2D + 'dom-canvas-todataurl' }
      ]
    },
    {
      id: 'webgl',
      name: '3D Graphics',
      status: 'stable',
      items: [
        { id: 'context', name: 'WebGL 3D graphics', value: 20, urls: [['khronos', 'https://www.khronos.org/registry/webgl/specs/latest/1.0/'], ['mdn', '/Web/API/WebGL_API'], ['wp', '/apis/webgl']] }
      ]
    },
    {
      id: 'animation',
      name: 'Animation',
      status: 'stable',
      items: [
        { id: 'webanimation', name: 'Web Animations API', value: 2, status: 'experimental', urls: [['w3c', 'https://www.w3.org/TR/web-animations-1/'], ['mdn', '/Web/API/Web_Animations_API']] },
        { id: 'requestAnimationFrame', name: '<code>window.requestAnimationFrame</code>', value: 5, urls: [['whatwg', WH + 'imagebitmap-and-animations.html#animation-frames'], ['mdn', '/Web/API/window/requestAnimationFrame'], ['wp', '/dom/Window/requestAnimationFrame']] }
      ]
    }
  ]
};

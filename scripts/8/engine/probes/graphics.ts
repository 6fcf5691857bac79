/*
 * Puts the graphics probes in order: responsive images, canvas, 3D contexts, then animation. The
 * functions are only listed here; they test nothing until the list is run.
 */
import type { Probe } from '../../../shared/types';
import { animationFrame, webAnimation } from './graphics/animation';
import { canvasBlending, canvasContext, canvasExport, canvasPath, canvasPrimitives } from './graphics/canvas';
import { picture, sizes, srcset } from './graphics/responsive';
import { webgl, webgl2, webvr } from './graphics/webgl';

export const probes: Probe[] = [
  picture,
  srcset,
  sizes,
  canvasContext,
  canvasPrimitives,
  canvasPath,
  canvasBlending,
  canvasExport,
  webgl,
  webgl2,
  webvr,
  webAnimation,
  animationFrame
];

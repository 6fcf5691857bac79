/*
 * Puts fillTemplate on window, so scripts that import nothing can call it as a global.
 */
import { fillTemplate } from './template/fill.js';

(window as any).fillTemplate = fillTemplate;

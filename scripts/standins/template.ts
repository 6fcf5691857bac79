/*
 * Puts the template filler on window as a global function.
 */
import { fillTemplate } from './template/fill';

(window as any).fillTemplate = fillTemplate;

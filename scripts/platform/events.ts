/*
 * Runs the event shim's installer on the page's window as soon as it loads.
 */
import { installEventShim } from './events/shim.js';

installEventShim(window);

/*
 * Installs the listener shim on this page's window at load.
 */
import { installEventShim } from './events/shim';

installEventShim(window);

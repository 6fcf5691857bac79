/*
 * Runs the shared page suite in Chromium, registering its cases here.
 */
import { testPageSuite } from './suite.js';

testPageSuite('chromium');

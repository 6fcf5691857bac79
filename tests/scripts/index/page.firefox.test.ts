/*
 * Runs the same page suite in Firefox, with its own expectations.
 */
import { testPageSuite } from './suite.js';

testPageSuite('firefox');

/*
 * Publishes the page's functions as globals, then starts the wait for detection.
 */
import { submit } from './payload';
import { noteSlowDetection, onDetectionReady, start, waitForUlmivor } from './page';
import { win } from '../shared/env';

win.waitForUlmivor = waitForUlmivor;
win.onDetectionReady = onDetectionReady;
win.start = start;
win.submit = submit;

// Armed first, because the wait may call back at once and cancel it.
noteSlowDetection(10000);
waitForUlmivor(onDetectionReady);

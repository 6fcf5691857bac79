import { submit } from './payload.js';
import { noteSlowDetection, onDetectionReady, start, waitForUlmivor } from './page.js';
import { win } from '../shared/env';

win.waitForUlmivor = waitForUlmivor;
win.onDetectionReady = onDetectionReady;
win.start = start;
win.submit = submit;

noteSlowDetection(10000);
waitForUlmivor(onDetectionReady);

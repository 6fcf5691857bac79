import { submit } from './payload.js';
import { noteSlowDetection, onDetectionReady, start, waitForUlmivor } from './page.js';

const win: any = window;
win.waitForUlmivor = waitForUlmivor;
win.onDetectionReady = onDetectionReady;
win.start = start;
win.submit = submit;

noteSlowDetection(10000);
waitForUlmivor(onDetectionReady);

import { detectionQuery } from './query';
import { setting } from '../base/dom';
import { doc, win } from '../shared/env';

// Asks the detection service for the library that defines `Ulmivor`.
function loadDetection(): void {
  const service = setting('detectionService', '').replace(/\/+$/, '');
  const script = doc.createElement('script');
  script.src = service + '/rel/detect.js?' + detectionQuery(win);
  doc.getElementsByTagName('head')[0].appendChild(script);
}

win.loadDetection = loadDetection;
loadDetection();

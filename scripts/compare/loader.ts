import { detectionQuery } from '../index2/query';
import { doc, setting, win } from '../base/dom';

// The detection library, requested with the page's own scheme whatever the configured address
// says, so a secure page never asks for it over plain HTTP.
const service = setting('detectionService', '')
  .replace(/\/+$/, '')
  .replace(/^[a-z][a-z0-9+.-]*:(?=\/\/)/i, '');
const script = doc.createElement('script');
script.src = service + '/rel/detect.js?' + detectionQuery(win);
doc.getElementsByTagName('head')[0].appendChild(script);

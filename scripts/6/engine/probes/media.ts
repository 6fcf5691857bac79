import { canPlayType, hasValue } from './common';
import { measure, type Step } from '../steps';
import { typeText } from '../../../shared/probes/multimedia/codecs';

export { typeText };

// What the video and audio classes share: one fresh element per class, asked
// with type texts of a container and its codecs.

export interface Media {
  element: any;
}

// Accepted when any of the codec lists is; the later ones are only asked when the earlier are refused.
export function plays(media: Media, container: string, codecs: string[]): boolean {
  if (!hasValue(media.element, 'canPlayType')) return false;
  for (let i = 0; i < codecs.length; i++) {
    if (canPlayType(media.element, typeText(container, codecs[i]))) return true;
  }
  return false;
}

export function codec(id: string, container: string, codecs: string[]): Step<Media> {
  return measure(id, 0, function (media: Media) {
    return plays(media, container, codecs);
  });
}

import { win } from '../../env';
import { canPlayType } from '../../helpers';

export function typeText(container: string, codecs: string): string {
  return container + '; codecs="' + codecs + '"';
}

// The element's own answer, or null when asking throws: a runtime that
// throws here must cost the feature, not the whole run.
export function rawAnswer(element: any, type: string): string | null {
  try {
    return element.canPlayType(type);
  } catch (e) {
    return null;
  }
}

// A codec table row: the end of the key, the container, then one or two
// codec lists; the second is asked only when the first is refused.
export type CodecRow = [string, string, string] | [string, string, string, string];

function eitherList(row: CodecRow, accepts: (type: string) => boolean): boolean {
  return accepts(typeText(row[1], row[2])) || (row.length > 3 && accepts(typeText(row[1], row[3] as string)));
}

export function codecProbe(element: any, row: CodecRow): boolean {
  if (!element.canPlayType) return false;
  return eitherList(row, function (type) {
    try {
      return canPlayType(element, type);
    } catch (e) {
      return false;
    }
  });
}

// Only the standard MediaSource counts here, never a prefixed one.
export function sourceBufferProbe(row: CodecRow): boolean {
  if (!('MediaSource' in win)) return false;
  return eitherList(row, function (type) {
    try {
      return win.MediaSource.isTypeSupported(type) === true;
    } catch (e) {
      // a MediaSource without isTypeSupported, or one that throws
      return false;
    }
  });
}

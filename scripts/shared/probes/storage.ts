import { win } from '../env';

// Constructing a reader may itself fail where FileReader is not a constructor.
export function readerHas(method: string): boolean {
  if (!('FileReader' in win)) return false;
  try {
    return method in new win.FileReader();
  } catch (e) {
    return false;
  }
}

import { doc, win } from '../../env';
import type { Pending } from '../../types';

// Both items work in the background until a key press reaches their handler
// or 1000 ms have passed; without legacy key presses they stop at once.
export function watchKeyPress(input: Pending, change: Pending): void {
  let field: any = null;
  function stop(): void {
    input.stopBackground();
    change.stopBackground();
  }
  function seen(item: Pending): () => void {
    return function () {
      item.update({ passed: true });
      item.stopBackground();
    };
  }

  try {
    input.startBackground();
    change.startBackground();
    const event = doc.createEvent('KeyboardEvent');
    if (!event.initKeyEvent) {
      stop();
      return;
    }
    event.initKeyEvent('keypress', false, true, null, false, false, false, false, 0, 65);
    field = doc.createElement('input');
    field.style.position = 'fixed';
    field.style.left = '-500px';
    field.style.top = '0px';
    doc.body.appendChild(field);
    field.addEventListener('input', seen(input), true);
    field.addEventListener('change', seen(change), true);
    field.focus();
    field.dispatchEvent(event);
    field.blur();
    win.setTimeout(function () {
      if (field.parentNode) field.parentNode.removeChild(field);
      stop();
    }, 1000);
  } catch (e) {
    // no timer was armed: take the field out now
    if (field && field.parentNode) field.parentNode.removeChild(field);
    stop();
  }
}

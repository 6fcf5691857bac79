import { doc, win } from '../../env';
import type { Pending } from '../../types';

// the run waits no longer for the execution events
export const EVENT_TIMEOUT = 500;

// Passes when a script announces both its execution events; the script stays in the document.
export function watchExecutionEvents(item: Pending): void {
  item.startBackground();

  let before = false;
  const script = doc.createElement('script');
  script.src = 'data:text/javascript;charset=utf-8,window';
  script.addEventListener(
    'beforescriptexecute',
    function () {
      before = true;
    },
    true
  );
  script.addEventListener(
    'afterscriptexecute',
    function () {
      if (before) item.update({ passed: true });
      item.stopBackground();
    },
    true
  );
  doc.body.appendChild(script);

  win.setTimeout(function () {
    item.stopBackground();
  }, EVENT_TIMEOUT);
}

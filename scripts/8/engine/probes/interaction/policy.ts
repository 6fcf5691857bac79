import { detection, doc, win } from '../../../../shared/env';
import { DISABLED, YES } from '../../../../shared/flags';
import type { Outcome, ResultList } from '../../../../shared/types';
import { hasValue } from '../../../../shared/lookup';

export const policyPage = '/assets/csp.html';
export const policyTimeout = 1000;

// The fixture is served with a policy that forbids string evaluation; its inline
// script tells the top window whether evaluation was refused.
export function policy(results: ResultList): void {
  let start: Outcome = false;
  // automated Firefox starts as present but switched off; only its frame's answer raises it
  if (hasValue(win.navigator, 'webdriver') && detection().isBrowser('Firefox', '>', 22)) start = YES | DISABLED;
  const item = results.addItem({ key: 'security.csp10', passed: start });

  const frame = doc.createElement('iframe');
  let frameWindow: any = null;

  // Only this run's own frame may answer: any other page or run could post the same text.
  win.addEventListener(
    'message',
    function (event: any) {
      if (!frameWindow || event.source !== frameWindow) return;
      if (event.data === 'csp10:passed') {
        item.update({ passed: true });
        item.stopBackground();
      } else if (event.data === 'csp10:failed') {
        item.stopBackground();
      }
    },
    false
  );

  item.startBackground();
  frame.src = policyPage;
  frame.style.visibility = 'hidden';
  doc.body.appendChild(frame);
  frameWindow = frame.contentWindow;

  win.setTimeout(function () {
    item.stopBackground();
    if (frame.parentNode) frame.parentNode.removeChild(frame);
  }, policyTimeout);
}

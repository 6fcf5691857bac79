/*
 * Scores cryptography, content policy, cross-origin requests, messaging and frame attributes. Most
 * steps look for names; `evaluationRefused` tries an evaluation instead.
 */
import { elementHas, exists, hasValue, NO, PREFIX, win, YES } from './common';
import { measure, probeClass, type Step } from '../steps';

const cryptoNames = ['crypto', 'webkitCrypto', 'mozCrypto', 'msCrypto', 'oCrypto'];

function cryptoOutcome(): number {
  for (let i = 0; i < cryptoNames.length; i++) {
    if (hasValue(win, cryptoNames[i])) {
      // The first name that holds a value decides, so the search ends here even without `subtle`.
      // With `msCrypto` alone and `subtle` on it, the outcome is YES | PREFIX.
      if (!exists(win[cryptoNames[i]], 'subtle')) return NO;
      return exists(win, 'crypto') ? YES : YES | PREFIX;
    }
  }
  return NO;
}

// A page whose policy forbids string evaluation refuses it with an exception.
function evaluationRefused(): boolean {
  try {
    win['eval']('true');
    return false;
  } catch (e) {
    return true;
  }
}

export const steps: Step<{}>[] = [
  measure('crypto', 5, cryptoOutcome),
  measure('csp10', 3, evaluationRefused),
  measure('csp11', 2, function () {
    return exists(win, 'SecurityPolicyViolationEvent');
  }),
  measure('cors', 5, function () {
    // `withCredentials` is looked up on an instance, so the constructor must be known to exist
    // before `new` runs.
    return exists(win, 'XMLHttpRequest') && 'withCredentials' in new win.XMLHttpRequest();
  }),
  measure('postMessage', 5, function () {
    return hasValue(win, 'postMessage');
  }),
  measure('sandbox', 10, elementHas('iframe', 'sandbox')),
  measure('seamless', 5, elementHas('iframe', 'seamless')),
  measure('srcdoc', 5, elementHas('iframe', 'srcdoc'))
];

export const testSecurity = probeClass('security', steps);

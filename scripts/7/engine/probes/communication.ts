import { fetchGivesPromise } from '../../../shared/probes/connectivity/checks';
import { testCommunication as base } from '../../../6/engine/probes/communication';
import { measure, reviseClass } from '../../../6/engine/steps';

// The request really goes out, to this page's own address; nothing waits for it.
export const testCommunication = reviseClass(base, {
  values: { eventSource: 5 },
  after: { eventSource: [measure('fetch', 6, fetchGivesPromise)] }
});

import { isEventSupported } from '../../../../shared/helpers';
import { watchKeyPress } from '../../../../shared/probes/form/events';
import type { ResultList } from '../../../../shared/types';

// Whether the handlers exist, then, where the runtime can still make a
// legacy key press, whether such a press reaches them.
export function events(results: ResultList): void {
  const input = results.addItem({ key: 'form.events.oninput', passed: isEventSupported('input') });
  const change = results.addItem({ key: 'form.events.onchange', passed: isEventSupported('change') });
  results.addItem({ key: 'form.events.oninvalid', passed: isEventSupported('invalid') });
  watchKeyPress(input, change);
}

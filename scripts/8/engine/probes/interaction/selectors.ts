import { doc } from '../../env';
import { NO, PREFIX, UNKNOWN, YES } from '../../flags';
import type { Outcome, ResultList } from '../../types';
import { hasValue } from '../lookup';

// Some runtimes only know the prefixed pseudo-class and refuse the standard one loudly.
function matches(standard: string, prefixed: string, element: any): Outcome {
  try {
    return doc.querySelector(standard) == element ? YES : NO;
  } catch (e) {
    try {
      return doc.querySelector(prefixed) == element ? YES | PREFIX : NO;
    } catch (e2) {
      return NO;
    }
  }
}

export function editingSelectors(results: ResultList): void {
  let readWrite: Outcome = NO | UNKNOWN;
  let readOnly: Outcome = NO | UNKNOWN;

  if (hasValue(doc, 'querySelector')) {
    // the pseudo-classes only apply to elements in the document
    const outer = doc.createElement('div');
    outer.id = 'testDivElement';
    outer.contentEditable = 'true';
    doc.body.appendChild(outer);

    const nested = doc.createElement('div');
    nested.id = 'testDivNested';
    nested.contentEditable = 'false';
    outer.appendChild(nested);

    readWrite = matches('#testDivElement:read-write', '#testDivElement:-moz-read-write', outer);
    readOnly = matches('#testDivNested:read-only', '#testDivNested:-moz-read-only', nested);

    outer.parentNode.removeChild(outer);
  }

  results.addItem({ key: 'interaction.editing.selectors.read-write', passed: readWrite });
  results.addItem({ key: 'interaction.editing.selectors.read-only', passed: readOnly });
}

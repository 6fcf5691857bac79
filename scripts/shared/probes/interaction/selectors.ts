import { doc } from '../../env';
import { NO, PREFIX, YES } from '../../flags';
import type { Outcome } from '../../types';
import { hasValue } from '../../lookup';

// Some runtimes only know the prefixed pseudo-class and refuse the standard one loudly.
export function matches(standard: string, prefixed: string, element: any): Outcome {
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

// Both outcomes, read-write then read-only, or null where the document cannot
// be queried.
export function measureEditingSelectors(): [Outcome, Outcome] | null {
  if (!hasValue(doc, 'querySelector')) return null;
  // the pseudo-classes only apply to elements in the document
  const outer = doc.createElement('div');
  outer.id = 'testDivElement';
  outer.contentEditable = 'true';
  doc.body.appendChild(outer);

  const nested = doc.createElement('div');
  nested.id = 'testDivNested';
  nested.contentEditable = 'false';
  outer.appendChild(nested);

  const readWrite = matches('#testDivElement:read-write', '#testDivElement:-moz-read-write', outer);
  const readOnly = matches('#testDivNested:read-only', '#testDivNested:-moz-read-only', nested);

  outer.parentNode.removeChild(outer);
  return [readWrite, readOnly];
}

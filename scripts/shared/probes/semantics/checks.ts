import { doc, win } from '../../env';

// Checks shared by the markup and form probes.

// A check that raises on a runtime lacking what it tries counts as failed.
export function guarded(check: () => any): boolean {
  try {
    return !!check();
  } catch (e) {
    return false;
  }
}

// Known to the runtime as an element of its own, not as some unknown tag.
// Raises where HTMLUnknownElement is missing; callers guard it.
export function isGeneric(element: any): boolean {
  return element instanceof win.HTMLElement && !(element instanceof win.HTMLUnknownElement);
}

// The interface is looked up first so that its absence is a plain "no".
export function hasInterface(element: any, name: string): boolean {
  return typeof win[name] != 'undefined' && element instanceof win[name];
}

export function isOwnElement(name: string, interfaceName: string): boolean {
  return guarded(function () {
    return hasInterface(doc.createElement(name), interfaceName);
  });
}

// Puts the element in the page for a look at its rendering and always takes
// it out again, whatever the check does.
export function whileRendered(element: any, check: (element: any) => any): boolean {
  doc.body.appendChild(element);
  try {
    return !!check(element);
  } catch (e) {
    return false;
  } finally {
    if (element.parentNode) element.parentNode.removeChild(element);
  }
}

export function parse(markup: string): any {
  const div = doc.createElement('div');
  div.innerHTML = markup;
  return div;
}

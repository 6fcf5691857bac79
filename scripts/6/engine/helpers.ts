import { doc } from '../../shared/env';
import { exists } from '../../shared/lookup';
import type { group, section } from '../../legacy/tree';

// Helpers of the release-6 probes (release 7 shares them). Those that every
// release defines alike come from the shared folder.
export { closesImplicitly, getStyle, isBlock, isEventSupported, isHidden, log } from '../../shared/helpers';
export { guarded, hasInterface, isGeneric, isOwnElement, parse, whileRendered } from '../../shared/probes/semantics/checks';
export { exists };

// Whether a fresh element of the tag has the member.
export function elementHas(tag: string, name: string): () => boolean {
  return function () {
    return exists(doc.createElement(tag), name);
  };
}

// One item per member of the owner, named after it.
export function members(parent: section | group, owner: any, names: string[], value: number): void {
  for (let i = 0; i < names.length; i++) parent.setItem({ id: names[i], passed: exists(owner, names[i]), value: value });
}

// The computed style as one text, "name: value; ...;"; null without computed
// styles.
export function getRenderedStyle(element: any): string | null {
  const view = doc.defaultView;
  if (!view || !view.getComputedStyle) return null;
  const style = view.getComputedStyle(element, null);
  if (!style) return null;
  const parts: string[] = [];
  for (let i = 0; i < style.length; i++) {
    try {
      const name = style[i];
      const value = style.getPropertyValue(name);
      if (value) parts.push(name + ': ' + value);
    } catch (e) {
      // a property that cannot be read is left out
    }
  }
  return parts.join('; ') + ';';
}

export interface Field {
  field: any;
  wrapper: any;
}

// A field of the type inside a wrapper placed in the page; an unknown type
// may be refused loudly, and the field then stays a text field.
export function createInput(type: string): Field {
  const wrapper = doc.createElement('div');
  const field = doc.createElement('input');
  wrapper.appendChild(field);
  doc.body.appendChild(wrapper);
  try {
    field.setAttribute('type', type);
  } catch (e) {
    // read back by the caller
  }
  const style = wrapper.style;
  style.position = 'absolute';
  style.display = 'inline-block';
  style.top = '0px';
  style.left = '0px';
  return { field: field, wrapper: wrapper };
}

export function removeInput(pair: Field): void {
  doc.body.removeChild(pair.wrapper);
}

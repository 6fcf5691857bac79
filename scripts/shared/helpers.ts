/*
 * Answers small questions about the runtime, mostly by trying something on an element and reading
 * back what became of it. Most trials use a fresh element that is never attached to the page. The
 * display checks rest on getStyle, which takes the first source of style the runtime offers.
 */
import { detection, doc, win } from './env';

const eventTags: { [name: string]: string } = {
  select: 'input',
  change: 'input',
  input: 'input',
  submit: 'form',
  reset: 'form',
  forminput: 'form',
  formchange: 'form',
  error: 'img',
  load: 'img',
  abort: 'img'
};

export function isEventSupported(eventName: string, element?: any): boolean {
  let el: any = element || doc.createElement(eventTags[eventName] || 'div');
  const handler = 'on' + eventName;
  let supported = handler in el;

  if (!supported) {
    // A target such as window has no attributes, so a plain div stands in for the second trial.
    if (!el.setAttribute) el = doc.createElement('div');
    if (el.setAttribute && el.removeAttribute) {
      // A runtime that knows the event turns even an empty handler attribute into a function; an
      // unknown one stays a mere attribute.
      el.setAttribute(handler, '');
      supported = typeof el[handler] == 'function';
      if (typeof el[handler] != 'undefined') el[handler] = undefined;
      el.removeAttribute(handler);
    }
  }
  return supported;
}

export function createInput(type: string): any {
  const field = doc.createElement('input');
  try {
    field.setAttribute('type', type);
  } catch (e) {
    // an unknown type may be refused loudly; the type then stays "text"
  }
  return field;
}

export function canPlayType(element: any, type: string): boolean {
  // Elsewhere a "maybe" counts as no.
  const answer = element.canPlayType(type);
  // those systems swap "probably" and "maybe"
  if (detection().isOs('iOS', '<', '4.2')) return answer == 'probably' || answer == 'maybe';
  return answer == 'probably';
}

export function closesImplicitly(name: string): boolean {
  const div = doc.createElement('div');
  // For "section", a parser that closes the open paragraph leaves two siblings, p and section; one
  // that does not nests section inside p, leaving one child.
  div.innerHTML = '<p><' + name + '></' + name + '>';
  return div.childNodes.length == 2;
}

export function getStyle(element: any, name: string): string | undefined {
  const style = element.style;
  const inline = style ? (style.getPropertyValue ? style.getPropertyValue(name) : style[name]) : '';
  if (inline) return inline;
  if (element.currentStyle) {
    // The currentStyle object uses script names: "background-color" is read as "backgroundColor".
    const camel = name.replace(/-(\D)/g, function (m: string, c: string) {
      return c.toUpperCase();
    });
    return element.currentStyle[camel];
  }
  if (doc.defaultView && doc.defaultView.getComputedStyle) {
    const computed = doc.defaultView.getComputedStyle(element, null);
    return computed ? computed.getPropertyValue(name) : undefined;
  }
  return undefined;
}

export function isBlock(element: any): boolean {
  return getStyle(element, 'display') == 'block';
}

export function isHidden(element: any): boolean {
  return getStyle(element, 'display') == 'none';
}

export function log(...values: any[]): void {
  const console = win.console;
  if (console && console.log) {
    // old consoles have no apply on log
    Function.prototype.apply.call(console.log, console, values);
  }
}

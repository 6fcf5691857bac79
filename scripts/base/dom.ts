// Small page helpers shared by the presentation classes. Everything modern is
// reached through the untyped window so the ES5 type-check assumes nothing.
import { doc, win } from '../shared/env';

export { doc, win };

const entities: { [c: string]: string } = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

// For text that is not an HTML fragment of the catalogue: stored runs, the
// detection object and settings must never become markup.
export function escapeHtml(text: unknown): string {
  return String(text == null ? '' : text).replace(/[&<>"']/g, function (c) {
    return entities[c];
  });
}

// The parts of a site path, each percent-encoded: a curated version such as "1#2?x" stays one part.
export function pathParts(parts: unknown[]): string {
  const out: string[] = [];
  for (let i = 0; i < parts.length; i++) out.push(encodeURIComponent(parts[i] == null ? '' : String(parts[i])));
  return out.join('/');
}

// Runtimes without addEventListener have attachEvent alone, and hand the event through the window.
type Target = EventTarget & { attachEvent?(type: string, fn: () => void): void };

// The handler names the event it is for (MouseEvent, KeyboardEvent, ...).
export function listen<E extends Event>(target: Target, type: string, fn: (e: E) => void, capture: boolean): void {
  if (target.addEventListener) target.addEventListener(type, fn as (e: Event) => void, capture);
  else if (target.attachEvent)
    target.attachEvent('on' + type, function () {
      fn(win.event);
    });
}

export function unlisten<E extends Event>(target: Target, type: string, fn: (e: E) => void, capture: boolean): void {
  if (target.removeEventListener) target.removeEventListener(type, fn as (e: Event) => void, capture);
}

export function stop(e: Event): void {
  if (e.stopPropagation) e.stopPropagation();
  else e.cancelBubble = true;
}

export function cancel(e: Event): void {
  if (e.preventDefault) e.preventDefault();
  else e.returnValue = false;
}

// The element an event happened on, in runtimes that name it srcElement too.
export function eventTarget(e: Event | null | undefined): Node | null {
  return e ? ((e.target || e.srcElement) as Node | null) : null;
}

// State classes live in the class text with a leading blank.
export function addState(el: Element, state: string): void {
  removeState(el, state);
  el.className += ' ' + state;
}

export function removeState(el: Element, state: string): void {
  el.className = String(el.className)
    .split(' ' + state)
    .join('');
}

export function hasState(el: Element, state: string): boolean {
  return String(el.className).indexOf(' ' + state) != -1;
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, html?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (html) el.innerHTML = html;
  return el;
}

// Page settings come from the settings script the server writes; an absent
// or empty one gives the fallback.
export function setting(name: string, fallback: string = ''): string {
  const all = win.Settings;
  const value = all && typeof all == 'object' ? all[name] : undefined;
  return value == null || value === '' ? fallback : String(value);
}

// Loads an outside script once per page, before the first script element.
export function addScriptOnce(id: string, src: string, async: boolean): void {
  if (!src || doc.getElementById(id)) return;
  const script = doc.createElement('script');
  script.id = id;
  script.src = src;
  if (async) script.async = true;
  const first = doc.getElementsByTagName('script')[0];
  if (first && first.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head || doc.getElementsByTagName('head')[0] || doc.documentElement).appendChild(script);
}

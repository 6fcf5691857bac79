// Standard listeners for runtimes that only have attachEvent. Capture is not
// to be had there, so every listener runs in the bubble phase. Listeners are
// kept per target, so dispatchEvent can also deliver events of types the
// runtime does not know (such as the phone bridge's device-ready event).

interface Entry {
  type: string;
  /**
   * Either a function or an object with a handleEvent method; the handler checks which at call
   * time.
   */
  listener: any;
  /**
   * Only tells registrations apart: the same listener added with true and with false makes two
   * entries.
   */
  capture: boolean;
  /**
   * The wrapper that attachEvent was given. detachEvent needs this same function object, so it is
   * kept here.
   */
  handler: (e?: any) => void;
}

const store = '_zentrimListeners';

/**
 * The list is made on first use, so a remove or dispatch on a bare target leaves an empty one
 * there.
 */
function entries(target: any): Entry[] {
  return target[store] || (target[store] = []);
}

function find(list: Entry[], type: string, listener: any, capture: boolean): number {
  for (let i = 0; i < list.length; i++) {
    if (list[i].type == type && list[i].listener === listener && list[i].capture == capture) return i;
  }
  return -1;
}

/**
 * Fills in the standard members that are missing, so an event from the createEvent below keeps its
 * own preventDefault and stopPropagation.
 */
function normalize(event: any, target: any): any {
  if (!event.target) event.target = event.srcElement || target;
  event.currentTarget = target;
  if (!event.preventDefault)
    event.preventDefault = function (this: any) {
      this.returnValue = false;
      this.defaultPrevented = true;
    };
  if (!event.stopPropagation)
    event.stopPropagation = function (this: any) {
      this.cancelBubble = true;
    };
  // The related element is whichever end of the move is not the target: on entering B from A the
  // target is B, so fromElement A is taken.
  if (event.relatedTarget === undefined) event.relatedTarget = event.fromElement == event.target ? event.toElement : event.fromElement;
  return event;
}

export function installEventShim(w: any): boolean {
  const doc = w.document;
  // Native listeners are left alone, and without attachEvent there is nothing to build on.
  if (w.addEventListener || !w.attachEvent || !doc) return false;

  // the runtime's own event for a type, or none when only dispatchEvent can deliver it
  function nativeType(target: any, type: string): string {
    if (type == 'DOMContentLoaded') return target == doc ? 'readystatechange' : '';
    return 'on' + type in target ? type : '';
  }

  function addEventListener(this: any, type: string, listener: any, capture?: boolean): void {
    if (!listener) return;
    const target = this;
    const list = entries(target);
    const phase = !!capture;
    // Adding the same listener twice is ignored; a second attach would make it run twice for one
    // event.
    if (find(list, type, listener, phase) != -1) return;
    const handler = function (e?: any) {
      // readystatechange fires for earlier states too, so only "complete" passes, or an event sent
      // through dispatchEvent.
      if (type == 'DOMContentLoaded' && doc.readyState != 'complete' && !(e && e.zentrimDispatched)) return;
      const event = normalize(e || w.event, target);
      if (type == 'DOMContentLoaded') event.type = type;
      if (typeof listener.handleEvent == 'function') listener.handleEvent(event);
      else listener.call(target, event);
    };
    list.push({ type: type, listener: listener, capture: phase, handler: handler });
    const real = nativeType(target, type);
    if (real) target.attachEvent('on' + real, handler);
  }

  function removeEventListener(this: any, type: string, listener: any, capture?: boolean): void {
    const list = entries(this);
    const at = find(list, type, listener, !!capture);
    if (at == -1) return;
    const real = nativeType(this, type);
    // The type must map to the same native name as when it was added, or the wrapper stays
    // attached.
    if (real) this.detachEvent('on' + real, list[at].handler);
    list.splice(at, 1);
  }

  function dispatchEvent(this: any, event: any): boolean {
    event.target = this;
    event.zentrimDispatched = true;
    // Works on a copy, so a listener that removes itself does not make the loop skip the next one.
    const list = entries(this).slice(0);
    for (let i = 0; i < list.length; i++) {
      if (list[i].type == event.type) list[i].handler(event);
    }
    return !event.defaultPrevented;
  }

  const targets = [w, doc];
  if (w.Element && w.Element.prototype) targets.push(w.Element.prototype);
  for (let i = 0; i < targets.length; i++) {
    targets[i].addEventListener = addEventListener;
    targets[i].removeEventListener = removeEventListener;
    targets[i].dispatchEvent = dispatchEvent;
  }

  if (!doc.createEvent) {
    doc.createEvent = function () {
      return {
        type: '',
        bubbles: false,
        cancelable: false,
        defaultPrevented: false,
        initEvent: function (this: any, type: string, bubbles: boolean, cancelable: boolean) {
          this.type = type;
          this.bubbles = !!bubbles;
          this.cancelable = !!cancelable;
        },
        preventDefault: function (this: any) {
          if (this.cancelable) this.defaultPrevented = true;
        },
        stopPropagation: function () {}
      };
    };
  }
  return true;
}

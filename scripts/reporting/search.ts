import { element, listen, stop, win } from '../base/dom';

export interface SearchOptions {
  parent: HTMLElement;
  value: string | null;
  onQuery: ((text: string) => void) | null;
  onSubmit: ((text: string) => void) | null;
}

interface Given {
  parent: HTMLElement;
  value?: unknown;
  onQuery?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

// A text field that hands its text to the page 250 ms after the last keystroke, once it holds
// at least three characters; Enter submits at once and the × button hands over the empty text.
export class SearchField {
  parent!: HTMLElement;
  options!: SearchOptions;
  interval!: number | null;
  container!: HTMLElement;
  input!: HTMLInputElement;

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.options = {
      parent: given.parent,
      value: given.value == null ? null : String(given.value),
      onQuery: given.onQuery || null,
      onSubmit: given.onSubmit || null
    };
    this.interval = null;
    const self = this;

    this.container = element('div', 'search');
    this.input = element('input');
    this.input.type = 'text';
    this.input.placeholder = 'Search...';
    this.input.value = this.options.value || '';
    const button = element('button');
    button.type = 'button';
    button.appendChild(win.document.createTextNode('\u00d7'));
    this.container.appendChild(this.input);
    this.container.appendChild(button);
    this.parent.appendChild(this.container);

    listen(
      this.container,
      'click',
      function (e: MouseEvent) {
        self.onClick(e);
      },
      false
    );
    listen(
      this.input,
      'keyup',
      function (e: KeyboardEvent) {
        self.onUpdate(e);
      },
      true
    );
    listen(
      this.input,
      'change',
      function (e: Event) {
        self.onUpdate(e);
      },
      true
    );
    listen(
      button,
      'click',
      function (e: MouseEvent) {
        self.onClear(e);
      },
      true
    );
  }

  // a change event has no key: only Enter submits
  onUpdate(e: Partial<KeyboardEvent> | null): void {
    const self = this;
    if (this.interval !== null) win.clearTimeout(this.interval);
    this.interval = win.setTimeout(function () {
      self.interval = null;
      self.onQuery();
    }, 250);
    const code = e ? e.keyCode || e.which : 0;
    if (code == 13 && this.options.onSubmit) this.options.onSubmit(this.input.value);
  }

  // Clicks in the field must not reach the page body, which closes open menus.
  onClick(e: Event): void {
    stop(e);
  }

  onClear(e: Event): void {
    stop(e);
    this.clear();
    if (this.options.onQuery) this.options.onQuery('');
    if (this.options.onSubmit) this.options.onSubmit('');
  }

  onQuery(): void {
    const text = this.input.value;
    if (text.length < 3) return;
    if (this.options.onQuery) this.options.onQuery(text);
  }

  // A pending query still fires; it finds the empty text and does nothing.
  clear(): void {
    this.input.value = '';
  }
}

/*
 * Draws a two-part switch into the caller's element and keeps its on/off state. Building it also
 * attaches the click listener, and each click ends in onToggle, which flips the state and reports
 * it. The page can set the state itself through activate and deactivate, which report nothing. All
 * three change the field and the class "selected" together, so the look and the state agree.
 */
import { addState, element, listen, removeState } from '../base/dom';

export interface ToggleOptions {
  parent: HTMLElement;
  inactive: string;
  active: string;
  onChange: ((active: boolean) => void) | null;
}

interface Given {
  parent: HTMLElement;
  inactive?: unknown;
  active?: unknown;
  onChange?: (active: boolean) => void;
}

// A switch between two labelled states; the class "selected" says the second is in force.
export class ToggleSwitch {
  parent!: HTMLElement;
  options!: ToggleOptions;
  active!: boolean;
  container!: HTMLElement;

  constructor(options: Given) {
    this.initialize(options);
  }

  initialize(options: Given): void {
    const given = options || {};
    this.parent = given.parent;
    this.options = {
      parent: given.parent,
      inactive: given.inactive == null ? '' : String(given.inactive),
      active: given.active == null ? '' : String(given.active),
      onChange: given.onChange || null
    };
    this.active = false;
    const self = this;

    this.container = element('div', 'toggle');
    this.container.appendChild(element('div', 'background'));
    const first = this.container.appendChild(element('div', 'part first'));
    // Labels go in as text nodes, so markup characters in them show as written; a missing label is
    // the empty text.
    first.appendChild(first.ownerDocument.createTextNode(this.options.inactive));
    const second = this.container.appendChild(element('div', 'part second'));
    second.appendChild(second.ownerDocument.createTextNode(this.options.active));
    this.parent.appendChild(this.container);

    listen(
      this.container,
      'click',
      function () {
        self.onToggle();
      },
      true
    );
  }

  onToggle(): void {
    this.active = !this.active;
    if (this.active) addState(this.container, 'selected');
    else removeState(this.container, 'selected');
    // The report comes last, so a callback that reads the switch finds the new state and class.
    if (this.options.onChange) this.options.onChange(this.active);
  }

  // activate and deactivate move the switch for the page without a report.
  activate(): void {
    if (this.active) return;
    this.active = true;
    addState(this.container, 'selected');
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    removeState(this.container, 'selected');
  }
}

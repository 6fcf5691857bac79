import { doc, element, escapeHtml, eventTarget, listen, pathParts, stop } from '../base/dom';

export interface BrowserPopupData {
  platform: string;
  version: string;
  id: string;
  score: string | number | null;
  name?: string | null;
  urls?: unknown[];
}

// The small panel of a browser row: its score, its timeline and a comparison link.
export class BrowserPopup {
  static current: BrowserPopup | null = null;

  panel!: HTMLElement;

  constructor(parent: HTMLElement, type: string, data: BrowserPopupData) {
    this.initialize(parent, type, data);
  }

  initialize(parent: HTMLElement, type: string, data: BrowserPopupData): void {
    if (BrowserPopup.current) BrowserPopup.current.close();
    const browser = data.platform + (data.version ? '-' + data.version : '');
    const panel = element(
      'div',
      'linksPanel popupPanel pointsLeft',
      '<div class="info">' +
        '<div class="column left score"><h2>' +
        escapeHtml(data.score) +
        '</h2>Points</div>' +
        '<div class="column middle"><a class="timeline" href="/results/' +
        escapeHtml(pathParts([type]) + '/timeline/' + pathParts([data.id])) +
        '.html">Timeline</a></div>' +
        '<div class="column right"><a class="compare" href="/compare/browser/' +
        escapeHtml(pathParts([browser])) +
        '.html">Compare</a></div>' +
        '</div>'
    );
    // The document has closed the popup before a click inside it goes on to the row that holds
    // it; stopped here, the click cannot open the popup again, and its links still lead on.
    listen(panel, 'click', stop, false);
    parent.appendChild(panel);
    this.panel = panel;
    BrowserPopup.current = this;
  }

  holds(node: Node | null): boolean {
    for (let el = node; el; el = el.parentNode) if (el === this.panel) return true;
    return false;
  }

  close(): void {
    if (this.panel && this.panel.parentNode) this.panel.parentNode.removeChild(this.panel);
    if (BrowserPopup.current === this) BrowserPopup.current = null;
  }
}

// Capture phase: the open popup closes before the clicked row's own handler opens the next.
// A touch that starts inside the popup leaves it to the click that ends the tap: closed at the
// touch, the tap would land on the row below and open it again, and no link in it would work.
export function closeBrowserPopups(): void {
  listen(
    doc,
    'click',
    function () {
      if (BrowserPopup.current) BrowserPopup.current.close();
    },
    true
  );
  listen(
    doc,
    'touchstart',
    function (e: TouchEvent) {
      const open = BrowserPopup.current;
      if (open && !open.holds(eventTarget(e))) open.close();
    },
    true
  );
}

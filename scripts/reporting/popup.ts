import { doc, element, escapeHtml, listen } from '../base/dom';

export interface BrowserPopupData {
  platform: string;
  version: string;
  id: string;
  score: any;
  name?: string;
  urls?: any;
}

// The small panel of a browser row: its score, its timeline and a comparison link.
export class BrowserPopup {
  static current: BrowserPopup | null = null;

  panel: any;

  constructor(parent: any, type: string, data: BrowserPopupData) {
    this.initialize(parent, type, data);
  }

  initialize(parent: any, type: string, data: BrowserPopupData): void {
    if (BrowserPopup.current) BrowserPopup.current.close();
    const browser = data.platform + (data.version ? '-' + data.version : '');
    this.panel = element('div', 'linksPanel popupPanel pointsLeft',
      '<div class="info">' +
        '<div class="column left score"><h2>' + escapeHtml(data.score) + '</h2>Points</div>' +
        '<div class="column middle"><a class="timeline" href="/results/' + escapeHtml(type) + '/timeline/' + escapeHtml(data.id) + '.html">Timeline</a></div>' +
        '<div class="column right"><a class="compare" href="/compare/browser/' + escapeHtml(browser) + '.html">Compare</a></div>' +
      '</div>');
    parent.appendChild(this.panel);
    BrowserPopup.current = this;
  }

  close(): void {
    if (this.panel && this.panel.parentNode) this.panel.parentNode.removeChild(this.panel);
    if (BrowserPopup.current === this) BrowserPopup.current = null;
  }
}

// Capture phase: the open popup closes before the clicked row's own handler opens the next.
export function closeBrowserPopups(): void {
  const close = function () {
    if (BrowserPopup.current) BrowserPopup.current.close();
  };
  listen(doc, 'click', close, true);
  listen(doc, 'touchstart', close, true);
}

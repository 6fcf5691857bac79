/*
 * Builds two popups that hang under buttons: one with sharing widgets, one with the address, QR
 * code and id of a stored run. hang wires a panel to its button and to the document; the first
 * open fills it through create, and later ones only show it again. Page settings decide which
 * widgets appear and which hosts the addresses use.
 */
import { addScriptOnce, cancel, doc, element, escapeHtml, eventTarget, listen, setting, stop, win } from './dom';

/**
 * The configured address wins; otherwise the root of the current host is used, with its closing
 * slash.
 */
function homeAddress(): string {
  const location = win.location;
  return setting('home') || location.protocol + '//' + location.host + '/';
}

/**
 * Joins with & when the address already has a query: "frame?x=1" and "a=2" give "frame?x=1&a=2".
 */
function withQuery(address: string, query: string): string {
  return address + (address.indexOf('?') == -1 ? '?' : '&') + query;
}

interface ShareOptions {
  browser?: string;
  score?: string | number;
}

interface SaveOptions {
  id?: string;
  onSave?: () => void;
}

interface Panel {
  parent: HTMLElement;
  options: object;
  created: boolean;
  popup: HTMLElement;
  open(e: Event): void;
  close(): void;
}

/**
 * One tap can raise touchstart and then click, so fn must tolerate being called twice in a row.
 */
function listenBoth(target: HTMLElement | Document, fn: (e: Event) => void, capture: boolean): void {
  listen(target, 'click', fn, capture);
  listen(target, 'touchstart', fn, capture);
}

// Both panels hang hidden under their button and are filled on first opening;
// they differ in the phase in which the document closes them.
function hang(self: Panel, parent: HTMLElement, options: object | undefined, kind: string, closeInCapture: boolean): void {
  self.parent = parent;
  self.options = options || {};
  self.created = false;
  self.popup = element('div', 'popupPanel pointsLeft ' + kind);
  self.popup.style.display = 'none';
  parent.appendChild(self.popup);
  // The popup is a child of its button, so events inside the panel pass through this listener too.
  listenBoth(
    parent,
    function (e: Event) {
      self.open(e);
    },
    true
  );
  // With capture, as for Share, the document closes the panel first and the button's listener then
  // opens it again, so only clicks elsewhere leave it closed. Without capture, as for Save,
  // closing would come after opening, so Save.open has to stop the event.
  listenBoth(
    doc,
    function () {
      self.close();
    },
    closeInCapture
  );
}

// Shows a panel under its button, pointing from the button's left end; where that would run out
// of the window (a button in the right half of a narrow page), from its right end instead.
function show(self: Panel, kind: string): void {
  const popup = self.popup;
  // Resets the direction, since an earlier opening may have left the panel pointing right.
  popup.className = 'popupPanel pointsLeft ' + kind;
  // Has to precede the measuring below, because an element that is not displayed has an empty
  // rectangle.
  popup.style.display = 'block';
  const root = doc.documentElement;
  if (!popup.getBoundingClientRect || !root || !root.clientWidth) return;
  // In a window 320 wide, a right edge at 400 turns the panel round; if its left edge then lies at
  // -30, it is turned back.
  if (popup.getBoundingClientRect().right > root.clientWidth) {
    popup.className = 'popupPanel pointsRight ' + kind;
    // and back where that is worse still
    if (popup.getBoundingClientRect().left < 0) popup.className = 'popupPanel pointsLeft ' + kind;
  }
}

export class Share {
  parent!: HTMLElement;
  options!: ShareOptions;
  created!: boolean;
  popup!: HTMLElement;

  constructor(parent: HTMLElement, options?: ShareOptions) {
    this.initialize(parent, options);
  }

  initialize(parent: HTMLElement, options?: ShareOptions): void {
    hang(this, parent, options, 'share', true);
  }

  /**
   * The event is cancelled but not stopped, so it still reaches the document and closes an open
   * Save panel.
   */
  open(e: Event): void {
    if (e) cancel(e);
    if (!this.created) this.create();
    show(this, 'share');
  }

  close(): void {
    this.popup.style.display = 'none';
  }

  create(): void {
    this.created = true;
    const home = homeAddress();
    // the browser text comes from a stored run: outside input
    const message = this.options.browser + ' scored ' + this.options.score + ' points. How well does your browser support the web platform?';
    let widgets = '';
    const twitter = setting('twitterScript');
    if (twitter) {
      const share = setting('twitterShare');
      widgets +=
        '<div id="twitter"><a' +
        (share ? ' href="' + escapeHtml(share) + '"' : '') +
        ' class="twitter-share-button"' +
        ' data-url="' +
        escapeHtml(home) +
        '" data-related="' +
        escapeHtml(setting('twitterAccount')) +
        '"' +
        ' data-text="' +
        escapeHtml(message) +
        '" data-lang="en" data-count="vertical">Tweet</a></div>';
    }
    const facebook = setting('facebookFrame');
    if (facebook) {
      // Values are percent-encoded for the query here; the whole address is escaped again below
      // for the attribute it stands in.
      const query =
        'href=' +
        encodeURIComponent(home) +
        '&width=60&height=65&colorscheme=light&layout=box_count' +
        '&action=like&show_faces=false&send=false&appId=' +
        encodeURIComponent(setting('facebookAppId'));
      widgets +=
        '<div id="facebook"><iframe src="' +
        escapeHtml(withQuery(facebook, query)) +
        '" width="60" height="65"' +
        ' scrolling="no" frameborder="0" allowTransparency="true"' +
        ' style="border:none; overflow:hidden; width:60px; height:65px; background:transparent;"></iframe></div>';
    }
    const plusone = setting('plusoneScript');
    if (plusone) widgets += '<div id="google"><div class="g-plusone" data-href="' + escapeHtml(home) + '" data-size="tall"></div></div>';
    this.popup.innerHTML = '<div id="share"><div>' + widgets + '</div></div>';
    // The markup goes in first, so the widget elements exist when the scripts run. addScriptOnce
    // skips a script without an address or already on the page.
    addScriptOnce('twitter-wjs', twitter, false);
    addScriptOnce('plusone-wjs', plusone, true);
  }
}

export class Save {
  parent!: HTMLElement;
  options!: SaveOptions;
  created!: boolean;
  popup!: HTMLElement;

  constructor(parent: HTMLElement, options?: SaveOptions) {
    this.initialize(parent, options);
  }

  initialize(parent: HTMLElement, options?: SaveOptions): void {
    hang(this, parent, options, 'save', false);
  }

  open(e: Event): void {
    if (e) {
      // Keeps the event from the document listener that would close the panel again. It must
      // precede the return below, as clicks inside the panel need it too.
      stop(e);
      // a click inside the panel keeps it open and lets its links work
      for (let node = eventTarget(e); node && node != this.parent; node = node.parentNode) {
        if (String((node as Element).className).indexOf('popupPanel') != -1) return;
      }
      cancel(e);
    }
    if (!this.created) this.create();
    show(this, 'save');
  }

  close(): void {
    this.popup.style.display = 'none';
  }

  create(): void {
    this.created = true;
    const location = win.location;
    const host = setting('shortHost') || location.host;
    const id = String(this.options.id == null ? '' : this.options.id);
    const address = location.protocol + '//' + host + '/' + encodeURIComponent(id);
    // The address is encoded a second time as a query value: an id "a/b" is "a%2Fb" in the address
    // and "a%252Fb" here, and decoding the query restores the address.
    const qrcode = withQuery(setting('qrcode'), 'chs=200x200&cht=qr&chl=' + encodeURIComponent(address) + '&choe=UTF-8');
    this.popup.innerHTML =
      '<div id="save">' +
      '<p>You can see the results here:</p>' +
      '<p><a href="' +
      escapeHtml(address) +
      '">' +
      escapeHtml(host + '/' + id) +
      '</a></p>' +
      '<p>Or scan this QR-code:</p>' +
      '<p><img src="' +
      escapeHtml(qrcode) +
      '" width="200" height="200"></p>' +
      '<p>The unique id for this test is:<br><code>' +
      escapeHtml(id) +
      '</code></p>' +
      '</div>';
    // Called from create, so it runs on the first opening only, not each time the panel is shown.
    if (this.options.onSave) this.options.onSave();
  }
}

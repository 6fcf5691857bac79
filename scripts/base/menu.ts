/*
 * Builds the index menu of the test categories, the line that asks whether the browser was
 * identified correctly, and the popup that collects a correction. Index keeps its open state as a
 * class on the body. Confirm accepts one answer; a negative one opens a Feedback popup inside its
 * own question. The typed text and the closing of that popup come back through callbacks, and the
 * closing is what brings up the thanks.
 */
import { addState, doc, element, escapeHtml, hasState, listen, removeState, stop, cancel, unlisten, win } from './dom';
import type { Walked } from './types';

interface IndexOptions {
  tests?: Walked[];
  index: HTMLElement;
  wrapper?: HTMLElement | null;
}

interface ConfirmOptions {
  id?: string;
  onConfirm?: () => void;
  onReport?: () => void;
  onFeedback?: (text: string) => void;
}

interface FeedbackOptions {
  suggestion?: string;
  onFeedback?: (text: string) => void;
  onClose?: () => void;
}

/**
 * Relies on the string form of the detection object; without that object the text is empty.
 */
function detectionText(): string {
  return win.Browsers ? String(win.Browsers) : '';
}

export class Index {
  options!: IndexOptions;

  constructor(options: IndexOptions) {
    this.initialize(options);
  }

  initialize(options: IndexOptions): void {
    this.options = options;
    const self = this;
    const tests = options.tests || [];
    const menu = element('div');
    menu.id = 'indexmenu';
    const list = menu.appendChild(element('ul'));
    for (let c = 0; c < tests.length; c++) {
      const category = tests[c];
      // Gaps and entries that are not objects are skipped, here and among the sections, so an
      // incomplete list still gives a menu.
      if (!category || typeof category != 'object') continue;
      // The id is escaped for the attribute, while the name goes in as markup and must therefore
      // come from the catalogue.
      let html = '<a href="#category-' + escapeHtml(category.id) + '">' + category.name + '</a>';
      const sections = category.items || [];
      if (sections.length) {
        html += '<ul>';
        for (let s = 0; s < sections.length; s++) {
          const section = sections[s];
          if (section && typeof section == 'object') html += '<li><a href="#table-' + escapeHtml(section.id) + '">' + section.name + '</a></li>';
        }
        html += '</ul>';
      }
      list.appendChild(element('li', 'category ' + category.id, html));
    }
    // Collected once the list is complete, so the nested section links close the menu as well as
    // the category links.
    const links = menu.getElementsByTagName('a');
    for (let i = 0; i < links.length; i++)
      listen(
        links[i],
        'click',
        function () {
          self.closeIndex();
        },
        false
      );

    const button = element('button', '', '\ue607');
    button.id = 'indexbutton';
    button.type = 'button';
    listen(
      button,
      'click',
      function () {
        self.toggleIndex();
      },
      false
    );

    options.index.appendChild(menu);
    options.index.appendChild(button);
    // The index element has to lie outside the wrapper: otherwise a click on the button would open
    // the menu, bubble up to the wrapper and close it again.
    if (options.wrapper)
      listen(
        options.wrapper,
        'click',
        function () {
          self.closeIndex();
        },
        false
      );
  }

  toggleIndex(): void {
    if (hasState(doc.body, 'indexVisible')) this.closeIndex();
    else addState(doc.body, 'indexVisible');
  }

  closeIndex(): void {
    removeState(doc.body, 'indexVisible');
  }
}

export class Confirm {
  options!: ConfirmOptions;
  useragent!: HTMLElement;
  confirm!: HTMLElement;
  thanks!: HTMLElement;
  // one answer per line: a second click while the feedback popup is open
  // must neither report twice nor open a second popup
  answered!: boolean;

  constructor(parent: HTMLElement, options?: ConfirmOptions) {
    this.initialize(parent, options);
  }

  initialize(parent: HTMLElement, options?: ConfirmOptions): void {
    this.options = options || {};
    this.answered = false;
    const self = this;
    this.useragent = element('p', 'useragent', 'You are using ' + escapeHtml(detectionText()));
    this.confirm = element('span', '', 'Correct?<a class="correct">\u2714</a><a class="wrong">\u2718</a>');
    this.thanks = element('span', '', 'Thanks!');
    this.thanks.style.display = 'none';
    this.useragent.appendChild(this.confirm);
    this.useragent.appendChild(this.thanks);
    parent.appendChild(this.useragent);

    const marks = this.confirm.getElementsByTagName('a');
    listen(
      marks[0],
      'click',
      function (e: MouseEvent) {
        cancel(e);
        self.confirmUseragent();
      },
      true
    );
    listen(
      marks[1],
      'click',
      function (e: MouseEvent) {
        // The popup created below listens for clicks on the document. Without this stop the same
        // click would travel on to the document and close the popup as soon as it opened.
        stop(e);
        cancel(e);
        self.reportUseragent();
      },
      true
    );
  }

  confirmUseragent(): void {
    if (this.answered) return;
    this.answered = true;
    if (this.options.onConfirm) this.options.onConfirm();
    this.showThanks();
  }

  reportUseragent(): void {
    if (this.answered) return;
    this.answered = true;
    const self = this;
    // Reported before the popup opens, so the report counts even if the user dismisses it without
    // a correction.
    if (this.options.onReport) this.options.onReport();
    new Feedback(this.confirm, {
      suggestion: 'I am using ' + detectionText(),
      onFeedback: function (text: string) {
        if (self.options.onFeedback) self.options.onFeedback(text);
      },
      // Runs after sending and after dismissing alike, so the thanks appear in both cases.
      onClose: function () {
        self.showThanks();
      }
    });
  }

  /**
   * Replaces the question with the thanks, which vanish after 2500 ms; the question stays hidden.
   */
  showThanks(): void {
    const thanks = this.thanks;
    this.confirm.style.display = 'none';
    thanks.style.display = 'inline';
    win.setTimeout(function () {
      thanks.style.display = 'none';
    }, 2500);
  }
}

export class Feedback {
  parent!: HTMLElement;
  options!: FeedbackOptions;
  popup!: HTMLElement;
  created!: boolean;
  /**
   * Kept in a field because a listener can be removed only with the same function that was added.
   */
  closer!: () => void;

  constructor(parent: HTMLElement, options: FeedbackOptions) {
    this.initialize(parent, options);
  }

  initialize(parent: HTMLElement, options: FeedbackOptions): void {
    this.parent = parent;
    this.options = options || {};
    this.created = false;
    const self = this;
    this.popup = element('div', 'popupPanel pointsRight feedback');
    this.popup.style.display = 'none';
    parent.appendChild(this.popup);
    // Clicks and touches inside the popup end here, so they do not reach the document listeners
    // below, which would close it. Those listeners must stay in the bubble phase for this to work.
    listen(this.popup, 'click', stop, false);
    listen(this.popup, 'touchstart', stop, false);
    this.closer = function () {
      self.close();
    };
    listen(doc, 'click', this.closer, false);
    listen(doc, 'touchstart', this.closer, false);
    this.create();
  }

  create(): void {
    const self = this;
    this.created = true;
    this.popup.innerHTML =
      '<div id="feedback"><h3>What is wrong with this identification?</h3>' +
      '<textarea id="correction">' +
      escapeHtml(this.options.suggestion) +
      '</textarea>' +
      '<button id="sendCorrection" type="button"><span>\u2714</span>Send correction</button></div>';
    this.popup.style.display = 'block';
    listen(
      this.popup.getElementsByTagName('button')[0],
      'click',
      function () {
        self.send();
      },
      false
    );
  }

  /**
   * Text equal to the suggestion is not a correction: the popup closes without calling onFeedback.
   */
  send(): void {
    const text = this.popup.getElementsByTagName('textarea')[0].value;
    if (text != this.options.suggestion && this.options.onFeedback) this.options.onFeedback(text);
    this.close();
  }

  close(): void {
    // Once the popup is out of the page, further calls do nothing, so onClose runs a single time.
    // This matters where unlisten has no removeEventListener to use: the closer then stays on the
    // document and is called by later clicks.
    if (!this.popup.parentNode) return;
    unlisten(doc, 'click', this.closer, false);
    unlisten(doc, 'touchstart', this.closer, false);
    this.popup.style.display = 'none';
    this.popup.parentNode.removeChild(this.popup);
    // Comes last, when the popup is already gone from the parent, so the callback may hide or
    // change that parent.
    if (this.options.onClose) this.options.onClose();
  }
}

/*
 * Exercises the search field, the toggle switch and the browser popup inside a bare page, once per
 * browser. A test calls `open()` first, which stores the new page in the shared `page` variable;
 * `afterEach` then reads that variable to check for page errors and close it. The widgets are
 * built and driven inside `page.evaluate`, which collects plain data there, and the assertions
 * compare that data outside the page. Search timing runs on the page's own `clock`, so the
 * expected times are exact numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, useServer } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';
import { addWidgetPage, openWidgetPage } from './page.js';

const server = useServer({ extra: addWidgetPage });

// Steps a search field goes through: set the text and fire a key-up (with a key code), fire a
// change, press the × button, or let time pass on the page's clock.
type Step = ['type', string, number?] | ['change', string] | ['clear'] | ['tick', number];
/**
 * Callback name, the text it received, and the page clock's reading when it was called.
 */
type Call = [string, string, number];

/**
 * Title, steps, expected calls in order. Times add up from the ticks: in the first case 'vid' is
 * typed at 100 + 300 = 400, so its query is due at 650; the 249 tick stops at 649 and the 51 tick
 * passes it. In the last case the timer started at 0 is due at 250, but the field was emptied at
 * 100, so no third call appears.
 */
const searchCases: [string, Step[], Call[]][] = [
  [
    'two characters call nothing; the third calls 250 ms after its keystroke; back to two calls nothing',
    [
      ['type', 'v'],
      ['tick', 100],
      ['type', 'vi'],
      ['tick', 300],
      ['type', 'vid'],
      ['tick', 249],
      ['tick', 51],
      ['type', 'vi'],
      ['tick', 500]
    ],
    [['query', 'vid', 650]]
  ],
  [
    'five keystrokes less than 250 ms apart give one call, 250 ms after the fifth',
    [
      ['type', 'v'],
      ['tick', 200],
      ['type', 'vi'],
      ['tick', 200],
      ['type', 'vid'],
      ['tick', 200],
      ['type', 'vide'],
      ['tick', 200],
      ['type', 'video'],
      ['tick', 1000]
    ],
    [['query', 'video', 1050]]
  ],
  [
    'a change event restarts the timer like a keystroke',
    [
      ['type', 'abc'],
      ['tick', 200],
      ['change', 'abcd'],
      ['tick', 1000]
    ],
    [['query', 'abcd', 450]]
  ],
  [
    'Enter submits at once, whatever the length, and the timer still runs',
    [
      ['type', '', 13],
      ['tick', 10],
      ['type', 'a', 13],
      ['tick', 10],
      ['type', 'abc', 13],
      ['tick', 1000]
    ],
    [
      ['submit', '', 0],
      ['submit', 'a', 10],
      ['submit', 'abc', 20],
      ['query', 'abc', 270]
    ]
  ],
  [
    'the × button hands the empty text to both callbacks, also on an empty field',
    [['clear'], ['tick', 10], ['type', 'abc'], ['tick', 300], ['clear'], ['tick', 1000]],
    [
      ['query', '', 0],
      ['submit', '', 0],
      ['query', 'abc', 260],
      ['query', '', 310],
      ['submit', '', 310]
    ]
  ],
  [
    'the × button does not cancel a pending query, which then finds the empty text',
    [['type', 'abcd'], ['tick', 100], ['clear'], ['tick', 1000]],
    [
      ['query', '', 100],
      ['submit', '', 100]
    ]
  ]
];

describe.each(browserNames)('site widgets in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  // Reads the variable `open()` filled, so a test that skipped `open()` would check the page of an
  // earlier test, or none.
  afterEach(async () => {
    expect(page.errors).toEqual([]);
    await page.close();
  });

  async function open(): Promise<PageHandle> {
    page = await openWidgetPage(() => session.newPage(), server.url);
    return page;
  }

  it.each(searchCases)('search field: %s', async (_title, steps, calls) => {
    await open();
    // The function runs in the page and cannot see the test's variables, hence the steps go in as
    // an argument and the log comes out as the return value.
    const got = await page.evaluate((s: Step[]) => {
      const w = window as any;
      const log: any[] = [];
      const field = new w.SearchField({
        parent: document.getElementById('holder'),
        onQuery: (t: string) => log.push(['query', t, w.clock.now()]),
        onSubmit: (t: string) => log.push(['submit', t, w.clock.now()])
      });
      const input = field.container.getElementsByTagName('input')[0];
      const button = field.container.getElementsByTagName('button')[0];
      for (const step of s) {
        if (step[0] == 'type' || step[0] == 'change') {
          // Assigning `value` from script fires no event, so the matching one is dispatched by
          // hand, after the text is in place for the handler to read.
          input.value = step[1];
          const e = document.createEvent('Event');
          e.initEvent(step[0] == 'type' ? 'keyup' : 'change', true, true);
          // A plain `Event` carries no `keyCode`, so it is defined on the object. A typed step
          // without a code gets 65, an ordinary key; 13 is Enter, and a change event gets 0.
          Object.defineProperty(e, 'keyCode', { value: step[0] == 'type' ? step[2] || 65 : 0 });
          input.dispatchEvent(e);
        } else if (step[0] == 'clear') button.click();
        else w.clock.tick(step[1]);
      }
      return log;
    }, steps);
    expect(got).toEqual(calls);
  });

  it('search field: its markup, a hostile initial value as text, clicks kept from the page body', async () => {
    await open();
    // Pasted unescaped into a `value="..."` attribute, this would end the attribute and the tag
    // and add an image whose error handler sets `pwned`.
    const value = '"><img src=x onerror="window.pwned=1">';
    const got = await page.evaluate((v: string) => {
      const w = window as any;
      const holder = document.getElementById('holder')!;
      let bodyClicks = 0;
      // Listens in the bubbling phase, so the count stays 0 only if the clicks on the input, the
      // container and the × button are all stopped on their way up.
      document.body.addEventListener('click', () => bodyClicks++);
      const field = new w.SearchField({ parent: holder, value: v });
      const input = holder.querySelector('input') as HTMLInputElement;
      // Has to be read before the × button is clicked, because that click empties the field;
      // `cleared` below records the later state.
      const shown = input.value === v;
      input.click();
      field.container.click();
      // without callbacks the × button and Enter do nothing
      (holder.querySelector('button') as HTMLButtonElement).click();
      return {
        structure: Array.prototype.map.call(holder.querySelectorAll('*'), (e: Element) => e.tagName + '.' + e.className).join(' '),
        placeholder: input.placeholder,
        value: shown,
        cleared: input.value,
        button: holder.querySelector('button')!.textContent,
        images: document.images.length,
        pwned: !!w.pwned,
        bodyClicks
      };
    }, value);
    // `images` backs up `pwned`: an image's error event fires later, so the flag could still be
    // false here even if the element had been created. The empty part after `INPUT.` and `BUTTON.`
    // means these elements have no class.
    expect(got).toEqual({
      structure: 'DIV.search INPUT. BUTTON.',
      placeholder: 'Search...',
      value: true,
      cleared: '',
      button: '\u00d7',
      images: 0,
      pwned: false,
      bodyClicks: 0
    });
  });

  it('toggle switch: a click flips and reports, activate and deactivate move it silently', async () => {
    await open();
    const got = await page.evaluate(() => {
      const w = window as any;
      const log: any[] = [];
      const holder = document.getElementById('holder')!;
      const sw = new w.ToggleSwitch({ parent: holder, inactive: 'Show <all>', active: 'Difference', onChange: (a: boolean) => log.push(a) });
      const states: any[] = [];
      // `log.slice()` freezes the reports so far. Without the copy, all entries would share one
      // array and show its final content.
      const note = (what: string) => states.push([what, sw.active, sw.container.className, log.slice()]);
      note('new');
      sw.deactivate();
      note('deactivate while inactive');
      sw.activate();
      note('activate');
      sw.activate();
      note('activate again');
      // Clicks a child part instead of the container, which shows that a click anywhere on the
      // switch counts once: the state flips to false and the log gains a single entry.
      (holder.querySelector('.part.first') as HTMLElement).click();
      note('click');
      sw.container.click();
      note('click');
      sw.deactivate();
      note('deactivate');
      sw.container.click();
      note('click');
      const parts = Array.prototype.map.call(sw.container.children, (c: Element) => c.className + ':' + c.innerHTML);
      // a switch without a callback still flips
      const quiet = new w.ToggleSwitch({ parent: holder });
      quiet.container.click();
      return { states, parts, quiet: [quiet.active, quiet.container.className, quiet.container.textContent] };
    });
    expect(got.parts).toEqual(['background:', 'part first:Show &lt;all&gt;', 'part second:Difference']);
    // The last column grows on clicks alone. It is still empty after two `activate()` calls,
    // becomes [false] and then [false, true] with the clicks, and keeps that content through
    // `deactivate()`.
    expect(got.states).toEqual([
      ['new', false, 'toggle', []],
      ['deactivate while inactive', false, 'toggle', []],
      ['activate', true, 'toggle selected', []],
      ['activate again', true, 'toggle selected', []],
      ['click', false, 'toggle', [false]],
      ['click', true, 'toggle selected', [false, true]],
      ['deactivate', false, 'toggle', [false, true]],
      ['click', true, 'toggle selected', [false, true, true]]
    ]);
    expect(got.quiet).toEqual([true, 'toggle selected', '']);
  });

  it('browser popup: links with and without a version, one open at a time, any click or touch closes it, one inside it included', async () => {
    await open();
    const got = await page.evaluate(() => {
      const w = window as any;
      const a = document.getElementById('cellA')!;
      const b = document.getElementById('cellB')!;
      // Counts panels in the whole document, so a popup left behind in another cell is noticed.
      const open = () => document.querySelectorAll('.linksPanel').length;
      const out: any = {};
      // rows open their popup from their own handler, after the document's capture listener closed the last one
      a.addEventListener(
        'click',
        () => new w.BrowserPopup(a, 'desktop', { platform: 'chrome', version: '120', id: 'chrome', score: '487', name: 'x', urls: [] })
      );
      // The empty version and the score with markup are deliberate: the compare link must then
      // drop its version suffix, and the tags must appear as text.
      b.addEventListener('click', () => new w.BrowserPopup(b, 'gaming', { platform: 'playstation', version: '', id: 'playstation', score: '<b>1</b>' }));
      a.click();
      out.first = a.querySelector('.linksPanel')!.outerHTML;
      b.click();
      out.afterB = [open(), a.querySelectorAll('.linksPanel').length, w.BrowserPopup.current.panel.parentNode.id];
      out.second = b.querySelector('.info')!.innerHTML;
      // Built without a click, so no document listener has closed the popup in cell B beforehand.
      // A count of 1 therefore means that the constructor itself replaces the open one.
      const direct = new w.BrowserPopup(a, 'mobile', { platform: 'samsung', version: '23', id: 'chrome', score: 452 });
      out.direct = [open(), w.BrowserPopup.current === direct];
      document.getElementById('elsewhere')!.click();
      out.afterElsewhere = [open(), w.BrowserPopup.current];
      // Dispatches a bare bubbling `touchstart` with no click after it, which lets the two halves
      // of a tap be checked separately.
      const touch = (target: Element) => {
        const e = document.createEvent('Event');
        e.initEvent('touchstart', true, true);
        target.dispatchEvent(e);
      };
      // a click inside the popup closes it, and the row's own handler does not open it again
      a.click();
      (a.querySelector('.info h2') as HTMLElement).click();
      out.inside = [open(), w.BrowserPopup.current];
      // a tap inside: its touch start leaves the popup (and its links) to the click that ends the tap
      a.click();
      touch(a.querySelector('.compare')!);
      out.touchInside = open();
      (a.querySelector('.info') as HTMLElement).click();
      out.tapInside = open();
      a.click();
      // Outside the popup the touch start alone is enough to close it; no click follows.
      touch(document.getElementById('elsewhere')!);
      out.afterTouch = [open(), w.BrowserPopup.current];
      // `direct` was already closed by the click on `elsewhere`, so this second `close()` works on
      // a popup that is gone and must neither throw nor change the count.
      direct.close();
      out.closeTwice = open();
      return out;
    });
    expect(got.first).toBe(
      '<div class="linksPanel popupPanel pointsLeft"><div class="info">' +
        '<div class="column left score"><h2>487</h2>Points</div>' +
        '<div class="column middle"><a class="timeline" href="/results/desktop/timeline/chrome.html">Timeline</a></div>' +
        '<div class="column right"><a class="compare" href="/compare/browser/chrome-120.html">Compare</a></div></div></div>'
    );
    // One panel in total, none of it in cell A, and `current` pointing at the one in cell B.
    expect(got.afterB).toEqual([1, 0, 'cellB']);
    expect(got.second).toContain('<h2>&lt;b&gt;1&lt;/b&gt;</h2>');
    expect(got.second).toContain('href="/results/gaming/timeline/playstation.html"');
    // With version '120' the link above ends in `chrome-120.html`; with an empty version there is
    // no dash and no number.
    expect(got.second).toContain('href="/compare/browser/playstation.html"');
    expect(got.direct).toEqual([1, true]);
    expect(got.afterElsewhere).toEqual([0, null]);
    expect(got.inside).toEqual([0, null]);
    // The touch start inside leaves the panel in place (1), since removing it then would take the
    // link away before the click arrives; the click that ends the tap removes it (0).
    expect([got.touchInside, got.tapInside]).toEqual([1, 0]);
    expect(got.afterTouch).toEqual([0, null]);
    expect(got.closeTwice).toBe(0);
  });
});

/*
 * Runs small DOM helpers inside real browsers, where their answers depend on the engine. A harness
 * server offers the bundle and a bare page that loads it, and the tests reach the helpers through
 * `window.__helpers`. The callbacks given to `evaluate` execute in the page and return plain data,
 * which is then asserted on the Node side. Where a real browser cannot show a case, such as old
 * iOS or an old style engine, a fake object or global takes its place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { serveBundle, useBrowser } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';

// The eight helpers, bundled on their own and tried in real browsers.
const server = serveBundle('tests/scripts/shared/fixtures/helpers-entry.ts', {
  script: '/__harness/helpers.js',
  pages: {
    '/__harness/helpers.html':
      '<!DOCTYPE html><html><head><meta charset="utf-8"><style>.b{display:block}</style></head>' +
      '<body><script src="/__harness/helpers.js"></script></body></html>'
  }
});

describe.each(browserNames)('helpers in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  // One page serves all tests of a browser, so whatever a test leaves on `window` or `document` is
  // still there for the next one.
  beforeAll(async () => {
    page = await session.newPage();
    await page.goto(server.url + '/__harness/helpers.html');
  });

  it('answers event support and leaves nothing behind', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers;
      const made: string[] = [];
      const create = document.createElement;
      // Records the tag of each element the helper makes. The native method needs `document` as
      // its receiver, hence `create.call`.
      (document as any).createElement = function (tag: string) {
        made.push(tag);
        return create.call(document, tag);
      };
      const answers = [h.isEventSupported('input'), h.isEventSupported('drag'), h.isEventSupported('submit'), h.isEventSupported('nosuchevent')];
      // Put back before anything else runs, so that `made` holds only the tags from the four
      // questions.
      (document as any).createElement = create;
      // an element that exposes the handler only once the attribute is set
      const attrs: { [n: string]: string } = {};
      // Starts without an `onlate` property, so a plain look-up fails and the helper has to set
      // the attribute to get its answer.
      const late: any = {
        setAttribute(n: string, v: string) {
          attrs[n] = v;
          late[n] = function () {};
        },
        // Deletes the attribute alone and leaves the handler property. `handlerLeft` can therefore
        // be undefined only if the helper clears that property itself.
        removeAttribute(n: string) {
          delete attrs[n];
        }
      };
      const lateAnswer = h.isEventSupported('late', late);
      return { answers, made, lateAnswer, attrsLeft: Object.keys(attrs), handlerLeft: late.onlate };
    });
    expect(r.answers).toEqual([true, true, true, false]);
    // One element per question, in the order asked: 'input' is tried on an input and 'submit' on a
    // form, the other two on a div.
    expect(r.made).toEqual(['input', 'div', 'form', 'div']);
    expect(r.lateAnswer).toBe(true);
    expect(r.attrsLeft).toEqual([]);
    expect(r.handlerLeft).toBeUndefined();
  });

  it('creates inputs whose unknown types fall back to text', async () => {
    const types = await page.evaluate(() => {
      const h = (window as any).__helpers;
      return ['email', 'range', 'no-such-type'].map((t) => {
        const i = h.createInput(t);
        // The `type` property gives what the browser made of the request, so 'no-such-type' reads
        // back as 'text'. A null parent shows that the input was not left in a document.
        return [i.type, i.parentNode];
      });
    });
    expect(types).toEqual([
      ['email', null],
      ['range', null],
      ['text', null]
    ]);
  });

  it('counts only "probably" as playable outside old iOS', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers;
      const fake = (answer: string) => ({ canPlayType: () => answer });
      const ask = (iosOld: boolean) => {
        // Stands in for the global that the helper consults. It says yes only to the exact
        // question iOS < 4.2, so asking about another system or version would count as not old.
        (window as any).Browsers = { isOs: (n: string, op: string, v: string) => iosOld && n == 'iOS' && op == '<' && v == '4.2' };
        return ['probably', 'maybe', ''].map((a) => h.canPlayType(fake(a), 'video/mp4'));
      };
      return { desktop: ask(false), oldIos: ask(true) };
    });
    expect(r.desktop).toEqual([true, false, false]);
    // Only 'maybe' changes with the system; the empty answer means no on both.
    expect(r.oldIos).toEqual([true, true, false]);
  });

  it('sees block elements close an open paragraph', async () => {
    // An HTML parser ends an open paragraph at section, article or nav, but nests span and mark
    // inside it.
    const r = await page.evaluate(() => ['section', 'article', 'nav', 'span', 'mark'].map((n) => (window as any).__helpers.closesImplicitly(n)));
    expect(r).toEqual([true, true, true, false, false]);
  });

  it('reads styles, preferring a non-empty inline value', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers;
      const el = document.createElement('span');
      // A span is inline by default, so 'block' can only come from the page's rule for this class,
      // and that rule applies only while the element is in the document.
      el.className = 'b';
      document.body.appendChild(el);
      const computed = [h.getStyle(el, 'display'), h.isBlock(el), h.isHidden(el)];
      el.style.display = 'none';
      const inline = [h.getStyle(el, 'display'), h.isBlock(el), h.isHidden(el)];
      document.body.removeChild(el);
      return { computed, inline };
    });
    expect(r.computed).toEqual(['block', true, false]);
    expect(r.inline).toEqual(['none', false, true]);
  });

  it("reads an old engine's current style under the camel-cased name", async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers;
      // The empty `style` forces the fall-back to `currentStyle`. A hyphen before a letter is
      // folded, so 'border-top-width' is read as borderTopWidth; one before a digit stays, so
      // 'grid-2x' is found under its own name.
      const el = { style: {}, currentStyle: { backgroundColor: 'red', borderTopWidth: '2px', 'grid-2x': 'kept', display: 'block' } };
      return [h.getStyle(el, 'background-color'), h.getStyle(el, 'border-top-width'), h.getStyle(el, 'grid-2x'), h.isBlock(el)];
    });
    expect(r).toEqual(['red', '2px', 'kept', true]);
  });

  it('logs to the console, and does nothing without one', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers;
      h.log('BUGGY: ', 'one', 2);
      const saved = window.console;
      (window as any).console = undefined;
      let threw = false;
      // The error is caught rather than let through, so that the console is restored even if the
      // helper throws.
      try {
        h.log('silent');
      } catch (e) {
        threw = true;
      }
      (window as any).console = saved;
      return threw;
    });
    expect(r).toBe(false);
    expect(page.consoleLines.some((l) => l.indexOf('BUGGY: ') == 0 && l.indexOf('one') > 0)).toBe(true);
  });
});

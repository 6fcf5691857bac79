/*
 * Tries the release-6 helpers for input fields and computed styles inside real browsers. A bundle
 * of a small entry module is served with a bare page that loads it, and the tests reach the
 * helpers through the global __helpers6. One page per browser serves both tests, so each has to
 * leave the document as it found it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { serveBundle, useBrowser } from '../../harness/hooks.js';
import { browserNames, type PageHandle } from '../../harness/index.js';

// The helpers of the release-6 module that the newest engine does not share.
const server = serveBundle('tests/scripts/legacy/fixtures/helpers-entry.ts', {
  script: '/__harness/helpers6.js',
  pages: {
    '/__harness/helpers6.html': '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script src="/__harness/helpers6.js"></script></body></html>'
  }
});

describe.each(browserNames)('release-6 helpers in %s', (name) => {
  const session = useBrowser(name);
  let page: PageHandle;
  beforeAll(async () => {
    page = await session.newPage();
    await page.goto(server.url + '/__harness/helpers6.html');
  });

  it('places a field in a wrapper at the top left of the page, and takes it out again', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers6;
      const before = document.body.innerHTML;
      // A browser reads an unknown input type back as 'text', so the second type shows that the
      // helper copes with a field the browser does not support.
      return ['range', 'no-such-type'].map((type) => {
        const pair = h.createInput(type);
        const wrapper = pair.wrapper;
        // These values must be read before removeInput, which takes the wrapper out of the body.
        const seen = [
          pair.field.type,
          pair.field.parentNode == wrapper,
          wrapper.parentNode == document.body,
          wrapper.style.position,
          wrapper.style.display,
          wrapper.style.top,
          wrapper.style.left
        ];
        h.removeInput(pair);
        return seen.concat([document.body.innerHTML == before]);
      });
    });
    expect(r).toEqual([
      ['range', true, true, 'absolute', 'inline-block', '0px', '0px', true],
      ['text', true, true, 'absolute', 'inline-block', '0px', '0px', true]
    ]);
  });

  it('writes the computed style as one text, and gives null without computed styles', async () => {
    const r = await page.evaluate(() => {
      const h = (window as any).__helpers6;
      const el = document.createElement('span');
      el.style.display = 'block';
      document.body.appendChild(el);
      const text = h.getRenderedStyle(el);
      const view = document.defaultView as any;
      // The page is used again, so the real function is kept and put back after the call without
      // it.
      const saved = view.getComputedStyle;
      view.getComputedStyle = undefined;
      const without = h.getRenderedStyle(el);
      view.getComputedStyle = saved;
      document.body.removeChild(el);
      return { text, without };
    });
    expect(r.without).toBeNull();
    // The text has the form 'name: value; name: value;', so splitting at '; ' gives single
    // declarations, and only the last one keeps its semicolon.
    expect(r.text).toMatch(/^[a-z-]+: [^;]+(; [a-z-]+: [^;]+)*;$/);
    expect(r.text.split('; ')).toContain('display: block');
  });
});

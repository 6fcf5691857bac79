/*
 * Serves a page for testing the reporting widgets and opens it in a browser. The page replaces the
 * timer functions before its other scripts load, so timers wait in a queue until a test calls
 * `clock.tick`, which runs those due in order of time, then of creation. addWidgetPage has to
 * register the route before openWidgetPage goes there.
 */
import type { FastifyInstance } from 'fastify';
import type { PageHandle } from '../harness/index.js';

export const widgetPage = '/__reporting/page.html';

// A page with a hand-driven clock: the widgets' timers run only when a test advances it, so the
// delays are checked exactly and without waiting.
const page = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>widgets</title></head>
<body>
<script>
(function () {
  var queue = [], now = 0, last = 0;
  window.setTimeout = function (fn, ms) { queue.push({ id: ++last, at: now + (ms || 0), fn: fn }); return last; };
  window.clearTimeout = function (id) { queue = queue.filter(function (t) { return t.id !== id; }); };
  window.clock = {
    now: function () { return now; },
    tick: function (ms) {
      var end = now + ms;
      for (;;) {
        queue.sort(function (a, b) { return a.at - b.at || a.id - b.id; });
        if (!queue.length || queue[0].at > end) break;
        var t = queue.shift();
        now = t.at;
        t.fn();
      }
      now = end;
    }
  };
})();
</script>
<div id="holder"></div>
<table><tr><th id="cellA">A</th><th id="cellB">B</th></tr></table>
<p id="elsewhere">Elsewhere</p>
<script src="/scripts/settings.js"></script>
<script src="/scripts/base.js"></script>
<script src="/scripts/reporting.js"></script>
</body></html>`;

export function addWidgetPage(app: FastifyInstance): void {
  // The type is set because Fastify sends a bare string as plain text.
  app.get(widgetPage, async (_q, r) => r.type('text/html; charset=utf-8').send(page));
}

/**
 * `base` has no slash at its end, as widgetPage begins with one. The caller closes the page.
 */
export async function openWidgetPage(newPage: () => Promise<PageHandle>, base: string): Promise<PageHandle> {
  const p = await newPage();
  await p.goto(base + widgetPage);
  return p;
}

import type { FastifyInstance } from 'fastify';
import { clockScript } from '../../harness/clock.js';
import type { PageHandle } from '../../harness/index.js';

export const widgetPage = '/__reporting/page.html';

// A page with a hand-driven clock: the widgets' timers run only when a test advances it, so the
// delays are checked exactly and without waiting.
const page = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>widgets</title></head>
<body>
<script>${clockScript('hand')}</script>
<div id="holder"></div>
<table><tr><th id="cellA">A</th><th id="cellB">B</th></tr></table>
<p id="elsewhere">Elsewhere</p>
<script src="/scripts/settings.js"></script>
<script src="/scripts/base.js"></script>
<script src="/scripts/reporting.js"></script>
</body></html>`;

export function addWidgetPage(app: FastifyInstance): void {
  app.get(widgetPage, async (_q, r) => r.type('text/html; charset=utf-8').send(page));
}

export async function openWidgetPage(newPage: () => Promise<PageHandle>, base: string): Promise<PageHandle> {
  const p = await newPage();
  await p.goto(base + widgetPage);
  return p;
}

/*
 * Starts the real backend on a free loopback port with one extra route, the bare harness page.
 * Callers open pages under the returned `url` and finish with `close`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../backend/server.js';

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const harnessPage = '/__harness/engine.html';

// A bare page that loads the detection service and the engine, and nothing else.
const enginePage = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>engine</title></head>
<body>
<script>
(function () {
  var s = document.createElement('script');
  s.src = '/rel/detect.js?ua=' + encodeURIComponent(navigator.userAgent) + '&e=0&f=0&r=x&w=' + screen.width + '&h=' + screen.height;
  document.getElementsByTagName('head')[0].appendChild(s);
})();
</script>
</body></html>`;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer({
    ...options,
    // Replaces the `extra` spread in from `options`, so the caller's own hook is called here,
    // after the harness route is registered.
    extra: async (a) => {
      a.get(harnessPage, async (_req, reply) => reply.type('text/html; charset=utf-8').send(enginePage));
      if (options.extra) await options.extra(a);
    }
  });
  // Port 0 lets the system pick a free port, so servers can run side by side; the returned address
  // includes it.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, app, close: () => app.close() };
}

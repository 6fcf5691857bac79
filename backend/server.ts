import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, LogController } from 'fastify';
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { type Config, loadConfig, projectRoot } from './config.js';
import { registerDetection } from './detect/service.js';
import { type ProbePageOptions, registerProbePages } from './probePages.js';
import { registerPageSettings } from './pagesettings.js';
import { registerQrCode } from './qrcode.js';
import { registerSite } from './site.js';
import { registerCompression, registerStatic } from './static.js';
import { forgetInlineScripts } from './controllers/frame.js';

export interface ServerOptions {
  config?: Config;
  buildDir?: string;
  logger?: boolean;
  // forwarded to the probe pages (tests switch their headers off)
  fixtures?: ProbePageOptions;
  // extra routes, registered before the site's files (test pages)
  extra?: (app: FastifyInstance) => Promise<void> | void;
}

// An error answer names its status and nothing of the request: an address or header echoed back
// would put the client's own text into our answer.
export function errorBody(status: number, message = STATUS_CODES[status] || 'Error'): string {
  return JSON.stringify({ error: STATUS_CODES[status] || 'Error', message, statusCode: status });
}

const nosniff = ['X-Content-Type-Options', 'nosniff'] as const;

function sendError(reply: FastifyReply, status: number, message?: string): FastifyReply {
  return reply
    .code(status)
    .header(...nosniff)
    .type('application/json; charset=utf-8')
    .send(errorBody(status, message));
}

// What the HTTP parser refuses before any request exists (a broken request line, oversized
// headers) is answered on the socket itself.
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code == 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code == 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Client Timeout']
      : error.code == 'HPE_HEADER_OVERFLOW'
        ? [431, 'Exceeded maximum allowed HTTP header size']
        : [400, 'Client Error'];
  const body = errorBody(status, message);
  if (socket.writable) {
    socket.write(
      'HTTP/1.1 ' +
        status +
        ' ' +
        STATUS_CODES[status] +
        '\r\n' +
        nosniff.join(': ') +
        '\r\nContent-Type: application/json\r\n' +
        'Content-Length: ' +
        Buffer.byteLength(body) +
        '\r\nConnection: close\r\n\r\n' +
        body
    );
  }
  socket.destroy(error);
}

// HTML pages may be framed by the site itself only. A page with a policy of its own (the policy
// probe's fixture) keeps it as it is; no other policy is set, since one would change what a
// probe measures.
function framing(reply: FastifyReply): void {
  if (!/^text\/html/i.test(String(reply.getHeader('Content-Type') || ''))) return;
  reply.header('X-Frame-Options', 'SAMEORIGIN');
  if (reply.getHeader('Content-Security-Policy') === undefined) reply.header('Content-Security-Policy', "frame-ancestors 'self'");
}

// An HTTP/1.1 connection stays open unless one side says otherwise, so "Connection: keep-alive"
// and its Keep-Alive timeout only add bytes to every answer; removing the header before it is
// written leaves both out and the connection open. An answer that closes still says so.
function persistent(request: IncomingMessage, reply: FastifyReply): void {
  if (request.httpVersion == '1.1' && reply.raw.shouldKeepAlive && !reply.hasHeader('Connection')) reply.raw.removeHeader('Connection');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = options.config || loadConfig();
  const buildDir = options.buildDir || join(projectRoot, 'build');
  // a line per request only when ZENTRIM_LOG_REQUESTS asks for it; warnings and errors always
  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: !/^(1|true|yes)$/i.test(process.env.ZENTRIM_LOG_REQUESTS || '') }),
    clientErrorHandler: clientError,
    // an address that cannot be decoded, before routing
    frameworkErrors: (error, _request, reply) => sendError(reply, error.statusCode || 400)
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return sendError(reply, status);
  });
  // with a callback rather than a promise: it runs for every answer
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header(...nosniff);
    persistent(request.raw, reply);
    framing(reply);
    // a script that is not there answers as an empty script, so that nosniff does not turn a page's
    // request for one that may be missing (the saved page's release-5 engine) into a console error
    if (reply.statusCode == 404 && /\.js$/.test(request.url.split('?')[0])) {
      reply.type('text/javascript; charset=utf-8');
      done(null, '');
      return;
    }
    done(null, payload);
  });

  registerCompression(app);
  await registerDetection(app, buildDir);
  await registerProbePages(app, options.fixtures || {});
  await registerPageSettings(app, config);
  await registerQrCode(app, config);
  if (options.extra) await options.extra(app);
  await registerSite(app, config);
  await registerStatic(app, buildDir, forgetInlineScripts);
  return app;
}

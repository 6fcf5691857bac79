import { createHash } from 'node:crypto';
import { METHODS } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import { api } from './api/index.js';
import { parseForm } from './api/params.js';
import { controllers } from './controllers/index.js';
import type { PageContext } from './controllers/page.js';
import { uniqueIdPattern } from './libraries/runLinks.js';
import { withSettings, failed, holdDatabase, unreachable, type Log } from './libraries/database.js';
import { page } from './controllers/frame.js';
import { tagListed } from './static.js';
import { flushUses } from './libraries/uses.js';

export interface Route {
  controller: string;
  params: { [name: string]: string };
}

// The site's page routes: path -> controller and the parameters it gets.
export function route(path: string, query: { [name: string]: unknown }): Route | null {
  const q = typeof query.query == 'string' ? query.query : Array.isArray(query.query) ? String(query.query[query.query.length - 1]) : '';
  let m: RegExpExecArray | null;
  if (path == '/about.html') return { controller: 'about', params: {} };
  if (path == '/devicelab') return { controller: 'lab', params: {} };
  // the printable lab inventory; no page links it
  if (path == '/devicelab/inventory') return { controller: 'lab-inventory', params: {} };
  if ((m = /^\/compare\/(browser|feature)\/(.+)\.html$/.exec(path))) return { controller: m[1], params: { show: m[2] == 'index' ? '' : m[2] } };
  if (path == '/results/latest.html') return { controller: 'latest', params: {} };
  if (path == '/results/search.html') return { controller: 'search', params: { query: q } };
  if ((m = /^\/results\/related\/([^/]+)\.html$/.exec(path))) return { controller: 'fingerprint', params: { id: m[1] } };
  if ((m = /^\/results\/([^/]+)\/timeline\/([^/]+)\.html$/.exec(path))) return { controller: 'timeline', params: { type: m[1], id: m[2] } };
  if ((m = /^\/results\/([^/]+)\.html$/.exec(path))) return { controller: 'results', params: { type: m[1] } };
  if ((m = /^\/s\/([^/]*)\.html$/.exec(path))) return { controller: 'saved', params: { id: m[1] } };
  return null;
}

const browserconfig = `<?xml version="1.0" encoding="utf-8"?>
<browserconfig>
  <msapplication>
    <tile>
      <square70x70logo src="/images/icons/mstile-70x70.png"/>
      <square150x150logo src="/images/icons/mstile-150x150.png"/>
      <square310x310logo src="/images/icons/mstile-310x310.png"/>
      <wide310x150logo src="/images/icons/mstile-310x150.png"/>
      <TileColor>#0092bf</TileColor>
    </tile>
  </msapplication>
</browserconfig>
`;

function decodePath(url: string): string | null {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

export async function registerSite(app: FastifyInstance, config: Config): Promise<void> {
  const log: Log = { warn: (m) => app.log.warn(m), error: (m) => app.log.error(m) };
  // the server's pool of database connections, closed with the server
  app.addHook('onClose', holdDatabase(config.database, log, config.limits));
  // added later, so run first: the use counts still go out while the pool is open
  app.addHook('onClose', () => flushUses(config.database));

  await app.register(async (scope) => {
    // The API reads form-encoded bodies; any other body is ignored rather than refused.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
      const type = String(request.headers['content-type'] || '').toLowerCase();
      done(null, type.startsWith('application/x-www-form-urlencoded') ? parseForm(body as string) : {});
    });
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const segments = request.url.split('?')[0].split('/');
      const method = segments[segments.length - 1];
      await withSettings(config.database, log, () => api(request, reply, config, method), config.limits);
      // the answer is sent, though its compression may still be under way
      return reply;
    };
    // every method reaches the API, which answers those it does not serve itself
    for (const m of METHODS) if (m != 'CONNECT' && !scope.supportedMethods.includes(m)) scope.addHttpMethod(m, { hasBody: true });
    scope.route({ method: scope.supportedMethods.filter((m) => m != 'CONNECT'), url: '/api/*', handler });
  });

  // The short result link, a bare unique id after the host, leads to the saved result.
  const shortLink = new RegExp('^/(' + uniqueIdPattern + ')/?(\\?.*)?$');
  app.addHook('onRequest', (request, reply, done) => {
    const m = request.method == 'GET' || request.method == 'HEAD' ? shortLink.exec(request.url) : null;
    if (m) reply.redirect('/s/' + m[1] + '.html', 301);
    else done();
  });

  app.get('/images/icons/browserconfig.xml', async (_request, reply) => reply.type('application/xml; charset=utf-8').send(browserconfig));

  const pages = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = decodePath(request.url);
    const r = path === null ? null : route(path, request.query as { [name: string]: unknown });
    const controller = r && Object.hasOwn(controllers, r.controller) ? controllers[r.controller] : null;
    if (!r || !controller) return reply.callNotFound();
    const c: PageContext = { request, reply, config, params: r.params };
    let text: string | null;
    try {
      text = await withSettings(config.database, log, () => controller(c), config.limits);
    } catch (e) {
      withSettings(config.database, log, () => failed('page ' + r.controller, e), config.limits);
      // the database out of reach: the site's frame says so, and when to ask again
      if (unreachable(e)) return reply.code(503).header('Retry-After', '30').type('text/html; charset=utf-8').send(page('unavailable.njk', config).fetch());
      return reply.code(500).type('text/plain; charset=utf-8').send('The page could not be made.');
    }
    // a controller that answered itself (a redirect) is done
    if (reply.sent) return reply;
    if (text === null) return reply.callNotFound();
    // A reload, or a run's fetch probe that asks for the page's own address, gets no body again
    // while the page is the same.
    const tag = 'W/"' + createHash('sha1').update(text).digest('base64url') + '"';
    reply.header('ETag', tag);
    if (typeof request.headers['if-none-match'] == 'string' && tagListed(request, [tag])) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(text);
  };
  for (const url of ['/about.html', '/devicelab', '/devicelab/inventory', '/compare/*', '/results/*', '/s/*']) app.get(url, pages);
}

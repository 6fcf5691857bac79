import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { join } from 'node:path';
import { type Config, loadConfig, projectRoot } from './config.js';
import { registerDetection } from './detect/service.js';
import { type FixtureOptions, registerFixtures } from './fixtures.js';
import { registerPageSettings } from './pagesettings.js';
import { registerQrCode } from './qrcode.js';
import { registerSite } from './site.js';
import { registerCompression, registerStatic } from './static.js';
import { forgetInlineScripts } from './controllers/frame.js';

export interface ServerOptions {
  config?: Config;
  buildDir?: string;
  logger?: boolean;
  // forwarded to the fixture pages (tests switch their headers off)
  fixtures?: FixtureOptions;
  // extra routes, registered before the site's files (test pages)
  extra?: (app: FastifyInstance) => Promise<void> | void;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = options.config || loadConfig();
  const buildDir = options.buildDir || join(projectRoot, 'build');
  // a line per request only when ZENTRIM_LOG_REQUESTS asks for it; warnings and errors always
  const app = Fastify({ logger: options.logger ? { redact: ['req.headers.authorization', 'req.headers.cookie'] } : false, bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: !/^(1|true|yes)$/i.test(process.env.ZENTRIM_LOG_REQUESTS || '') }) });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // a script that is not there answers as an empty script, so that nosniff does not turn a page's
    // request for one that may be missing (the saved page's release-5 engine) into a console error
    if (reply.statusCode == 404 && /\.js$/.test(request.url.split('?')[0])) {
      reply.type('text/javascript; charset=utf-8');
      return '';
    }
    return payload;
  });

  registerCompression(app);
  await registerDetection(app, buildDir);
  await registerFixtures(app, options.fixtures || {});
  await registerPageSettings(app, config);
  await registerQrCode(app, config);
  if (options.extra) await options.extra(app);
  await registerSite(app, config);
  await registerStatic(app, buildDir, forgetInlineScripts);
  return app;
}

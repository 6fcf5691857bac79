/*
 * Serves a script that joins the detection record of the request with the built client inside one
 * function, which keeps ULMIVOR_DATA out of the global scope.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { detect } from './parse.js';
import { scriptJson } from '../libraries/tools.js';

/**
 * Accepts one to four digits, so 0 to 9999; "-1" or a list of values counts as no hint.
 */
function hint(value: unknown): number | undefined {
  if (typeof value != 'string' || !/^\d{1,4}$/.test(value)) return undefined;
  return Number(value);
}

export async function registerDetection(app: FastifyInstance, buildDir: string): Promise<void> {
  // Read once at registration, so a missing file stops the registration and not a request.
  const client = readFileSync(join(buildDir, 'detect', 'ulmivor.js'), 'utf8');

  app.get('/rel/detect.js', async (request, reply) => {
    const q = request.query as { [key: string]: unknown };
    const ua = typeof q.ua == 'string' ? q.ua : String(request.headers['user-agent'] || '');
    const data = detect(ua.slice(0, 2048), { e: hint(q.e), f: hint(q.f), w: hint(q.w), h: hint(q.h) });
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send('(function () {\nvar ULMIVOR_DATA = ' + scriptJson(data) + ';\n' + client + '})();\n');
  });
}

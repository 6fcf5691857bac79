// The pages the probes load from the server: the detection page and the page under a script policy.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { projectRoot } from './config.js';

export interface ProbePageOptions {
  // false sends the policy page without its policy (a run must then not pass it)
  cspHeader?: boolean;
}

const assetsDir = join(projectRoot, 'assets');

// The policy page's one inline script, as the hash source that lets exactly it run.
export function inlineScriptHash(page: string): string {
  const found = /<script>([\s\S]*?)<\/script>/.exec(page);
  if (!found) throw new Error('the policy page has no inline script');
  return "'sha256-" + createHash('sha256').update(found[1], 'utf8').digest('base64') + "'";
}

// No 'unsafe-eval', so string evaluation is refused. 'unsafe-inline' is only for runtimes of
// the first policy level, which know no hash sources; later levels ignore it beside a hash.
export function policyHeader(page: string): string {
  return "default-src 'none'; script-src " + inlineScriptHash(page) + " 'unsafe-inline'";
}

export async function registerProbePages(app: FastifyInstance, options: ProbePageOptions = {}): Promise<void> {
  const detectPage = readFileSync(join(assetsDir, 'detect.html'), 'utf8');
  const policyPage = readFileSync(join(assetsDir, 'csp.html'), 'utf8');
  const policy = policyHeader(policyPage);

  // The probes fetch it with a random query only to get past caches.
  const sendDetect = async (_request: unknown, reply: any) => reply.type('text/html; charset=utf-8').send(detectPage);
  app.get('/assets/detect.html', sendDetect);
  app.get('/detect.html', sendDetect);

  app.get('/assets/csp.html', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    if (options.cspHeader !== false) reply.header('Content-Security-Policy', policy);
    return reply.send(policyPage);
  });
}

/*
 * Checks the detection page and the policy page that registerProbePages adds to a bare Fastify
 * app, using injected requests, so no port is opened. Each call of serve builds a new app and
 * leaves it in a shared variable, from which the hook after each test closes it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { registerProbePages, type ProbePageOptions } from '../../backend/probePages.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Call it once per test: a second call would overwrite the variable, and the hook would then close
 * only the newer app.
 */
async function serve(options?: ProbePageOptions): Promise<FastifyInstance> {
  app = Fastify();
  await registerProbePages(app, options);
  return app;
}

describe('fixture pages', () => {
  it.each(['/assets/detect.html', '/assets/detect.html?k3x9a', '/detect.html?0abcd', '/detect.html'])(
    '%s is the one-line detection page, as HTML',
    async (url) => {
      const res = await (await serve()).inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body.trim()).toBe('<title>&amp;&<</title>');
    }
  );

  it('sends the policy page with a policy that refuses string evaluation', async () => {
    const res = await (await serve()).inject({ url: '/assets/csp.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
    const policy = String(res.headers['content-security-policy']);
    // The hash is Base64, hence "+", "/" and the "=" padding; [^;]* keeps the match inside the
    // script-src directive.
    expect(policy).toMatch(/script-src [^;]*'sha256-[A-Za-z0-9+/]+=*'/);
    expect(policy).not.toContain('unsafe-eval');
  });

  it('can send the policy page without its policy', async () => {
    const res = await (await serve({ cspHeader: false })).inject({ url: '/assets/csp.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.body).toContain("postMessage('csp10:'");
  });
});

// The JSON API: /api/<method>, parameters from the query string and a form-encoded body.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import { failed, guarded, refusedValue, unreachable } from '../libraries/database.js';
import { type ApiContext, Refused } from './context.js';
import { fallbackFor } from './fallbacks.js';
import { methods } from './methods.js';
import { collectParams } from './params.js';

// Sent as bytes, so that the content type goes out exactly as set (a text body would gain a charset).
const answer = (reply: FastifyReply, body: string | Buffer, status = 200) =>
  reply.code(status).send(typeof body == 'string' ? Buffer.from(body, 'utf8') : body);

// The methods that store or change something: a write that did not happen is not answered as one.
const writing = new Set(['submit', 'feedback', 'save', 'confirm', 'report']);

function failureStatus(e: unknown): number {
  if (e instanceof Refused || refusedValue(e)) return 400;
  if (unreachable(e)) return 503;
  return 500;
}

const allowedMethods = ['GET', 'HEAD', 'POST', 'OPTIONS'];

export async function api(request: FastifyRequest, reply: FastifyReply, config: Config, method: string): Promise<void> {
  // HEAD answers what GET answers; the server leaves out the body
  if (request.method == 'GET' || request.method == 'HEAD') {
    reply.header('Content-Type', 'text/javascript');
  } else {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Content-Type', 'application/json');
    if (request.method == 'OPTIONS') {
      answer(reply, '');
      return;
    }
    if (!allowedMethods.includes(request.method)) {
      reply.header('Allow', allowedMethods.join(', '));
      answer(reply, '', 405);
      return;
    }
  }
  const fn = Object.hasOwn(methods, method) ? methods[method] : null;
  if (!fn) {
    answer(reply, '');
    return;
  }
  const c: ApiContext = { config, request, params: collectParams(request) };
  if (!writing.has(method)) {
    answer(reply, await guarded('api ' + method, fallbackFor(c, method), () => fn(c)));
    return;
  }
  try {
    answer(reply, await fn(c));
  } catch (e) {
    const status = failureStatus(e);
    // refused input is the caller's affair; the rest is ours
    if (status == 400) failed('api ' + method, e, 'warn', 'refused');
    else failed('api ' + method, e);
    answer(reply, '', status);
  }
}

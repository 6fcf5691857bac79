import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import { page } from './frame.js';

export interface PageContext {
  request: FastifyRequest;
  reply: FastifyReply;
  config: Config;
  // the parameters the route delivers (show, type, id, query)
  params: { [name: string]: string };
}

// A controller answers the page text, or null for "not found".
export type Controller = (c: PageContext) => Promise<string | null>;

async function about(c: PageContext): Promise<string> {
  return page('about.njk', c.config).set('maximum', 555).fetch();
}

// Page controllers by name; the routes name them (site.ts). A route whose controller is not
// here yet answers 404.
export const controllers: { [name: string]: Controller } = {
  about
};

// What every page controller is handed and answers; the registry (index.ts) and the controllers both
// import it, so that neither imports the other.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

export interface PageContext {
  request: FastifyRequest;
  reply: FastifyReply;
  config: Config;
  // the parameters the route delivers (show, type, id, query)
  params: { [name: string]: string };
}

// A controller answers the page text, or null for "not found".
export type Controller = (c: PageContext) => Promise<string | null>;

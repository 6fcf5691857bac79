import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import { about } from './about.js';
import { browser } from './browser.js';
import { feature } from './feature.js';
import { fingerprint } from './fingerprint.js';
import { lab } from './lab.js';
import { labInventory } from './labInventory.js';
import { latest } from './latest.js';
import { results } from './results.js';
import { saved } from './saved.js';
import { search } from './search.js';
import { timeline } from './timeline.js';

export interface PageContext {
  request: FastifyRequest;
  reply: FastifyReply;
  config: Config;
  // the parameters the route delivers (show, type, id, query)
  params: { [name: string]: string };
}

// A controller answers the page text, or null for "not found".
export type Controller = (c: PageContext) => Promise<string | null>;

// Page controllers by name; the routes name them (site.ts), one module each.
export const controllers: { [name: string]: Controller } = {
  about,
  browser,
  feature,
  timeline,
  results,
  latest,
  search,
  fingerprint,
  saved,
  lab,
  'lab-inventory': labInventory
};

// What every API method is handed and answers.
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

export type Params = { [name: string]: string };

export interface ApiContext {
  config: Config;
  request: FastifyRequest;
  params: Params;
}

// An answer: JSON text, or '' for the empty body.
export type Method = (c: ApiContext) => Promise<string>;

export const json = (value: unknown) => JSON.stringify(value);

// Input that cannot be stored as sent: nothing is written, and the answer says so.
export class Refused extends Error {}

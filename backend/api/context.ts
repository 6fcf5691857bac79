// What every API method is handed and answers.
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

export type Params = { [name: string]: string };

export interface ApiContext {
  config: Config;
  request: FastifyRequest;
  params: Params;
}

// An answer: JSON text, or '' for the empty body; or the text's UTF-8 bytes, for an answer kept
// in memory and sent again and again, so that it is not encoded again each time.
export type Method = (c: ApiContext) => Promise<string | Buffer>;

export const json = (value: unknown) => JSON.stringify(value);
export const jsonBytes = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');

// Input that cannot be stored as sent: nothing is written, and the answer says so.
export class Refused extends Error {}

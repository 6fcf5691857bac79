import type { FastifyInstance } from 'fastify';
import type { Config } from './config.js';

export async function registerPageSettings(app: FastifyInstance, config: Config, options: any = {}): Promise<void> {}

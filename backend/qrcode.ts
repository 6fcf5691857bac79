import type { FastifyInstance } from 'fastify';
import type { Config } from './config.js';

export async function registerQrCode(app: FastifyInstance, config: Config, options: any = {}): Promise<void> {}

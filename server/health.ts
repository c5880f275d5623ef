/*
 * Registers a health route that answers up and is marked public.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from './envelope';

export function registerHealth(app: FastifyInstance): void {
  app.post('/api/health', { config: { public: true } }, async () => ok({ status: 'up' }));
}

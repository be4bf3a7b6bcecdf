/*
 * Answers `/health` with status `ok` and the caller's start time in ISO form.
 */
import type { FastifyInstance } from 'fastify';

export function registerHealth(app: FastifyInstance, startedAt: Date): void {
  app.get('/health', async () => ({ status: 'ok', startedAt: startedAt.toISOString() }));
}

/**
 * The reference of the server's cold start: a bare Fastify process that answers `/health` as the
 * server does, and prints its port in the server's words (see `cold_start_ratios.ts`).
 */
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

const startedAt = new Date();
const app = Fastify({ logger: false });
app.get('/health', async () => ({ status: 'ok', startedAt: startedAt.toISOString() }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`  port: ${(app.server.address() as AddressInfo).port}`);

/*
 * Starts a bare Fastify server on a free loopback port and prints that port.
 */
import Fastify from 'fastify';
const app = Fastify({ logger: false });
app.get('/health', async () => ({ status: 'ok', startedAt: new Date().toISOString() }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`port: ${app.server.address().port}`);

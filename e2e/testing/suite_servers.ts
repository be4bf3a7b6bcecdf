import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { startLocalServer } from './local_server';

/** What a browser suite needs of its server: where it listens, and how it ends. */
export interface SuiteServer {
  /** Host and port of the server, on loopback. */
  readonly host: string;
  close(): Promise<void>;
}

/** Starts a server with the test's own routes (a test page, its script) on the same origin. */
export type StartSuiteServer<S extends SuiteServer> = (routes: (app: FastifyInstance) => void) => Promise<S>;

/**
 * The app as `npm start` serves it, compiled, in a process of its own: for what only the real start
 * shows (its first screen, its static files). It has no routes of a test's own.
 */
export async function startCompiledServer(): Promise<SuiteServer> {
  const running = await startLocalServer();
  return { host: new URL(running.url).host, close: () => running.stop() };
}

/** A bare loopback server of the test's own routes alone, for a test page that needs no backend. */
export async function startBareServer(routes: (app: FastifyInstance) => void): Promise<SuiteServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  routes(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    host: `127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}

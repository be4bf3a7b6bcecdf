import type { FastifyInstance } from 'fastify';

/**
 * Lets the server stop promptly. Closing ends the idle keep-alive connections at once, but a
 * connection whose request is still running when closing starts stays open after its answer, idle
 * and kept alive, until its keep-alive timeout runs out (72 s): every answer sent while the server
 * closes asks the client to close its connection instead.
 */
export function registerClosingConnections(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
}

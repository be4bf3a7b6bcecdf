import type * as net from 'node:net';
import { plainAddress } from '../plain_address';
import type { ListenOptions } from '../socket_port';

/** Binds the server; resolves with the address and port it is bound to, or fails with the bind's error. */
export function listenOn(
  server: net.Server,
  options: ListenOptions,
): Promise<{ address: string; port: number }> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: options.host, port: options.port }, () => {
      server.off('error', reject);
      const bound = server.address();
      resolve(
        bound === null || typeof bound === 'string'
          ? { address: String(bound), port: 0 }
          : { address: plainAddress(bound.address), port: bound.port },
      );
    });
  });
}

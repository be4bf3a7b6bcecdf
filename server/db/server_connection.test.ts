import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ServerConnection } from '../../src/platform/firestore/local/remote/server_connection';
import type { WebSocketConstructor } from '../../src/platform/firestore/local/remote/web_socket_like';

describe('the database connection', () => {
  const sockets: net.Socket[] = [];
  let server: net.Server | undefined;
  afterEach(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('can be dropped while its WebSocket is still connecting, without an uncaught error', async () => {
    // A server that accepts the connection and never answers the handshake.
    server = net.createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const handler = {
      token: async () => null,
      pendingBatchIds: () => [],
      onReady: vi.fn(),
      onMessage: vi.fn(),
      onOffline: vi.fn(),
    };
    const connection = new ServerConnection(
      `ws://127.0.0.1:${port}/_db/socket`,
      WebSocket as unknown as WebSocketConstructor,
      handler,
      { initialMs: 0, factor: 1, maxMs: 0 },
    );
    const uncaught = vi.fn();
    process.on('uncaughtException', uncaught);
    try {
      connection.enable();
      await vi.waitFor(() => expect(sockets).toHaveLength(1));
      connection.disable();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(uncaught).not.toHaveBeenCalled();
      expect(handler.onOffline).toHaveBeenCalled();
    } finally {
      process.off('uncaughtException', uncaught);
    }
  });
});

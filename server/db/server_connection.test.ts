/*
 * Tests ServerConnection at three levels: against a bare TCP server that stays silent, against
 * fake sockets whose messages the test plays by hand, and against real database servers. The
 * connection gets its token and its pending batch ids from a handler and reports back through the
 * same handler, so the tests supply handlers that record these calls. In the exchanges seen here
 * the client sends a hello first, and the server's ready message opens the way for further
 * traffic. Connections that retry must be disabled when a test ends, or they would go on
 * reconnecting in the background.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import {
  type ConnectionHandler,
  ServerConnection,
} from '../../src/platform/firestore/local/remote/server_connection';
import {
  type FakeWebSocket,
  fakeWebSockets,
} from '../../src/platform/firestore/local/remote/testing/fake_web_socket';
import type { WebSocketConstructor } from '../../src/platform/firestore/local/remote/web_socket_like';
import type { BatchOutcome, ServerMessage } from '../../src/platform/firestore/model/wire_protocol';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from './testing/signed_in_database_server';

describe('the database connection', () => {
  const sockets: net.Socket[] = [];
  let server: net.Server | undefined;
  afterEach(async () => {
    // A net server finishes closing only when its connections have ended, so the accepted sockets
    // are destroyed before close is awaited.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('can be dropped while its WebSocket is still connecting, without an uncaught error', async () => {
    // A server that accepts the connection and never answers the handshake.
    server = net.createServer((socket) => sockets.push(socket));
    // Port 0 lets the system pick a free port, which is read back from the address afterwards.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const handler = {
      token: async () => null,
      pendingBatchIds: () => [],
      onReady: vi.fn(),
      onMessage: vi.fn(),
      onOffline: vi.fn(),
      onConnectionError: vi.fn(),
    };
    const connection = new ServerConnection(
      `ws://127.0.0.1:${port}/_db/socket`,
      WebSocket as unknown as WebSocketConstructor,
      handler,
      { initialMs: 0, factor: 1, maxMs: 0 },
    );
    const uncaught = vi.fn();
    // The ws library reports a socket closed during its handshake through an error event, which
    // becomes an uncaught exception if nobody listens. This handler catches that case as a failed
    // expectation.
    process.on('uncaughtException', uncaught);
    try {
      connection.enable();
      // An accepted TCP connection proves that the WebSocket is under way, and as no handshake
      // answer comes, it is still connecting when disable is called.
      await vi.waitFor(() => expect(sockets).toHaveLength(1));
      connection.disable();
      // Such an error comes asynchronously, so the test waits a little before claiming there was
      // none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(uncaught).not.toHaveBeenCalled();
      expect(handler.onOffline).toHaveBeenCalled();
    } finally {
      process.off('uncaughtException', uncaught);
    }
  });
});

describe('the app’s attestation on the database connection', () => {
  // The attestation source is set globally, not per connection, so it is cleared to keep one
  // test's token out of the next.
  afterEach(() => setAttestationSource(null));

  // Takes a connection through its opening by hand: wait for the socket, open it, then answer with
  // ready. Callers find the hello at socket.sent[0] and later messages after it.
  async function readyConnection(): Promise<{ connection: ServerConnection; socket: FakeWebSocket }> {
    const sockets = fakeWebSockets();
    const connection = new ServerConnection(
      'ws://unused/_db/socket',
      sockets.WebSocketImpl,
      {
        token: async () => null,
        pendingBatchIds: () => [],
        onReady: () => undefined,
        onMessage: () => undefined,
        onOffline: () => undefined,
        onConnectionError: () => undefined,
      },
      { initialMs: 0, factor: 1, maxMs: 0 },
    );
    connection.enable();
    await vi.waitFor(() => expect(sockets.made).toHaveLength(1));
    const socket = sockets.made[0]!;
    socket.open();
    socket.receive({ type: 'ready', outcomes: [] });
    return { connection, socket };
  }

  const write = { type: 'write', batchId: 'attestedBatch00001', writes: [] } as const;
  const listen = { type: 'listen', targetId: 1, document: 'c/d' } as const;

  it('greets with the token at hand, and sends a renewed one on the open connection', async () => {
    let token = 'first';
    setAttestationSource(async () => token);
    // The fake clock still moves along with real time, so waiting for the socket works, while the
    // minute-long steps below can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { connection, socket } = await readyConnection();
      expect(socket.sent[0]).toMatchObject({ type: 'hello', appCheckToken: 'first' });
      await vi.advanceTimersByTimeAsync(61_000);
      // More than a minute passed with the same token, so nothing was sent beyond the hello.
      expect(socket.sent).toHaveLength(1);
      token = 'second';
      await vi.advanceTimersByTimeAsync(61_000);
      // The next 61 seconds bring a changed token, which goes out as a message of its own on the
      // same socket, without a new hello.
      expect(socket.sent.slice(1)).toEqual([{ type: 'appCheck', token: 'second' }]);
      connection.disable();
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds a write of a connection without a token until the app has one, and keeps the order', async () => {
    let token: string | null = null;
    setAttestationSource(async () => token);
    const { connection, socket } = await readyConnection();
    // With no token to give, the hello leaves the field out altogether; it does not send null.
    expect(socket.sent[0]).not.toHaveProperty('appCheckToken');
    token = 'late';
    // The result is true although the write is still held back: it tells that the message was
    // taken, not that it has been sent.
    expect(connection.send(write)).toBe(true);
    expect(connection.send(listen)).toBe(true);
    // Four messages in all: the hello, the late token, the write and the listen.
    await vi.waitFor(() => expect(socket.sent).toHaveLength(4));
    // The listen was sent after the write and must not overtake it while the write waits for the
    // token.
    expect(socket.sent.slice(1).map((message) => message.type)).toEqual(['appCheck', 'write', 'listen']);
    // With a token held, writes go at once.
    connection.send(write);
    expect(socket.sent).toHaveLength(5);
    connection.disable();
  });
});

describe('the database connection against the real server', () => {
  let server: DatabaseTestServer;
  const connections: ServerConnection[] = [];

  beforeAll(async () => {
    server = await startDatabaseTestServer();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so the next test starts with none
    // from this one.
    for (const connection of connections.splice(0)) connection.disable();
  });
  afterAll(async () => {
    await server.close();
  });

  /** A connection whose handler records what it is told; `overrides` replace its answers. */
  function connect(overrides: Partial<ConnectionHandler> = {}) {
    const told = {
      ready: [] as (readonly BatchOutcome[])[],
      messages: [] as ServerMessage[],
      errors: [] as string[],
      attempts: [] as number[],
    };
    const handler: ConnectionHandler = {
      token: async () => null,
      pendingBatchIds: () => [],
      onReady: (outcomes) => told.ready.push(outcomes),
      onMessage: (message) => told.messages.push(message),
      onOffline: () => undefined,
      onConnectionError: (error) => told.errors.push(error.code),
      ...overrides,
    };
    const connection = new ServerConnection(
      `ws://${server.host}/_db/socket`,
      WebSocket as unknown as WebSocketConstructor,
      {
        ...handler,
        // Wrapped around the handler after the overrides are applied, so attempts are timed even
        // when a test supplies its own batch ids. The length of told.attempts thus serves as the
        // count of connection attempts.
        pendingBatchIds: () => {
          told.attempts.push(Date.now());
          return handler.pendingBatchIds();
        },
      },
      { initialMs: 100, factor: 2, maxMs: 1000 },
    );
    connections.push(connection);
    connection.enable();
    return { connection, told };
  }

  // Pads the number to twelve digits, so batchId(1) is pending000000000001 and all ids have the
  // same length.
  const batchId = (n: number) => `pending${String(n).padStart(12, '0')}`;

  it('is greeted with more than 10,000 pending batches, and a batch beyond the hello is answered from its record', async () => {
    const first = batchId(1);
    const late = batchId(12_000);
    // Two batches the server handled before the client lost its answers: one early, one late in the queue.
    for (const id of [first, late]) {
      // Committing under a batch id leaves the server with a record of that batch, as if it had
      // come from the client earlier.
      server.database._database.commit(
        [{ kind: 'set', path: `openPending/${id}`, fields: {}, transforms: [] }],
        { batchId: id },
      );
    }
    // Numbers 1 to 12,000 in order, so first opens the queue and late is its very last entry.
    const pending = Array.from({ length: 12_000 }, (_, i) => batchId(i + 1));
    const { connection, told } = connect({ pendingBatchIds: () => pending });
    await vi.waitFor(() => expect(told.ready).toHaveLength(1));
    // Only the early batch is answered with ready. The late one was handled too, but its place in
    // the queue lies beyond what the hello carries.
    expect(told.ready[0]!.map((outcome) => outcome.batchId)).toEqual([first]);
    // Sending the late batch again under its old id must bring back its recorded result. The write
    // list can be empty because the answer comes from the record.
    expect(connection.send({ type: 'write', batchId: late, writes: [] })).toBe(true);
    await vi.waitFor(() =>
      expect(told.messages).toContainEqual(expect.objectContaining({ type: 'writeResult', batchId: late })),
    );
    expect(told.messages.find((message) => message.type === 'writeResult')).toHaveProperty('commitTime');
    expect(told.errors).toEqual([]);
  });

  it('reports a refusal before ready and tries again after a delay, never staying stuck', async () => {
    let calls = 0;
    const { told } = connect({
      // The first hello is malformed; the next one is not.
      pendingBatchIds: () => (++calls === 1 ? ['not a batch id'] : []),
    });
    // The wait is longer than usual because a refused attempt and the delay after it come before
    // the ready message.
    await vi.waitFor(() => expect(told.ready).toHaveLength(1), { timeout: 3000 });
    expect(told.errors).toEqual(['invalid-argument']);
    expect(told.attempts).toHaveLength(2);
    // The first retry delay is set to 100 ms; the bound of 40 leaves room below that and still
    // fails if the connection retries at once.
    expect(told.attempts[1]! - told.attempts[0]!).toBeGreaterThanOrEqual(40);
  });

  it('hands a renewed token of the same user to the open socket, and connects anew for another user', async () => {
    let token = await server.tokens.sign('ann', {}, 60);
    const { connection, told } = connect({ token: async () => token });
    await vi.waitFor(() => expect(told.ready).toHaveLength(1));
    // The added claim makes this a different token for the same user, so the connection has
    // something new to hand over.
    token = await server.tokens.sign('ann', { renewed: true });
    await connection.tokenChanged();
    // An answered request shows that the socket still works after the token change, and the ready
    // count staying at one shows that it is the same connection.
    connection.send({ type: 'get', requestId: 1, document: 'userSettings/ann' });
    await vi.waitFor(() => expect(told.messages).toContainEqual(expect.objectContaining({ type: 'result' })));
    expect(told.ready).toHaveLength(1);

    token = await server.tokens.sign('bob');
    await connection.tokenChanged();
    // Another user cannot take over the open socket, so a second ready message must follow from a
    // new connection.
    await vi.waitFor(() => expect(told.ready).toHaveLength(2));
  });
});

describe('a connection whose token the server stopped accepting', () => {
  let server: SignedInDatabaseServer;

  beforeAll(async () => {
    server = await startSignedInDatabaseServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('connects again with a token renewed first', async () => {
    const asked: boolean[] = [];
    let ready = 0;
    const connection = new ServerConnection(
      `ws://${server.host}/_db/socket`,
      WebSocket as unknown as WebSocketConstructor,
      {
        token: async (forceRefresh) => {
          // Records whether the connection asked for a forced refresh, which is the only
          // difference between its two requests.
          asked.push(forceRefresh);
          return server.idToken('ann');
        },
        pendingBatchIds: () => [],
        onReady: () => ready++,
        onMessage: () => undefined,
        onOffline: () => undefined,
        onConnectionError: () => undefined,
      },
      { initialMs: 50, factor: 1, maxMs: 50 },
    );
    connection.enable();
    try {
      await vi.waitFor(() => expect(ready).toBe(1));
      // Moves the server's clock forward by 3,601 seconds, one second more than an hour, with no
      // real waiting.
      server.advance(3601_000);
      await vi.waitFor(() => expect(ready).toBe(2));
      // The first connection takes the token at hand; the one after the server's refusal asks for
      // a fresh one. Without the forced refresh a client could keep offering the same expired
      // token.
      expect(asked).toEqual([false, true]);
    } finally {
      connection.disable();
    }
  });
});

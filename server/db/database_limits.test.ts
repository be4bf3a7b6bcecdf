/*
 * Drives a database server over raw WebSockets, with its caps lowered to three connections per
 * address and four listeners per user so that a handful of messages reaches them. `greeted` opens
 * a socket and waits for `ready`; `listen` then requests targets on such a socket and collects the
 * answers. The tests share one server, so its counts carry over from test to test. For that reason
 * the sockets are gathered in `sockets` and closed after each test, which gives the next one its
 * room back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tooManyConnectionsCloseCode } from '../../src/platform/firestore/model/wire_protocol';
import { openRawSocket, type RawSocket } from './testing/raw_socket';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from './testing/signed_in_database_server';

describe('abuse limits of the database server', () => {
  let server: SignedInDatabaseServer;
  const sockets: RawSocket[] = [];

  async function greeted(token: string | null): Promise<RawSocket> {
    const socket = await openRawSocket(server.host);
    // Recorded before the greeting, so the socket is closed after the test even when the `ready`
    // check fails.
    sockets.push(socket);
    socket.send({ type: 'hello', token, pendingBatchIds: [] });
    expect(await socket.next()).toMatchObject({ type: 'ready' });
    return socket;
  }

  /** Listens to one document under the given target ids; answers the message type of each. */
  async function listen(socket: RawSocket, document: string, targetIds: number[]): Promise<unknown[]> {
    const answers: unknown[] = [];
    // One message is read per request before the next is sent, which pairs the answers with
    // `targetIds` by position. A refusal is returned as `targetError`, not thrown.
    for (const targetId of targetIds) {
      socket.send({ type: 'listen', targetId, document });
      answers.push((await socket.next()).type);
    }
    return answers;
  }

  beforeAll(async () => {
    server = await startSignedInDatabaseServer({
      limits: { maxConnectionsPerAddress: 3, maxListenersPerUser: 4 },
    });
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array as it hands the sockets over, so a later test does not
    // close them again.
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
  });
  afterAll(async () => {
    await server.close();
  });

  it('refuses a connection beyond the cap of one address with a clear error, and takes one again after a close', async () => {
    const open = await Promise.all([greeted(null), greeted(null), greeted(null)]);
    // The fourth connection is refused on opening, before any `hello`, so it cannot go through
    // `greeted`.
    const refused = await openRawSocket(server.host);
    sockets.push(refused);
    expect(await refused.next()).toMatchObject({
      type: 'protocolError',
      error: { code: 'resource-exhausted' },
    });
    expect(await refused.closed).toBe(tooManyConnectionsCloseCode);
    await open[0]!.close();
    await expect(greeted(null)).resolves.toBeDefined();
  });

  it('counts a user’s listeners over all of the user’s connections', async () => {
    const token = await server.idToken('ann');
    const first = await greeted(token);
    const second = await greeted(token);
    expect(await listen(first, 'userSettings/ann', [1, 2, 3])).toEqual(Array(3).fill('targetChange'));
    // Three listeners on the first connection and one here make four; target 2 would be the fifth.
    // Target ids may repeat between connections.
    expect(await listen(second, 'userSettings/ann', [1, 2])).toEqual(['targetChange', 'targetError']);
    // Another user has room of their own.
    const other = await greeted(await server.idToken('bob'));
    expect(await listen(other, 'userSettings/bob', [1])).toEqual(['targetChange']);
    // A listener stopped makes room again.
    first.send({ type: 'unlisten', targetId: 1 });
    // The refused target took no slot: 4 - 1 = 3 leaves room for one more.
    expect(await listen(second, 'userSettings/ann', [3])).toEqual(['targetChange']);
  });

  it('applies a patch of ten thousand nested paths at once, and keeps answering other clients', async () => {
    const token = await server.idToken('ann');
    const writer = await greeted(token);
    const reader = await greeted(token);
    const inner: Record<string, unknown> = {};
    const mask: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      inner[`b${i}`] = { mapValue: { fields: { c: { stringValue: String(i) } } } };
      mask.push(`a.b${i}.c`);
    }
    const write = { kind: 'patch', path: 'userSettings/ann', fields: { a: { mapValue: { fields: inner } } } };
    writer.send({
      type: 'write',
      batchId: 'manyPathsBatch0001',
      writes: [{ ...write, mask, mustExist: false }],
    });
    // Sent before the patch is answered, so this read has to get through while the server is busy
    // with it.
    reader.send({ type: 'get', requestId: 1, document: 'userSettings/ann' });
    // Each answer comes within the socket's one-second wait.
    const result = await writer.next();
    expect(result).toMatchObject({ type: 'writeResult', batchId: 'manyPathsBatch0001' });
    // `toMatchObject` ignores additional members, so the absence of an error needs its own check.
    expect(result.error).toBeUndefined();
    expect(await reader.next()).toMatchObject({ type: 'result', requestId: 1 });
    writer.send({ type: 'get', requestId: 2, document: 'userSettings/ann' });
    const [stored] = (await writer.next()).documents as { fields: { a: object } }[];
    expect(Object.keys(stored!.fields.a)).toHaveLength(10_000);
  });

  it('counts the listeners of signed-out connections by their address', async () => {
    const first = await greeted(null);
    const second = await greeted(null);
    expect(await listen(first, 'locations/gymA', [1, 2])).toEqual(['targetChange', 'targetChange']);
    // Both connections share an address, so 2 + 2 fills the cap of four and the fifth listener is
    // refused.
    expect(await listen(second, 'locations/gymA', [1, 2, 3])).toEqual([
      'targetChange',
      'targetChange',
      'targetError',
    ]);
  });
});

/*
 * Drives a ServerConnection over fake sockets up to its hello, then reports a token while no ready
 * message has arrived. In that state only the token already sent keeps the socket; a different
 * one, even for the same user, closes it and a new attempt greets with the newest token.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerConnection } from './server_connection';
import { fakeWebSockets } from './testing/fake_web_socket';

/** An ID token of `uid`, as far as the connection reads one (its subject). */
const idToken = (uid: string, issued: number) =>
  `h.${Buffer.from(JSON.stringify({ sub: uid, iat: issued })).toString('base64url')}.s`;

describe('a database connection told of a token while it greets the server', () => {
  it.each([
    {
      case: 'the token its hello carries (a restored sign-in) keeps the attempt',
      next: idToken('u1', 1),
      sockets: 1,
    },
    { case: 'a renewed token of the same user connects anew', next: idToken('u1', 2), sockets: 2 },
    { case: 'another user connects anew', next: idToken('u2', 1), sockets: 2 },
    { case: 'signing out connects anew', next: null, sockets: 2 },
  ])('$case', async ({ next, sockets }) => {
    const fake = fakeWebSockets();
    let token: string | null = idToken('u1', 1);
    const connection = new ServerConnection(
      'ws://unused/_db/socket',
      fake.WebSocketImpl,
      {
        // Reads the variable at each call, so the new attempt gets the token assigned later.
        token: async () => token,
        pendingBatchIds: () => [],
        onReady: () => undefined,
        onMessage: () => undefined,
        onOffline: () => undefined,
        onConnectionError: () => undefined,
      },
      { initialMs: 0, factor: 1, maxMs: 0 },
    );
    connection.enable();
    // The socket is made only after a timer and the token promises, hence the wait.
    await vi.waitFor(() => expect(fake.made).toHaveLength(1));
    const first = fake.made[0]!;
    first.open();
    expect(first.sent[0]).toMatchObject({ type: 'hello', token });
    token = next;
    await connection.tokenChanged();
    // With zero delays a restart makes its second socket within this time; in the first case it
    // shows that none follows.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.made).toHaveLength(sockets);
    expect(first.closed).toBe(sockets > 1);
    fake.made.at(-1)?.open();
    expect(fake.made.at(-1)?.sent[0]).toMatchObject({ type: 'hello', token: next });
    connection.disable();
  });
});

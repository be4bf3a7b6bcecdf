import { describe, expect, it, vi } from 'vitest';
import { ServerConnection } from './server_connection';
import type { WebSocketConstructor } from './web_socket_like';

/** A WebSocket that keeps what is sent; the test opens it and answers for the server. */
class FakeSocket {
  static made: FakeSocket[] = [];
  readonly sent: { type: string; token?: string | null }[] = [];
  readyState = 1;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor() {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
  }
}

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
    FakeSocket.made = [];
    let token: string | null = idToken('u1', 1);
    const connection = new ServerConnection(
      'ws://unused/_db/socket',
      FakeSocket as unknown as WebSocketConstructor,
      {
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
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    const first = FakeSocket.made[0]!;
    first.onopen?.({});
    expect(first.sent[0]).toMatchObject({ type: 'hello', token });
    token = next;
    await connection.tokenChanged();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(FakeSocket.made).toHaveLength(sockets);
    expect(first.closed).toBe(sockets > 1);
    FakeSocket.made.at(-1)?.onopen?.({});
    expect(FakeSocket.made.at(-1)?.sent[0]).toMatchObject({ type: 'hello', token: next });
    connection.disable();
  });
});

import WebSocket from 'ws';
import { databaseSocketPath } from '../../../src/platform/firestore/model/wire_protocol';

/** A bare WebSocket to the database server that collects every message, for tests of the protocol itself. */
export interface RawSocket {
  send(frame: string | Buffer | object): void;
  /**
   * The next message the server sent. The wait is bounded only so that a message that never comes
   * fails the test: generously, since a busy machine can take seconds to answer.
   */
  next(): Promise<Record<string, unknown>>;
  /** Resolves with the close code once the socket has closed. */
  readonly closed: Promise<number>;
  close(): Promise<void>;
}

const messageWaitMillis = 10_000;

export async function openRawSocket(host: string): Promise<RawSocket> {
  const socket = new WebSocket(`ws://${host}${databaseSocketPath}`);
  const queue: Record<string, unknown>[] = [];
  const waiting: ((message: Record<string, unknown>) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    closed,
    send: (frame) =>
      socket.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame)),
    next: () => {
      const ready = queue.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const waiter = (message: Record<string, unknown>) => {
          clearTimeout(timer);
          resolve(message);
        };
        // A wait that timed out takes no later message away from the next wait.
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(waiter), 1);
          reject(new Error(`No message within ${messageWaitMillis / 1000} seconds.`));
        }, messageWaitMillis);
        waiting.push(waiter);
      });
    },
    close: () =>
      new Promise((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}

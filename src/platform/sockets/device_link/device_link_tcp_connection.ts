/*
 * Maps a TCP connection onto messages that share one id on the channel. Outgoing writes wait under
 * a sequence number until the server acknowledges or fails them, while incoming data and errors go
 * to the events object. Closing has two stages: close() or destroy() stops further writes and asks
 * the server, and the server's closed message or the loss of the link then finishes the
 * connection.
 */
import { base64ToBytes, bytesToBase64 } from '../../firestore/model/base64_bytes';
import type { TcpConnection, TcpConnectionEvents } from '../tcp_connection';
import type { DeviceLinkChannel, DeviceLinkHandler } from './device_link_channel';
import { DeviceLinkError } from './device_link_error';
import type { DeviceLinkServerMessage } from './device_link_protocol';

interface PendingWrite {
  resolve(): void;
  reject(error: Error): void;
}

/** A TCP connection the local server holds open for the page, opened by it or accepted by its listener. */
export class DeviceLinkTcpConnection implements TcpConnection, DeviceLinkHandler {
  readonly remoteAddress: string;
  readonly remotePort: number;
  readonly #channel: DeviceLinkChannel;
  readonly #id: string;
  readonly #writes = new Map<number, PendingWrite>();
  readonly #closeWaiters: (() => void)[] = [];
  #events: TcpConnectionEvents = {};
  #nextSeq = 0;
  /** Closing or destroyed: nothing more is written. */
  #ending = false;
  #destroyed = false;
  #closed = false;

  constructor(channel: DeviceLinkChannel, id: string, remoteAddress: string, remotePort: number) {
    this.#channel = channel;
    this.#id = id;
    this.remoteAddress = remoteAddress;
    this.remotePort = remotePort;
  }

  set events(events: TcpConnectionEvents) {
    this.#events = events;
  }

  receive(message: DeviceLinkServerMessage): void {
    switch (message.type) {
      case 'data':
        // Only destroy() silences incoming data; after close() bytes still reach onData until the
        // server reports closed.
        if (this.#destroyed) return;
        try {
          this.#events.onData?.(base64ToBytes(message.data));
        } catch {
          // Bytes the server garbled are dropped like a lost block; the protocol above notices.
        }
        return;
      case 'ack':
        this.#settleWrite(message.seq);
        return;
      case 'error': {
        const error = new DeviceLinkError(message.code, message.message);
        // An error with a seq fails that write alone: if writes 0 and 1 are waiting, seq 1 rejects
        // the second and leaves the first waiting. Without a seq it concerns the connection, which
        // stays unfinished until closed arrives.
        if (message.seq !== undefined) this.#settleWrite(message.seq, error);
        else this.#events.onError?.(error);
        return;
      }
      case 'closed':
        this.#finish();
        return;
      default:
        return;
    }
  }

  gone(error: DeviceLinkError): void {
    if (this.#closed) return;
    this.#events.onError?.(error);
    this.#finish();
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.#ending || this.#closed) return Promise.reject(new Error('The connection is closed'));
    const seq = this.#nextSeq++;
    return new Promise((resolve, reject) => {
      this.#writes.set(seq, { resolve, reject });
      this.#channel.send({ type: 'write', id: this.#id, seq, data: bytesToBase64(bytes) });
    });
  }

  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    // Queued even when the end was already asked for, so repeated calls, or close() after
    // destroy(), wait for the same finish without sending another message.
    const closed = new Promise<void>((resolve) => this.#closeWaiters.push(resolve));
    if (!this.#ending) {
      this.#ending = true;
      this.#channel.send({ type: 'close', id: this.#id });
    }
    return closed;
  }

  destroy(): void {
    // Tests the destroyed flag and not the ending one, so destroy() can still cut short a close()
    // in progress.
    if (this.#closed || this.#destroyed) return;
    this.#ending = true;
    this.#destroyed = true;
    this.#channel.send({ type: 'destroy', id: this.#id });
  }

  #settleWrite(seq: number, error?: Error): void {
    const write = this.#writes.get(seq);
    // A number no longer waiting is ignored, so a write settles at most once.
    if (write === undefined) return;
    this.#writes.delete(seq);
    if (error === undefined) write.resolve();
    else write.reject(error);
  }

  #finish(): void {
    if (this.#closed) return;
    // Set before any callback runs: a write() made from onClosed is rejected, and a second finish
    // returns early, keeping onClosed to one call.
    this.#closed = true;
    this.#channel.forget(this.#id);
    for (const write of this.#writes.values()) write.reject(new Error('The connection is closed'));
    this.#writes.clear();
    for (const resolve of this.#closeWaiters.splice(0)) resolve();
    this.#events.onClosed?.();
  }
}

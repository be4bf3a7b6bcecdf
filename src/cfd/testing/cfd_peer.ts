import * as http from 'node:http';
import { Inbox } from '../../common/testing/inbox';

/** A post one peer received. */
export interface ReceivedPost {
  readonly remoteAddress: string;
  readonly contentType?: string;
  readonly body: string;
}

export interface PostAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * The other end of the display link on loopback: a display for a register under test, or a register
 * for a display under test. It records what is posted to it and posts what its test tells it to.
 */
export class CFDPeer {
  readonly #server: http.Server;
  readonly #posts = new Inbox<ReceivedPost>('No post arrived in time');
  readonly received: ReceivedPost[] = [];

  private constructor(server: http.Server) {
    this.#server = server;
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.end();
        const post: ReceivedPost = {
          remoteAddress: (request.socket.remoteAddress ?? '').replace(/^::ffff:/, ''),
          contentType: request.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(post);
        this.#posts.put(post);
      });
    });
  }

  static start(port = 0): Promise<CFDPeer> {
    return new Promise((resolve, reject) => {
      const server = http.createServer();
      server.once('error', reject);
      server.listen({ host: '127.0.0.1', port }, () => resolve(new CFDPeer(server)));
    });
  }

  get port(): number {
    const address = this.#server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  }

  nextPost(timeoutMs = 3000): Promise<ReceivedPost> {
    return this.#posts.take(timeoutMs);
  }

  /** Posts a body to a peer's port on 127.0.0.1, sent from `fromAddress` (another loopback address). */
  static post(port: number, body: string | Buffer, fromAddress = '127.0.0.1'): Promise<PostAnswer> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/',
          localAddress: fromAddress,
          agent: false,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
        },
      );
      request.once('error', reject);
      request.end(body);
    });
  }

  /**
   * Streams a body of `totalBytes` to a peer's port, chunk by chunk as the connection takes them
   * (with its length declared in front when asked), until the answer arrives. Gives the answer's
   * status and how many bytes had been sent by then; the sending stops at the answer.
   */
  static postStream(
    port: number,
    totalBytes: number,
    options: { readonly declareLength?: boolean } = {},
  ): Promise<{ readonly status: number; readonly sentBytes: number }> {
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    return new Promise((resolve, reject) => {
      let sent = 0;
      let answered = false;
      const request = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/',
        agent: false,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(options.declareLength ? { 'content-length': String(totalBytes) } : {}),
        },
      });
      request.once('response', (response) => {
        answered = true;
        response.resume();
        resolve({ status: response.statusCode ?? 0, sentBytes: sent });
        request.destroy();
      });
      // The receiver may close the connection as it answers: only an error before the answer counts.
      request.on('error', (error) => {
        if (!answered) reject(error);
      });
      const pump = () => {
        while (!answered && sent < totalBytes) {
          sent += chunk.length;
          if (!request.write(chunk)) return void request.once('drain', pump);
        }
        if (!answered) request.end();
      };
      pump();
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }
}

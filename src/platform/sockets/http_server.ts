/** A request body longer than its reader takes; reading stopped at the limit. */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';

  constructor(readonly maxBytes: number) {
    super(`The request body is longer than ${maxBytes} bytes.`);
  }
}

/** One request received by an `HttpServer`. */
export interface HttpServerRequest {
  /** The sender's address, in the same form as `TcpConnection.remoteAddress`. */
  readonly remoteAddress: string;
  readonly method: string;
  /** The request target as sent ("/", "/path?query"). */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Reads the whole body, of at most `maxBytes`: past them it stops reading and rejects with
   * `HttpBodyTooLargeError` (answer 413), so that a sender cannot make the receiver hold more. A
   * request whose body is never read is answered all the same.
   */
  readBody(maxBytes: number): Promise<Uint8Array>;
  /** Sends the answer and ends it; resolves once it has been handed to the connection. Only the first call counts. */
  respond(
    status: number,
    body?: Uint8Array | string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<void>;
}

/**
 * Handles one request. The handler answers through `respond`; a request the handler leaves unanswered
 * when its promise settles is answered with status 500.
 */
export type HttpRequestHandler = (request: HttpServerRequest) => void | Promise<void>;

/** A bound HTTP server. */
export interface HttpServer {
  readonly address: string;
  readonly port: number;
  /** Stops the server at once, ending open connections and requests in progress. */
  close(): Promise<void>;
}

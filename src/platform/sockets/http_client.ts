/** One HTTP request sent by an `HttpClient`. */
export interface HttpClientRequest {
  readonly host: string;
  readonly port: number;
  readonly method: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string;
  /** How long the exchange may stay silent (connecting included) before it fails; no limit when absent. */
  readonly timeoutMs?: number;
  /**
   * The most bytes of the answer's body that are read: past them the exchange ends and fails with
   * `HttpBodyTooLargeError`; no limit when absent.
   */
  readonly maxResponseBytes?: number;
}

export interface HttpClientResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** A client for HTTP requests on the local network. */
export interface HttpClient {
  /** Rejects when the exchange fails, times out or the client is closed; any status resolves. */
  request(request: HttpClientRequest): Promise<HttpClientResponse>;
  /** Ends every request in progress; the client sends nothing after it. */
  close(): void;
}

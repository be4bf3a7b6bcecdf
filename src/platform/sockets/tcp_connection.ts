/** What a TCP connection reports to its owner; each callback may be left out. */
export interface TcpConnectionEvents {
  /** A block of bytes as it arrived; blocks do not follow the sender's message boundaries. */
  readonly onData?: (bytes: Uint8Array) => void;
  /** The connection has ended, from either side or after an error; reported once. */
  readonly onClosed?: () => void;
  /** The connection failed; `onClosed` follows. */
  readonly onError?: (error: Error) => void;
}

/** One open TCP connection, made by `SocketPort.connectTcp` or accepted by a `TcpListener`. */
export interface TcpConnection {
  /** The peer's address as text: IPv4 dotted form for IPv4 peers, also on dual-stack sockets. */
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** Resolves once the connection has taken the bytes; rejects when it is closed or fails. */
  write(bytes: Uint8Array): Promise<void>;
  /** Sends what was written, then closes; resolves when closed. Closing a closed connection does nothing. */
  close(): Promise<void>;
  /** Closes at once, dropping anything not yet sent. */
  destroy(): void;
}

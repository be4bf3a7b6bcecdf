/** A bound TCP listening socket. */
export interface TcpListener {
  /** The address the listener is bound to. */
  readonly address: string;
  /** The bound port: the one asked for, or the one the system chose for port 0. */
  readonly port: number;
  /** Stops accepting; connections already accepted stay open. */
  close(): Promise<void>;
}

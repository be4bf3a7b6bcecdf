import type { HttpClient } from './http_client';
import type { HttpRequestHandler, HttpServer } from './http_server';
import type { TcpConnection, TcpConnectionEvents } from './tcp_connection';
import type { TcpListener } from './tcp_listener';

export interface TcpConnectOptions {
  readonly host: string;
  readonly port: number;
  /** How long connecting may take before it fails; the system's own limit when absent. */
  readonly timeoutMs?: number;
}

export interface ListenOptions {
  /** The address to bind: "0.0.0.0" for every IPv4 interface, "127.0.0.1" for this device only. */
  readonly host: string;
  /** The port; 0 lets the system choose one. */
  readonly port: number;
  /**
   * The one peer address whose connections the listener takes (a card terminal's device channel).
   * Listeners of the app on the same address and port share it: each connection goes to the listener
   * that names its sender, and to one naming no peer only when none does. Ignored by HTTP servers.
   */
  readonly from?: string;
}

/**
 * Raw TCP and small HTTP servers and clients on the gym's network: what the card terminal, the receipt
 * printer and the customer-facing display speak over. Every address and port is given by the caller.
 */
export interface SocketPort {
  /** Opens a connection; the events are wired before any byte can arrive. */
  connectTcp(options: TcpConnectOptions, events: TcpConnectionEvents): Promise<TcpConnection>;
  /**
   * Binds a listener. `accept` is called for every connection before any byte of it is read and returns
   * that connection's events; it may refuse a connection by destroying it.
   */
  listenTcp(
    options: ListenOptions,
    accept: (connection: TcpConnection) => TcpConnectionEvents,
  ): Promise<TcpListener>;
  /** Binds an HTTP server that hands every request to `handler`. */
  serveHttp(options: ListenOptions, handler: HttpRequestHandler): Promise<HttpServer>;
  createHttpClient(): HttpClient;
}

let installed: SocketPort | undefined;

/** Chooses the implementation of the socket port; start-up calls this once. */
export function installSocketPort(port: SocketPort | undefined): void {
  installed = port;
}

/** Whether start-up (or a test) has chosen the socket port already. */
export function hasSocketPort(): boolean {
  return installed !== undefined;
}

export class NoSocketPortError extends Error {
  override name = 'NoSocketPortError';
}

/** The installed socket port; fails with `NoSocketPortError` where none is installed. */
export function socketPort(): SocketPort {
  if (installed === undefined) throw new NoSocketPortError('No network socket access on this device');
  return installed;
}

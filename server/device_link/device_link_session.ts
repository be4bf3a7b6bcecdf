import { Buffer } from 'node:buffer';
import { DeviceLinkError } from '../../src/platform/sockets/device_link/device_link_error';
import {
  type ClientRequestMessage,
  type CloseMessage,
  type ConnectMessage,
  type DestroyMessage,
  type DeviceLinkServerMessage,
  type ListenMessage,
  maxDeviceLinkBodyBytes,
  maxDeviceLinkFrameBytes,
  type RespondMessage,
  type ServeMessage,
  type WriteMessage,
} from '../../src/platform/sockets/device_link/device_link_protocol';
import type { HttpClient } from '../../src/platform/sockets/http_client';
import {
  HttpBodyTooLargeError,
  type HttpServer,
  type HttpServerRequest,
} from '../../src/platform/sockets/http_server';
import type { SocketPort } from '../../src/platform/sockets/socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../../src/platform/sockets/tcp_connection';
import type { TcpListener } from '../../src/platform/sockets/tcp_listener';
import type { VerifiedIdToken } from '../auth/id_token_verifier';
import { staffRole } from '../db/access_rules';
import { hasIdRole } from '../db/role_claims';
import type { ServerFirestore } from '../db/server_firestore';
import type { ServerLog } from '../telemetry/server_log';
import { isLoopbackAddress } from './device_address_policy';
import { type DeviceLinkSettings, foreignPortReason, machinePort } from './device_link_settings';
import type { DevicePortOwners } from './device_port_owners';
import { GymDevices } from './gym_devices';
import { DeviceLinkFrameError, readClientMessage } from './read_client_message';

/** The side of a WebSocket the session writes to. */
export interface DeviceLinkSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface DeviceLinkContext {
  readonly verifyIdToken: (token: string) => Promise<VerifiedIdToken>;
  /** Throws once a token accepted earlier is no longer good (expired, revoked, account gone). */
  readonly recheckIdToken?: (verified: VerifiedIdToken) => void;
  readonly database: ServerFirestore;
  readonly sockets: SocketPort;
  readonly settings: DeviceLinkSettings;
  /** Shared by every page of the server. */
  readonly devicePorts: DevicePortOwners;
  readonly log: ServerLog;
}

/** The most connections, listeners, servers and requests one page may hold open at once. */
export const maxOpenPerSession = 64;

/** Why an address the register documents name is not reached. */
const outsideNetwork = 'an address outside the private network';

/** The server setting that lets the link reach the devices of this machine. */
const loopbackSetting = 'QUORZ_DEVICE_LINK_LOOPBACK=1';

/** The WebSocket close code after a refused hello. */
export const refusedCloseCode = 4401;

type PendingAnswer = (answer: RespondMessage | undefined) => void;

type Entry =
  | { readonly kind: 'opening'; cancelled: boolean }
  | { readonly kind: 'connection'; readonly connection: TcpConnection }
  | { readonly kind: 'listener'; readonly listener: TcpListener }
  | {
      readonly kind: 'server';
      readonly server: HttpServer;
      readonly pending: Map<number, PendingAnswer>;
    }
  | { readonly kind: 'clientRequest'; readonly client: HttpClient };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const fromBase64 = (text: string | undefined) =>
  text === undefined ? undefined : new Uint8Array(Buffer.from(text, 'base64'));
const toBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');

/**
 * One page's connection to the device link. Every open is checked against the caller's ID token, a
 * staff role of the gym it names and the devices of that gym's register documents. Whatever a frame
 * holds, the answer goes to this page only; everything the page opened ends with its WebSocket.
 */
export class DeviceLinkSession {
  readonly #socket: DeviceLinkSocket;
  readonly #context: DeviceLinkContext;
  readonly #entries = new Map<string, Entry>();
  #hello: Promise<void> | undefined;
  #token: string | undefined;
  /** The latest accepted token, checked again on a timer: everything open ends once it is not good. */
  #verified: VerifiedIdToken | undefined;
  #uid = '';
  #closed = false;
  #accepted = 0;

  constructor(socket: DeviceLinkSocket, context: DeviceLinkContext) {
    this.#socket = socket;
    this.#context = context;
  }

  /** Takes one frame; a frame that cannot be read is answered with an error and changes nothing. */
  receive(frame: Buffer, isBinary: boolean): void {
    if (this.#closed) return;
    if (frame.byteLength > maxDeviceLinkFrameBytes) {
      this.#error(
        undefined,
        'resource-exhausted',
        `A frame must not exceed ${maxDeviceLinkFrameBytes} bytes.`,
      );
      return;
    }
    if (isBinary) {
      this.#error(undefined, 'invalid-argument', 'Frames must be JSON text, not binary.');
      return;
    }
    let message: ReturnType<typeof readClientMessage>;
    try {
      message = readClientMessage(frame.toString('utf8'));
    } catch (error) {
      if (!(error instanceof DeviceLinkFrameError)) throw error;
      this.#error(error.id, 'invalid-argument', error.message, error.seq);
      return;
    }
    switch (message.type) {
      case 'hello':
        this.#greet(message.idToken);
        return;
      case 'auth':
        if (this.#hello === undefined) this.#error(undefined, 'unauthenticated', 'Send hello first.');
        else this.#renew(message.idToken);
        return;
      case 'write':
        this.#write(message);
        return;
      case 'close':
        void this.#close(message, false);
        return;
      case 'destroy':
        void this.#close(message, true);
        return;
      case 'respond':
        this.#respond(message);
        return;
      case 'connect':
        this.#open(message.id, () => this.#connect(message));
        return;
      case 'listen':
        this.#open(message.id, () => this.#listen(message));
        return;
      case 'serve':
        this.#open(message.id, () => this.#serve(message));
        return;
      case 'clientRequest':
        this.#open(message.id, (opening) => this.#clientRequest(message, opening));
        return;
    }
  }

  /**
   * Checks that the latest accepted token is still good; once it is not (expired, revoked by a
   * password reset, the account disabled or deleted), everything the page opened ends and so does
   * its WebSocket.
   */
  recheck(): void {
    const verified = this.#verified;
    if (verified === undefined || this.#closed || this.#context.recheckIdToken === undefined) return;
    try {
      this.#context.recheckIdToken(verified);
    } catch (error) {
      this.#context.log(`device link: ended the connections of ${verified.uid}: ${messageOf(error)}`);
      this.#send({ type: 'refused', code: 'unauthenticated', message: messageOf(error) });
      void this.close();
      this.#socket.close(refusedCloseCode, 'The ID token is no longer accepted.');
    }
  }

  /** A renewed token: used from now on, and checked on the timer once it is verified. */
  #renew(idToken: string): void {
    this.#token = idToken;
    this.#context.verifyIdToken(idToken).then(
      (caller) => {
        if (this.#token === idToken) this.#verified = caller;
      },
      () => {
        // A refused token is refused again by the next open that uses it.
      },
    );
  }

  /** Ends everything the page opened; resolves once listeners and servers have let go of their ports. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const closing: Promise<unknown>[] = [];
    for (const entry of this.#entries.values()) closing.push(this.#end(entry, true));
    this.#entries.clear();
    await Promise.allSettled(closing);
  }

  #send(message: DeviceLinkServerMessage): void {
    if (this.#closed) return;
    try {
      this.#socket.send(JSON.stringify(message));
    } catch {
      // The socket is gone; its close handler ends the session.
    }
  }

  #error(id: string | undefined, code: DeviceLinkError['code'], message: string, seq?: number): void {
    this.#send({
      type: 'error',
      ...(id === undefined ? {} : { id }),
      ...(seq === undefined ? {} : { seq }),
      code,
      message,
    });
  }

  #greet(idToken: string): void {
    if (this.#hello !== undefined) {
      this.#error(undefined, 'invalid-argument', 'The hello was already sent.');
      return;
    }
    this.#hello = this.#context.verifyIdToken(idToken).then(
      (caller) => {
        // A token presented with "auth" while the hello was checked is the newer one.
        this.#token ??= idToken;
        if (this.#token === idToken) this.#verified = caller;
        this.#uid = caller.uid;
        this.#send({ type: 'ready', uid: caller.uid });
      },
      (error: unknown) => {
        this.#context.log(`device link: refused a hello: ${messageOf(error)}`);
        this.#send({ type: 'refused', code: 'unauthenticated', message: messageOf(error) });
        this.#socket.close(refusedCloseCode, 'The ID token was refused.');
      },
    );
  }

  /** The caller of the latest token, with a staff role of the gym, and the gym's devices. */
  async #authorize(gymId: string, what: string): Promise<{ uid: string; devices: GymDevices }> {
    await this.#hello;
    const token = this.#token;
    if (token === undefined)
      throw new DeviceLinkError('unauthenticated', 'Send hello with an ID token first.');
    let caller: VerifiedIdToken;
    try {
      caller = await this.#context.verifyIdToken(token);
    } catch (error) {
      this.#context.log(`device link: refused ${what}: ${messageOf(error)}`);
      throw new DeviceLinkError('unauthenticated', messageOf(error));
    }
    this.#uid = caller.uid;
    if (this.#token === token) this.#verified = caller;
    if (!hasIdRole(caller.claims, gymId, staffRole)) {
      this.#context.log(`device link: refused ${what} to ${caller.uid}: no staff role of the gym ${gymId}`);
      throw new DeviceLinkError('permission-denied', `You hold no staff role of the gym ${gymId}.`);
    }
    const devices = await GymDevices.read(this.#context.database, gymId, this.#context.settings);
    return { uid: caller.uid, devices };
  }

  /**
   * A device the documents name on this machine, which the link reaches only with the loopback
   * setting: refused with its own code, so that the page can say what the setting is.
   */
  #refuseThisMachine(uid: string, what: string, gymId: string): never {
    this.#context.log(
      `device link: refused ${what} to ${uid}: a device on this machine of the gym ${gymId}, reached only with ${loopbackSetting}`,
    );
    throw new DeviceLinkError(
      'loopback-off',
      `${what} is refused: it is a device on this machine of the gym ${gymId}, which the server reaches only when started with ${loopbackSetting}.`,
    );
  }

  /** Refuses a host the documents name that is not reached: on this machine, or off the private network. */
  #refuseUnreached(uid: string, what: string, gymId: string, host: string): never {
    if (isLoopbackAddress(host)) this.#refuseThisMachine(uid, what, gymId);
    this.#refuse(uid, what, gymId, outsideNetwork);
  }

  #refuse(uid: string, what: string, gymId: string, reason: string): never {
    this.#context.log(`device link: refused ${what} to ${uid}: ${reason} of the gym ${gymId}`);
    throw new DeviceLinkError(
      'permission-denied',
      `${what} is refused: it is ${reason} of the gym ${gymId}.`,
    );
  }

  /**
   * Holds the id while `open` runs and keeps the entry it gives; a page that closed the id meanwhile
   * has it ended at once. A failure releases the id and is answered as an error about it.
   */
  #open(id: string, open: (opening: Entry) => Promise<Entry>): void {
    if (this.#entries.has(id)) {
      this.#error(id, 'already-exists', `The id ${id} is already in use.`);
      return;
    }
    if (this.#entries.size >= maxOpenPerSession) {
      this.#error(id, 'resource-exhausted', `At most ${maxOpenPerSession} may be open at once.`);
      return;
    }
    const opening: Entry = { kind: 'opening', cancelled: false };
    this.#entries.set(id, opening);
    open(opening).then(
      (entry) => {
        if (this.#closed || opening.cancelled) {
          if (this.#entries.get(id) === opening) this.#entries.delete(id);
          this.#end(entry, true).then(
            () => {
              if (entry.kind === 'listener' || entry.kind === 'server') this.#send({ type: 'closed', id });
            },
            (error: unknown) => this.#context.log(`device link: closing ${id} failed: ${messageOf(error)}`),
          );
          return;
        }
        if (this.#entries.get(id) === opening) this.#entries.set(id, entry);
      },
      (error: unknown) => {
        if (this.#entries.get(id) === opening) this.#entries.delete(id);
        if (error instanceof DeviceLinkError) {
          this.#error(id, error.code, error.message);
        } else {
          this.#error(id, 'unavailable', messageOf(error));
        }
      },
    );
  }

  /** Stops an entry; `destroy` drops a connection's unsent bytes. */
  async #end(entry: Entry, destroy: boolean): Promise<void> {
    switch (entry.kind) {
      case 'opening':
        entry.cancelled = true;
        return;
      case 'connection':
        if (destroy) entry.connection.destroy();
        else await entry.connection.close();
        return;
      case 'listener':
        await entry.listener.close();
        return;
      case 'server':
        for (const answer of entry.pending.values()) answer(undefined);
        entry.pending.clear();
        await entry.server.close();
        return;
      case 'clientRequest':
        entry.client.close();
        return;
    }
  }

  async #close(message: CloseMessage | DestroyMessage, destroy: boolean): Promise<void> {
    const entry = this.#entries.get(message.id);
    if (entry === undefined) return;
    // A connection reports its own end ("closed" from its events); the rest are over at once.
    if (entry.kind !== 'connection' && entry.kind !== 'opening') this.#entries.delete(message.id);
    try {
      await this.#end(entry, destroy);
    } catch (error) {
      this.#context.log(`device link: closing ${message.id} failed: ${messageOf(error)}`);
    }
    if (entry.kind === 'listener' || entry.kind === 'server') this.#send({ type: 'closed', id: message.id });
  }

  #write(message: WriteMessage): void {
    const entry = this.#entries.get(message.id);
    if (entry?.kind !== 'connection') {
      this.#error(message.id, 'not-found', `No connection ${message.id} is open.`, message.seq);
      return;
    }
    entry.connection.write(fromBase64(message.data)!).then(
      () => this.#send({ type: 'ack', id: message.id, seq: message.seq }),
      (error: unknown) => this.#error(message.id, 'unavailable', messageOf(error), message.seq),
    );
  }

  /** The events of an open connection, reported to the page under `id`. */
  #connectionEvents(id: string): TcpConnectionEvents {
    return {
      onData: (bytes) => this.#send({ type: 'data', id, data: toBase64(bytes) }),
      onError: (error) => this.#error(id, 'unavailable', error.message),
      onClosed: () => {
        const entry = this.#entries.get(id);
        if (entry?.kind === 'connection') this.#entries.delete(id);
        this.#send({ type: 'closed', id });
      },
    };
  }

  async #connect(message: ConnectMessage): Promise<Entry> {
    const what = `a connection to ${message.host}:${message.port}`;
    const { uid, devices } = await this.#authorize(message.gymId, what);
    if (!devices.allowsConnect(message.host, message.port)) {
      this.#refuse(uid, what, message.gymId, 'no card terminal or printer');
    }
    const address = await devices.addressOf(message.host);
    if (address === undefined) this.#refuseUnreached(uid, what, message.gymId, message.host);
    const connection = await this.#context.sockets.connectTcp(
      {
        host: address,
        port: this.#reachedPort(address, message.port),
        ...(message.timeoutMs === undefined ? {} : { timeoutMs: message.timeoutMs }),
      },
      this.#connectionEvents(message.id),
    );
    this.#send({
      type: 'connected',
      id: message.id,
      remoteAddress: connection.remoteAddress,
      remotePort: connection.remotePort,
    });
    return { kind: 'connection', connection };
  }

  async #listen(message: ListenMessage): Promise<Entry> {
    const what = `listening on port ${message.port}`;
    const { uid, devices } = await this.#authorize(message.gymId, what);
    const gymPeers = devices.listenPeers(message.port);
    if (devices.peersOnlyOnThisMachine('listen', message.port))
      this.#refuseThisMachine(uid, what, message.gymId);
    if (gymPeers.length === 0) this.#refuse(uid, what, message.gymId, 'no device port of a card terminal');
    const from = message.from?.trim().toLowerCase();
    if (from !== undefined && !gymPeers.includes(from)) {
      this.#refuse(uid, `${what} for ${message.from}`, message.gymId, 'no card terminal on that port');
    }
    const foreign = foreignPortReason(message.port, 'terminal', this.#context.settings);
    if (foreign !== undefined) this.#refuse(uid, what, message.gymId, foreign);
    const release = this.#claimPort(message.port, message.gymId);
    const listenerId = message.id;
    const peers = from === undefined ? gymPeers : [from];
    let bound: TcpListener;
    try {
      bound = await this.#context.sockets.listenTcp(
        {
          host: this.#context.settings.bindAddress,
          port: machinePort(message.port, this.#context.settings),
          ...(from === undefined ? {} : { from }),
        },
        (connection) => this.#accept(listenerId, peers, connection),
      );
    } catch (error) {
      release();
      throw error;
    }
    // The page keeps to the port it named, whichever this machine bound for it.
    const listener: TcpListener = {
      address: bound.address,
      port: message.port,
      close: () => {
        release();
        return bound.close();
      },
    };
    this.#send({ type: 'listening', id: listenerId, address: listener.address, port: listener.port });
    return { kind: 'listener', listener };
  }

  #accept(listenerId: string, peers: readonly string[], connection: TcpConnection): TcpConnectionEvents {
    const from = `${connection.remoteAddress}:${connection.remotePort}`;
    const listening = this.#entries.get(listenerId)?.kind === 'listener';
    if (!listening || !peers.includes(connection.remoteAddress.toLowerCase())) {
      this.#context.log(`device link: refused a connection from ${from} on the listener of ${this.#uid}`);
      connection.destroy();
      return {};
    }
    if (this.#entries.size >= maxOpenPerSession) {
      this.#context.log(`device link: refused a connection from ${from}: ${this.#uid} holds too many open`);
      connection.destroy();
      return {};
    }
    const id = `${listenerId}.${++this.#accepted}`;
    this.#entries.set(id, { kind: 'connection', connection });
    this.#send({
      type: 'accepted',
      id,
      listenerId,
      remoteAddress: connection.remoteAddress,
      remotePort: connection.remotePort,
    });
    return this.#connectionEvents(id);
  }

  async #serve(message: ServeMessage): Promise<Entry> {
    const what = `serving HTTP on port ${message.port}`;
    const { uid, devices } = await this.#authorize(message.gymId, what);
    const peers = devices.servePeers(message.port);
    if (devices.peersOnlyOnThisMachine('serve', message.port))
      this.#refuseThisMachine(uid, what, message.gymId);
    if (peers.length === 0) this.#refuse(uid, what, message.gymId, 'no port for answers of a display');
    const foreign = foreignPortReason(message.port, 'display', this.#context.settings);
    if (foreign !== undefined) this.#refuse(uid, what, message.gymId, foreign);
    const release = this.#claimPort(message.port, message.gymId);
    const pending = new Map<number, PendingAnswer>();
    let requestCount = 0;
    let bound: HttpServer;
    try {
      bound = await this.#context.sockets.serveHttp(
        { host: this.#context.settings.bindAddress, port: machinePort(message.port, this.#context.settings) },
        (request) => this.#handleRequest(message.id, peers, pending, ++requestCount, request),
      );
    } catch (error) {
      release();
      throw error;
    }
    const server: HttpServer = {
      address: bound.address,
      port: message.port,
      close: () => {
        release();
        return bound.close();
      },
    };
    this.#send({ type: 'serving', id: message.id, address: server.address, port: server.port });
    return { kind: 'server', server, pending };
  }

  /** The port a connection or request to the address goes to: on loopback, the one this machine gives. */
  #reachedPort(address: string, port: number): number {
    return isLoopbackAddress(address) ? machinePort(port, this.#context.settings) : port;
  }

  /**
   * Holds the port for the gym's registers, so that no other gym's page listens or serves on it
   * while they do; refused when another gym holds it.
   */
  #claimPort(port: number, gymId: string): () => void {
    const release = this.#context.devicePorts.claim(port, gymId);
    if (release === undefined)
      throw new DeviceLinkError('unavailable', `The port ${port} is taken by the registers of another gym.`);
    return release;
  }

  async #handleRequest(
    serverId: string,
    peers: readonly string[],
    pending: Map<number, PendingAnswer>,
    requestId: number,
    request: HttpServerRequest,
  ): Promise<void> {
    if (this.#entries.get(serverId)?.kind !== 'server' || this.#closed) {
      await request.respond(503);
      return;
    }
    if (!peers.includes(request.remoteAddress.toLowerCase())) {
      this.#context.log(
        `device link: refused a request from ${request.remoteAddress} to the server of ${this.#uid}`,
      );
      await request.respond(403);
      return;
    }
    let body: Uint8Array;
    try {
      body = await request.readBody(maxDeviceLinkBodyBytes);
    } catch (error) {
      if (!(error instanceof HttpBodyTooLargeError)) throw error;
      await request.respond(413);
      return;
    }
    const answer = await new Promise<RespondMessage | undefined>((resolve) => {
      pending.set(requestId, resolve);
      this.#send({
        type: 'request',
        id: serverId,
        requestId,
        remoteAddress: request.remoteAddress,
        method: request.method,
        path: request.path,
        headers: request.headers,
        body: toBase64(body),
      });
    });
    pending.delete(requestId);
    if (answer !== undefined) await request.respond(answer.status, fromBase64(answer.body), answer.headers);
  }

  #respond(message: RespondMessage): void {
    const entry = this.#entries.get(message.id);
    if (entry?.kind !== 'server') {
      this.#error(message.id, 'not-found', `No server ${message.id} is open.`);
      return;
    }
    // A request already answered, or ended with its server, is let be.
    entry.pending.get(message.requestId)?.(message);
  }

  async #clientRequest(message: ClientRequestMessage, opening: Entry): Promise<Entry> {
    const what = `a request to ${message.host}:${message.port}`;
    const { uid, devices } = await this.#authorize(message.gymId, what);
    if (!devices.allowsRequest(message.host, message.port)) {
      this.#refuse(uid, what, message.gymId, 'no customer-facing display');
    }
    const address = await devices.addressOf(message.host);
    if (address === undefined) this.#refuseUnreached(uid, what, message.gymId, message.host);
    const client = this.#context.sockets.createHttpClient();
    const entry: Entry = { kind: 'clientRequest', client };
    const id = message.id;
    // A request that fails at once settles before its entry replaces the opening one.
    const current = () => {
      const held = this.#entries.get(id);
      return held === entry || held === opening;
    };
    client
      .request({
        host: address,
        port: this.#reachedPort(address, message.port),
        method: message.method,
        path: message.path,
        ...(message.headers === undefined ? {} : { headers: message.headers }),
        ...(message.body === undefined ? {} : { body: fromBase64(message.body) }),
        ...(message.timeoutMs === undefined ? {} : { timeoutMs: message.timeoutMs }),
        maxResponseBytes: maxDeviceLinkBodyBytes,
      })
      .then(
        (response) => {
          if (!current()) return;
          this.#entries.delete(id);
          this.#send({ type: 'clientResponse', id, status: response.status, body: toBase64(response.body) });
        },
        (error: unknown) => {
          if (!current()) return;
          this.#entries.delete(id);
          if (error instanceof HttpBodyTooLargeError)
            this.#error(
              id,
              'resource-exhausted',
              `The answer is larger than ${maxDeviceLinkBodyBytes} bytes.`,
            );
          else this.#error(id, 'unavailable', messageOf(error));
        },
      )
      .finally(() => client.close());
    return entry;
  }
}

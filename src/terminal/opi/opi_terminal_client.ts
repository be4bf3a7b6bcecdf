import { maskCardNumbers } from '../../common/card_number_mask';
import { logger } from '../../common/logger';
import { socketPort } from '../../platform/sockets/socket_port';
import type { TcpConnection, TcpConnectionEvents } from '../../platform/sockets/tcp_connection';
import type { TcpListener } from '../../platform/sockets/tcp_listener';
import { CardServiceResponse } from './card_service_response';
import { DeviceRequest } from './device_request';
import { deviceResponseXml } from './device_response';
import { xmlDeclaration } from './opi_constants';
import { decodeOpiPayload, encodeOpiFrame, OpiFrameReader } from './opi_frame';
import { defaultOpiNetworkSettings } from './opi_network_settings';
import { OPIRequestType } from './opi_request_type';
import type { OPIServiceRequest } from './opi_service_request';
import { OverallResult } from './overall_result';

/** Frames handled per arriving block on the card service channel and on a device connection. */
const framesPerBlock = 10;
const deviceFramesPerBlock = 100;

export type DeviceRequestHandler = (request: DeviceRequest) => void;

export interface OPITerminalClientOptions {
  /** The terminal's host name or IPv4 address. */
  readonly hostName: string;
  readonly terminalPort?: number;
  readonly devicePort?: number;
  readonly onDeviceRequest: DeviceRequestHandler;
  /** The address the device server binds; every IPv4 interface unless given. */
  readonly deviceBindAddress?: string;
}

/** An answer awaited once; completing it again does nothing. */
class PendingResponse {
  readonly promise: Promise<CardServiceResponse>;
  #resolve!: (response: CardServiceResponse) => void;
  #answered = false;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get answered(): boolean {
    return this.#answered;
  }

  complete(response: CardServiceResponse): void {
    if (this.#answered) return;
    this.#answered = true;
    this.#resolve(response);
  }
}

/** An IPv4 or IPv6 address, not a host name: the form a connection's sender is given in. */
function isIpAddress(host: string): boolean {
  return /^\d{1,3}(?:\.\d{1,3}){3}$/.test(host) || /^[0-9a-fA-F:.]*:[0-9a-fA-F:.]*$/.test(host);
}

/** An error as the log and the made-up responses give it, card numbers masked. */
function describe(error: unknown): string {
  return maskCardNumbers(error instanceof Error ? error.message : String(error));
}

/**
 * One connection to a card terminal over its two channels: the register's requests and the terminal's
 * answers on the card service channel, the terminal's device requests on the register's device server.
 */
export class OPITerminalClient {
  readonly hostName: string;
  readonly terminalPort: number;
  readonly devicePort: number;
  readonly #deviceBindAddress: string;
  readonly #onDeviceRequest: DeviceRequestHandler;
  #terminalConnection: TcpConnection | undefined;
  #deviceServer: TcpListener | undefined;
  #pendingRequest: PendingResponse | undefined;
  #pendingAbort: PendingResponse | undefined;
  readonly #terminalBuffer = new OpiFrameReader();

  private constructor(options: OPITerminalClientOptions) {
    this.hostName = options.hostName;
    this.terminalPort = options.terminalPort ?? defaultOpiNetworkSettings.terminalPort;
    this.devicePort = options.devicePort ?? defaultOpiNetworkSettings.devicePort;
    this.#deviceBindAddress = options.deviceBindAddress ?? defaultOpiNetworkSettings.deviceBindAddress;
    this.#onDeviceRequest = options.onDeviceRequest;
  }

  /** Makes a client and starts it; never fails. A client whose start failed has no terminal connection. */
  static async connect(options: OPITerminalClientOptions): Promise<OPITerminalClient> {
    const client = new OPITerminalClient(options);
    await client.#initialize();
    return client;
  }

  get hasTerminalConnection(): boolean {
    return this.#terminalConnection !== undefined;
  }

  /** The port the device server is bound to; none after a failed start. */
  get deviceServerPort(): number | undefined {
    return this.#deviceServer?.port;
  }

  async #initialize(): Promise<void> {
    try {
      const sockets = socketPort();
      // Naming the terminal lets the clients of other terminals share the device port with this one.
      const from = isIpAddress(this.hostName) ? { from: this.hostName } : {};
      const server = await sockets.listenTcp(
        { host: this.#deviceBindAddress, port: this.devicePort, ...from },
        (connection) => this.#acceptDeviceConnection(connection),
      );
      this.#deviceServer = server;
      logger.debug(`_serverSocket ${server.address} ${server.port} ${this.devicePort}`);
      logger.debug(`_serverSocket listen ${server.port}`);
      logger.debug(`connect to listen ${this.hostName} ${this.terminalPort}`);
      this.#terminalConnection = await sockets.connectTcp(
        { host: this.hostName, port: this.terminalPort },
        this.#terminalEvents(),
      );
      logger.debug(`connected to listen ${this.hostName} ${this.terminalPort}`);
    } catch (error) {
      for (const close of [() => this.#deviceServer?.close(), () => this.#terminalConnection?.close()]) {
        try {
          await close();
        } catch (closeError) {
          logger.debug(`_initialize closing error: ${describe(closeError)}`);
        }
      }
      this.#deviceServer = undefined;
      this.#terminalConnection = undefined;
      logger.warning(`_initialize error ${describe(error)}`);
      this.#answerPending(
        new CardServiceResponse({
          overallResult: OverallResult.deviceUnavailable,
          errorText: describe(error),
        }),
      );
    }
  }

  /**
   * Sends one request and returns the terminal's answer; a failed answer comes back as a response.
   * Fails only on a second ordinary request while one is pending, and when the write fails.
   */
  async send(request: OPIServiceRequest): Promise<CardServiceResponse> {
    const connection = this.#terminalConnection;
    if (connection === undefined) {
      return new CardServiceResponse({ overallResult: OverallResult.deviceUnavailable });
    }
    let pending: PendingResponse;
    if (request.requestType === OPIRequestType.AbortRequest) {
      pending = new PendingResponse();
      this.#pendingAbort = pending;
    } else {
      if (this.#pendingRequest !== undefined && !this.#pendingRequest.answered) {
        throw new Error('waiting for response');
      }
      pending = new PendingResponse();
      this.#pendingRequest = pending;
    }
    try {
      await connection.write(encodeOpiFrame(`${xmlDeclaration}\n${request.toXML()}`));
    } catch (error) {
      // Nothing was asked, so nothing is awaited: the next request must not find this one pending.
      if (this.#pendingRequest === pending) this.#pendingRequest = undefined;
      if (this.#pendingAbort === pending) this.#pendingAbort = undefined;
      throw error;
    }
    return pending.promise;
  }

  /** Flushes and closes the terminal connection and closes the device server. */
  async dispose(): Promise<void> {
    const connection = this.#terminalConnection;
    const server = this.#deviceServer;
    this.#terminalConnection = undefined;
    this.#deviceServer = undefined;
    await Promise.all([connection?.close(), server?.close()]);
  }

  #terminalEvents(): TcpConnectionEvents {
    return {
      onData: (block) => this.#onTerminalData(block),
      onError: (error) => {
        logger.warning(`opiSocket on error ${describe(error)}`);
        this.#answerPending(
          new CardServiceResponse({ overallResult: OverallResult.failure, errorText: describe(error) }),
        );
      },
      onClosed: () => {
        logger.debug('opiSocket on done');
        this.#terminalConnection = undefined;
        this.#answerPending(new CardServiceResponse({ overallResult: OverallResult.deviceUnavailable }));
      },
    };
  }

  /** Answers whatever waits, when the connection fails or ends. */
  #answerPending(response: CardServiceResponse): void {
    this.#pendingRequest?.complete(response);
    this.#pendingAbort?.complete(response);
  }

  #onTerminalData(block: Uint8Array): void {
    this.#terminalBuffer.append(block);
    let payloads: Uint8Array[];
    try {
      payloads = this.#terminalBuffer.take(framesPerBlock);
    } catch (error) {
      logger.warning(`opiSocket closed: ${describe(error)}`);
      this.#terminalConnection?.destroy();
      this.#answerPending(
        new CardServiceResponse({ overallResult: OverallResult.parsingError, errorText: describe(error) }),
      );
      return;
    }
    for (const payload of payloads) this.#handOn(this.#readResponse(payload));
  }

  #readResponse(payload: Uint8Array): CardServiceResponse {
    let text = '';
    try {
      text = decodeOpiPayload(payload);
      logger.debug(maskCardNumbers(text));
      return CardServiceResponse.fromXml(text);
    } catch (error) {
      logger.debug(describe(error));
      return new CardServiceResponse({
        overallResult: OverallResult.parsingError,
        unreadableText: text,
        errorText: describe(error),
      });
    }
  }

  #handOn(response: CardServiceResponse): void {
    const abort = this.#pendingAbort;
    if (abort !== undefined && response.overallResult === OverallResult.aborted) {
      abort.complete(response);
      this.#pendingAbort = undefined;
      this.#pendingRequest?.complete(response);
      return;
    }
    const pending = this.#pendingRequest;
    if (pending !== undefined && !pending.answered) pending.complete(response);
    else logger.debug(`dropped a response without a pending request: ${response.toXML()}`);
  }

  #acceptDeviceConnection(connection: TcpConnection): TcpConnectionEvents {
    const terminalAddress = this.#terminalConnection?.remoteAddress ?? this.hostName;
    if (connection.remoteAddress !== terminalAddress) {
      logger.warning(`refused a device connection from ${connection.remoteAddress}`);
      connection.destroy();
      return {};
    }
    logger.debug(`welcome ${connection.remoteAddress}:${connection.remotePort}!`);
    const buffer = new OpiFrameReader();
    return {
      onData: (block) => {
        buffer.append(block);
        let payloads: Uint8Array[];
        try {
          payloads = buffer.take(deviceFramesPerBlock);
        } catch (error) {
          logger.warning(`device connection closed: ${describe(error)}`);
          connection.destroy();
          return;
        }
        for (const payload of payloads) void this.#answerDeviceRequest(connection, payload);
      },
      onError: (error) => logger.debug(`device connection error ${describe(error)}`),
    };
  }

  /** Answers the terminal first, then tells the owner; an unreadable request is neither answered nor passed on. */
  async #answerDeviceRequest(connection: TcpConnection, payload: Uint8Array): Promise<void> {
    let request: DeviceRequest;
    try {
      request = DeviceRequest.fromXml(decodeOpiPayload(payload));
    } catch {
      return;
    }
    try {
      await connection.write(encodeOpiFrame(deviceResponseXml(request)));
    } catch (error) {
      logger.debug(`device response not sent: ${describe(error)}`);
    }
    try {
      this.#onDeviceRequest(request);
    } catch (error) {
      logger.warning(`device request handler failed: ${describe(error)}`);
    }
  }
}

import { isJsonMap, type JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import type { HttpClient } from '../../platform/sockets/http_client';
import type { HttpServer, HttpServerRequest } from '../../platform/sockets/http_server';
import { socketPort } from '../../platform/sockets/socket_port';
import {
  type CFDNetworkSettings,
  cfdJsonHeaders,
  defaultCFDNetworkSettings,
} from '../common/cfd_network_settings';
import { maxCFDBodyBytes, parseCFDBody, readCFDPostBody } from '../common/cfd_request_body';
import { CFDClientCancelRequestEvent } from '../models/cfd_client_cancel_request_event';
import type { CFDClientEventHandler } from '../models/cfd_client_event_handler';
import { CFDClientPageRequestEvent } from '../models/cfd_client_page_request_event';
import { CFDClientPhotoRequestEvent } from '../models/cfd_client_photo_request_event';
import { CFDClientPosEvent } from '../models/cfd_client_pos_event';
import { CFDClientScanRequestEvent } from '../models/cfd_client_scan_request_event';
import { CFDClientUrlRequestEvent } from '../models/cfd_client_url_request_event';
import type { CFDServerEvent } from '../models/cfd_server_event';

export interface CFDServerOptions {
  /**
   * The addresses of the registers this display serves. Only their posts are taken, and only they
   * are learned as receivers of the display's answers; every other sender gets 403.
   */
  readonly registerAddresses: readonly string[];
  readonly settings?: Partial<CFDNetworkSettings>;
}

/**
 * The display's event server: receives the register's events, learns the registers that post to it
 * and posts the display's own events back to every one of them.
 */
export class CFDServer {
  readonly settings: CFDNetworkSettings;
  readonly registerAddresses: readonly string[];
  /** The registers that posted since the server started, in order of first appearance. */
  readonly clientAddresses = new Set<string>();
  #server: HttpServer | undefined;
  #startFailure: unknown;
  #httpClient: HttpClient | undefined;
  #handlers: CFDClientEventHandler[] = [];

  private constructor(options: CFDServerOptions) {
    this.settings = { ...defaultCFDNetworkSettings, ...options.settings };
    this.registerAddresses = [...options.registerAddresses];
  }

  /** Builds and starts a server; also a server that could not be bound is returned. */
  static async initialize(options: CFDServerOptions): Promise<CFDServer> {
    const server = new CFDServer(options);
    await server.#initialize();
    return server;
  }

  /** The bound port; none when the server is not listening. */
  get port(): number | undefined {
    return this.#server?.port;
  }

  /** Why the server could not be bound when it started; none when it was. */
  get startFailure(): unknown {
    return this.#startFailure;
  }

  async #initialize(): Promise<void> {
    try {
      await this.#server?.close();
      this.#server = undefined;
      this.#httpClient?.close();
      const sockets = socketPort();
      this.#httpClient = sockets.createHttpClient();
      this.#server = await sockets.serveHttp(
        { host: this.settings.bindAddress, port: this.settings.displayPort },
        (request) => this.#onHttpRequest(request),
      );
      logger.debug('cfd http server initilized');
    } catch (error) {
      this.#startFailure = error;
      logger.warning(`cfd _initialize server error ${String(error)}`);
    }
  }

  addHandler(handler: CFDClientEventHandler): void {
    this.#handlers = this.#handlers.filter((other) => other !== handler);
    logger.debug('add');
    this.#handlers.push(handler);
  }

  /** Posts the event to every learned register, one after the other; failures are logged and skipped. */
  async send(event: CFDServerEvent): Promise<void> {
    const addresses = [...this.clientAddresses];
    logger.debug(`send addresses=${addresses.length} ${event.type}`);
    const client = this.#httpClient;
    if (client === undefined) return;
    const body = JSON.stringify(event.toJson());
    for (const address of addresses) {
      try {
        logger.debug(`sending ${event.type} to ${address}`);
        const response = await client.request({
          host: address,
          port: this.settings.registerPort,
          method: 'POST',
          path: '/',
          headers: cfdJsonHeaders,
          body,
          timeoutMs: this.settings.postTimeoutMs,
          maxResponseBytes: maxCFDBodyBytes,
        });
        logger.debug(`sent ${event.type} ${response.status}`);
      } catch (error) {
        logger.debug(`error sending ${event.type} to ${address}`);
        logger.debug(error);
      }
    }
  }

  async dispose(): Promise<void> {
    this.#httpClient?.close();
    logger.debug('closed _httpClient');
    const server = this.#server;
    this.#server = undefined;
    await server?.close();
    logger.debug('close done');
  }

  async #onHttpRequest(request: HttpServerRequest): Promise<void> {
    const sender = request.remoteAddress;
    logger.debug(
      `on http request ${request.path} from=${sender} clientAddresses.length=${this.clientAddresses.size}`,
    );
    if (!this.registerAddresses.includes(sender)) {
      logger.warning(`cfd display refused a post from ${sender}`);
      await request.respond(403);
      return;
    }
    this.clientAddresses.add(sender);
    const body = await readCFDPostBody(request);
    if (body === undefined) return;
    let json: unknown;
    try {
      json = parseCFDBody(body);
    } catch (error) {
      logger.debug(String(error));
    }
    if (!isJsonMap(json) || typeof json.type !== 'string') {
      logger.debug(`${body.length} type null`);
      await request.respond(500);
      return;
    }
    await request.respond(200);
    const handler = this.#handlers.at(-1);
    if (handler !== undefined) this.#deliver(handler, json);
  }

  /** Starts the handler's operation without waiting for it, so later requests are handled meanwhile. */
  #deliver(handler: CFDClientEventHandler, json: JsonMap): void {
    const run = (operation: () => void | Promise<void>) => {
      Promise.resolve()
        .then(operation)
        .catch((error: unknown) => logger.debug(`cfd event dropped: ${String(error)}`));
    };
    switch (json.type) {
      case 'pos':
        run(() => handler.onPosEvent(CFDClientPosEvent.fromJson(json)));
        break;
      case 'photo':
        run(() => {
          CFDClientPhotoRequestEvent.fromJson(json);
          return handler.onPhotoRequestEvent();
        });
        break;
      case 'url':
        run(() => handler.onUrlRequestEvent(CFDClientUrlRequestEvent.fromJson(json)));
        break;
      case 'page':
        run(() => handler.onPageRequestEvent(CFDClientPageRequestEvent.fromJson(json)));
        break;
      case 'scan':
        run(() => {
          CFDClientScanRequestEvent.fromJson(json);
          return handler.onScanRequestEvent();
        });
        break;
      case 'cancel':
        run(() => {
          CFDClientCancelRequestEvent.fromJson(json);
          return handler.onCancelRequestEvent();
        });
        break;
    }
  }
}

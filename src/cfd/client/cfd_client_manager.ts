import { isJsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import { ValueNotifier } from '../../common/value_notifier';
import type { HttpClient } from '../../platform/sockets/http_client';
import type { HttpServer, HttpServerRequest } from '../../platform/sockets/http_server';
import { socketPort } from '../../platform/sockets/socket_port';
import {
  type CFDNetworkSettings,
  cfdJsonHeaders,
  defaultCFDNetworkSettings,
} from '../common/cfd_network_settings';
import { acceptCFDPost, maxCFDBodyBytes } from '../common/cfd_request_body';
import { CFDCancelEvent } from '../models/cfd_cancel_event';
import { CFDCartTipEvent } from '../models/cfd_cart_tip_event';
import { CFDClientEvent } from '../models/cfd_client_event';
import { CFDFileEvent } from '../models/cfd_file_event';
import { CFDPageEvent } from '../models/cfd_page_event';
import { CFDScannerResultEvent } from '../models/cfd_scanner_result_event';
import type { CFDServerEventHandler } from '../models/cfd_server_event_handler';

/** Something told when the app goes to the background and comes back. */
export interface CFDVisibilityTarget {
  didShow(): void;
  didHide(): void;
}

/** The app's visibility observer, as far as the display link uses it. */
export interface CFDVisibilityObserver {
  subscribe(target: CFDVisibilityTarget): void;
  unsubscribe(target: CFDVisibilityTarget): void;
}

export interface CFDClientManagerOptions {
  /** The network addresses of the displays; only posts from these are taken. */
  readonly addresses?: readonly string[];
  readonly settings?: Partial<CFDNetworkSettings>;
  readonly visibility?: CFDVisibilityObserver;
}

function sameSettings(a: CFDNetworkSettings, b: CFDNetworkSettings): boolean {
  return (
    a.displayPort === b.displayPort &&
    a.registerPort === b.registerPort &&
    a.bindAddress === b.bindAddress &&
    a.postTimeoutMs === b.postTimeoutMs
  );
}

/**
 * The register's end of the link to its customer-facing displays: posts events to every display, one
 * event after the other, and runs the server on which the displays post back to the latest handler.
 */
export class CFDClientManager implements CFDVisibilityTarget {
  static #instance: CFDClientManager | undefined;
  static #initialization: Promise<unknown> = Promise.resolve();

  /**
   * Why the running link last failed to reach a display or to take the register's port for their
   * answers; none once a post went through, and none without a link.
   */
  static readonly failure = new ValueNotifier<unknown>(undefined);

  /** The running manager; none until `initialize` and after `dispose`. */
  static get instance(): CFDClientManager | undefined {
    return CFDClientManager.#instance;
  }

  /**
   * Starts the link with these displays, one call after the other. The running manager stays when the
   * addresses and settings are the same; otherwise it is disposed and a new one greets the displays.
   */
  static initialize(options: CFDClientManagerOptions = {}): Promise<CFDClientManager> {
    const run = CFDClientManager.#initialization.then(() => CFDClientManager.#start(options));
    CFDClientManager.#initialization = run.catch(() => undefined);
    return run;
  }

  static async #start(options: CFDClientManagerOptions): Promise<CFDClientManager> {
    const addresses = [...(options.addresses ?? [])];
    const settings = { ...defaultCFDNetworkSettings, ...options.settings };
    const running = CFDClientManager.#instance;
    if (
      running !== undefined &&
      running.#addresses.length === addresses.length &&
      running.#addresses.every((address, index) => address === addresses[index]) &&
      sameSettings(running.settings, settings)
    ) {
      return running;
    }
    if (running !== undefined) await running.dispose();
    CFDClientManager.#instance = undefined;
    const manager = new CFDClientManager(settings, options.visibility);
    await manager.connect(addresses);
    CFDClientManager.#instance = manager;
    return manager;
  }

  readonly settings: CFDNetworkSettings;
  readonly #visibility: CFDVisibilityObserver | undefined;
  readonly #httpClient: HttpClient;
  #addresses: string[] = [];
  #handlers: CFDServerEventHandler[] = [];
  #server: HttpServer | undefined;
  #binding: Promise<void> | undefined;
  #sendChain: Promise<void> = Promise.resolve();
  #disposed = false;

  private constructor(settings: CFDNetworkSettings, visibility: CFDVisibilityObserver | undefined) {
    this.settings = settings;
    this.#visibility = visibility;
    this.#httpClient = socketPort().createHttpClient();
    visibility?.subscribe(this);
  }

  get addresses(): readonly string[] {
    return this.#addresses;
  }

  /** The port the register's server listens on; none while it is down. */
  get serverPort(): number | undefined {
    return this.#server?.port;
  }

  /** Greets every display, so that it learns this register, then brings the register's server up. */
  async connect(addresses: readonly string[]): Promise<void> {
    this.#addresses = [...addresses];
    const hello = JSON.stringify(CFDClientEvent.hello().toJson());
    for (const address of this.#addresses) await this.#post(address, hello);
    await this.reconnect();
  }

  /** Brings the register's server up when it is down; a failure to bind is left for the next try. */
  reconnect(): Promise<void> {
    this.#addresses = [...new Set(this.#addresses)];
    if (this.#server !== undefined || this.#disposed) return Promise.resolve();
    this.#binding ??= socketPort()
      .serveHttp({ host: this.settings.bindAddress, port: this.settings.registerPort }, (request) =>
        this.#onHttpRequest(request),
      )
      .then(
        (server) => {
          this.#server = server;
        },
        (error: unknown) => {
          this.#fail(error);
          logger.warning(`cfd register server not started: ${String(error)}`);
        },
      )
      .finally(() => {
        this.#binding = undefined;
      });
    return this.#binding;
  }

  /** Queues the event behind every earlier one; returns at once. */
  send(event: CFDClientEvent): void {
    this.#sendChain = this.#sendChain.then(() => this.#send(event));
  }

  addHandler(handler: CFDServerEventHandler): void {
    this.#handlers = this.#handlers.filter((other) => other !== handler);
    this.#handlers.push(handler);
    void this.reconnect();
  }

  removeHandler(handler: CFDServerEventHandler | undefined): void {
    if (handler === undefined) return;
    this.#handlers = this.#handlers.filter((other) => other !== handler);
    if (this.#handlers.length === 0) void this.disconnect();
  }

  /** Takes the register's server down; addresses, handlers and the HTTP client stay. */
  async disconnect(): Promise<void> {
    await this.#binding;
    const server = this.#server;
    this.#server = undefined;
    try {
      await server?.close();
    } catch (error) {
      logger.debug(`cfd register server close failed: ${String(error)}`);
    }
  }

  didShow(): void {
    void this.reconnect();
  }

  didHide(): void {
    void this.disconnect();
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#visibility?.unsubscribe(this);
    await this.disconnect();
    this.#addresses = [];
    this.#handlers = [];
    this.#httpClient.close();
    if (CFDClientManager.#instance === this) CFDClientManager.#instance = undefined;
    CFDClientManager.failure.value = undefined;
  }

  /** A failure of this link, unless it has been disposed meanwhile. */
  #fail(error: unknown): void {
    if (!this.#disposed) CFDClientManager.failure.value = error;
  }

  async #send(event: CFDClientEvent): Promise<void> {
    await this.reconnect();
    const body = JSON.stringify(event.toJson());
    for (const address of this.#addresses) await this.#post(address, body);
  }

  /** Posts one event to one display; any failure is only logged, so the next address and event follow. */
  async #post(address: string, body: string): Promise<void> {
    try {
      await this.#httpClient.request({
        host: address,
        port: this.settings.displayPort,
        method: 'POST',
        path: '/',
        headers: cfdJsonHeaders,
        body,
        timeoutMs: this.settings.postTimeoutMs,
        maxResponseBytes: maxCFDBodyBytes,
      });
      if (!this.#disposed) CFDClientManager.failure.value = undefined;
    } catch (error) {
      this.#fail(error);
      logger.debug(`cfd post to ${address} failed: ${String(error)}`);
    }
  }

  async #onHttpRequest(request: HttpServerRequest): Promise<void> {
    const post = await acceptCFDPost(
      request,
      this.#addresses.includes(request.remoteAddress),
      'cfd register',
    );
    if (post === undefined) return;
    const json = post.json;
    const handler = this.#handlers.at(-1);
    if (handler === undefined || !isJsonMap(json)) return;
    try {
      switch (json.type) {
        case 'scannerResult':
          handler.onScannerResultEvent(CFDScannerResultEvent.fromJson(json));
          break;
        case 'file':
          handler.onFileEvent(CFDFileEvent.fromJson(json));
          break;
        case 'page':
          handler.onPageEvent(CFDPageEvent.fromJson(json));
          break;
        case 'cancel':
          handler.onPageEvent(CFDCancelEvent.fromJson(json));
          break;
        case 'cartTip':
          handler.onCartTipEvent(CFDCartTipEvent.fromJson(json));
          break;
      }
    } catch (error) {
      logger.debug(`cfd event dropped: ${String(error)}`);
    }
  }
}

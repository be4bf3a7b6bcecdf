import { isJsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import { CFDPosMessage, CFDPosMessageSource } from '../../models/tillhub/cfd_pos_message';
import type { HttpServer, HttpServerRequest } from '../../platform/sockets/http_server';
import { socketPort } from '../../platform/sockets/socket_port';
import { acceptCFDPost } from '../common/cfd_request_body';

/** The feed port when the POS service's device record names none. */
export const defaultTillhubFeedPort = 4040;

export interface TillhubFeedServerOptions {
  /** The port of the device record's network; the default when missing. */
  readonly port?: number;
  /** The address of the POS service that posts; posts from anywhere else get 403. */
  readonly allowedHost: string;
  readonly bindAddress?: string;
  /** Receives every readable message, marked as coming from the POS service. */
  readonly onMessage: (message: CFDPosMessage) => void;
}

/** The display's server for the POS service's own display messages. */
export class TillhubFeedServer {
  readonly #server: HttpServer;

  private constructor(server: HttpServer) {
    this.#server = server;
  }

  /** Binds the feed server; fails when the port cannot be bound. */
  static async bind(options: TillhubFeedServerOptions): Promise<TillhubFeedServer> {
    const server = await socketPort().serveHttp(
      { host: options.bindAddress ?? '0.0.0.0', port: options.port ?? defaultTillhubFeedPort },
      (request) => TillhubFeedServer.#onRequest(request, options),
    );
    return new TillhubFeedServer(server);
  }

  get port(): number {
    return this.#server.port;
  }

  close(): Promise<void> {
    return this.#server.close();
  }

  static async #onRequest(request: HttpServerRequest, options: TillhubFeedServerOptions): Promise<void> {
    const post = await acceptCFDPost(request, request.remoteAddress === options.allowedHost, 'tillhub feed');
    if (post === undefined) return;
    const json = post.json;
    logger.debug(json);
    try {
      if (!isJsonMap(json)) throw new TypeError('The message is not an object');
      options.onMessage(CFDPosMessage.fromJson(json).withSource(CFDPosMessageSource.tillhub));
    } catch (error) {
      logger.debug(`tillhub message dropped: ${String(error)}`);
    }
  }
}

/*
 * Presents a request message from the device link as an HTTP server request, and sends the answer
 * back over the channel it came from. The server id and request id kept from the message tie the
 * answer to its request. Reading decodes the stored Base64 body; responding works once.
 */
import { base64ToBytes, bytesToBase64 } from '../../firestore/model/base64_bytes';
import { HttpBodyTooLargeError, type HttpServerRequest } from '../http_server';
import type { DeviceLinkChannel } from './device_link_channel';
import type { RequestMessage } from './device_link_protocol';

const textEncoder = new TextEncoder();

/** One request that a display posted to the page's server, its body already read by the local server. */
export class DeviceLinkHttpServerRequest implements HttpServerRequest {
  readonly remoteAddress: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly #channel: DeviceLinkChannel;
  readonly #serverId: string;
  readonly #requestId: number;
  readonly #body: string;
  #answered = false;

  constructor(channel: DeviceLinkChannel, message: RequestMessage) {
    this.#channel = channel;
    this.#serverId = message.id;
    this.#requestId = message.requestId;
    this.#body = message.body;
    this.remoteAddress = message.remoteAddress;
    this.method = message.method;
    this.path = message.path;
    this.headers = message.headers;
  }

  get answered(): boolean {
    return this.#answered;
  }

  readBody(maxBytes: number): Promise<Uint8Array> {
    try {
      const body = base64ToBytes(this.#body);
      // The limit applies to decoded bytes: with maxBytes 3, the four characters "AAAA" pass as 3
      // bytes.
      if (body.byteLength > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
      return Promise.resolve(body);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  respond(
    status: number,
    body?: Uint8Array | string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<void> {
    if (this.#answered) return Promise.resolve();
    // Set before sending, so a later respond(), such as the port's fallback 500, resolves without
    // sending a second answer.
    this.#answered = true;
    // An empty string gives zero bytes, and the message then has no body field, as when none was
    // passed.
    const bytes = typeof body === 'string' ? textEncoder.encode(body) : body;
    this.#channel.send({
      type: 'respond',
      id: this.#serverId,
      requestId: this.#requestId,
      status,
      ...(headers === undefined ? {} : { headers }),
      ...(bytes === undefined || bytes.byteLength === 0 ? {} : { body: bytesToBase64(bytes) }),
    });
    // Resolves once the message is handed to the channel, without waiting for delivery.
    return Promise.resolve();
  }
}

/*
 * Carries HTTP requests as single messages over a shared channel and matches the answers back by
 * id. A request awaits the prepare callback, registers a handler under its id, then sends; its
 * promise settles on the response, an error, loss of the link or close(), whichever comes first.
 * The pending map lets close() reach requests still waiting.
 */
import { base64ToBytes, bytesToBase64 } from '../../firestore/model/base64_bytes';
import type { HttpClient, HttpClientRequest, HttpClientResponse } from '../http_client';
import type { DeviceLinkChannel } from './device_link_channel';
import { DeviceLinkError } from './device_link_error';

/** What an open needs: the channel with the latest token presented, the gym and a fresh id. */
export interface DeviceLinkOpening {
  readonly channel: DeviceLinkChannel;
  readonly gymId: string;
  readonly id: string;
}

const textEncoder = new TextEncoder();

/**
 * Text becomes UTF-8 before Base64: "é" is the two bytes C3 A9 and travels as "w6k=".
 */
function bodyBytes(body: Uint8Array | string): Uint8Array {
  return typeof body === 'string' ? textEncoder.encode(body) : body;
}

/** HTTP requests to the gym's displays, sent by the local server for the page. */
export class DeviceLinkHttpClient implements HttpClient {
  readonly #prepare: () => Promise<DeviceLinkOpening>;
  readonly #pending = new Map<string, { channel: DeviceLinkChannel; reject: (error: Error) => void }>();
  #closed = false;

  constructor(prepare: () => Promise<DeviceLinkOpening>) {
    this.#prepare = prepare;
  }

  async request(request: HttpClientRequest): Promise<HttpClientResponse> {
    if (this.#closed) throw new Error('The HTTP client is closed');
    const { channel, gymId, id } = await this.#prepare();
    // close() may have run during the await, when this request was not yet in the pending map and
    // so could not be rejected there.
    if (this.#closed) throw new Error('The HTTP client is closed');
    return new Promise<HttpClientResponse>((resolve, reject) => {
      const finish = () => {
        this.#pending.delete(id);
        channel.forget(id);
      };
      // Must precede handle(): a channel already gone calls gone() synchronously, and an entry
      // added afterwards would stay in the map.
      this.#pending.set(id, { channel, reject });
      channel.handle(id, {
        receive: (message) => {
          if (message.type === 'clientResponse') {
            finish();
            try {
              // Resolves whatever the status, so a 404 is an answer and not a rejection.
              resolve({ status: message.status, body: base64ToBytes(message.body) });
            } catch {
              reject(new DeviceLinkError('invalid-argument', 'The answer arrived garbled.'));
            }
          } else if (message.type === 'error') {
            finish();
            reject(new DeviceLinkError(message.code, message.message));
          }
        },
        gone: (error) => {
          this.#pending.delete(id);
          reject(error);
        },
      });
      channel.send({
        type: 'clientRequest',
        id,
        gymId,
        host: request.host,
        port: request.port,
        method: request.method,
        path: request.path,
        ...(request.headers === undefined ? {} : { headers: request.headers }),
        ...(request.body === undefined ? {} : { body: bytesToBase64(bodyBytes(request.body)) }),
        ...(request.timeoutMs === undefined ? {} : { timeoutMs: request.timeoutMs }),
      });
    });
  }

  close(): void {
    this.#closed = true;
    for (const [id, { channel, reject }] of this.#pending) {
      // Forgetting the id first means a late answer finds no handler.
      channel.forget(id);
      channel.send({ type: 'close', id });
      reject(new Error('The HTTP client is closed'));
    }
    this.#pending.clear();
  }
}

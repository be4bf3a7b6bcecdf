/*
 * Registers a device token with the local server over HTTP and holds one streaming response open,
 * on which push messages arrive. Getting a token settles the permission first, then registers,
 * stores the token and starts the listening loop; the loop reads events from the stream and hands
 * each payload to the foreground or background handlers. The stored token and the single abort
 * controller are the shared state: deleting the token or closing aborts the controller, which ends
 * the loop.
 */
import type {
  GetTokenOptions,
  MessagePayload,
  MessagingError,
  MessagingPlatform,
  NotificationSettings,
  Unsubscribe,
} from './messaging_platform';
import {
  type MessagingErrorBody,
  messagingApiBase,
  messagingPaths,
  type TokenResponse,
} from './messaging_wire';
import {
  browserNotificationApi,
  type NotificationApi,
  notificationSettingsOf,
  requestNotificationPermission,
} from './notification_permission';

export class LocalMessagingError extends Error implements MessagingError {
  override name = 'MessagingError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface LocalMessagingOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  /** Where the device's token is remembered; the browser's local storage by default. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly fetch?: typeof fetch;
  /** The notification facility; the browser's by default, none where there is none. */
  readonly notificationApi?: NotificationApi;
  /** Whether the app is in the foreground: by default, whether the page is visible. */
  readonly isForeground?: () => boolean;
  /** The first wait before a lost connection is tried again; it doubles up to 30 s. */
  readonly reconnectMillis?: number;
}

/**
 * The token is kept under this key, so it outlasts a page load and is offered to the server again
 * by the next `getToken`.
 */
const storageKey = 'local-messaging:token';
const maxReconnectMillis = 30_000;

/**
 * Without a document, as in a worker, there is no visibility to ask about and the app counts as in
 * the foreground.
 */
function isPageVisible(): boolean {
  const document = (globalThis as { document?: Document }).document;
  return document === undefined || document.visibilityState === 'visible';
}

/**
 * Push messaging over the local server: the token is registered there, and the device keeps one
 * live connection on which the server delivers its messages. A message reaches `onMessage` while
 * the app is in the foreground, else `onBackgroundMessage`, its shown part a notification.
 */
export class LocalMessaging implements MessagingPlatform {
  readonly #serverUrl: string;
  readonly #storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  readonly #fetch: typeof fetch;
  readonly #notificationApi: NotificationApi | undefined;
  readonly #isForeground: () => boolean;
  readonly #reconnectMillis: number;
  /**
   * Each handler is wrapped in an entry of its own, so one function registered twice is called
   * twice, and each unsubscribe removes just its own registration.
   */
  readonly #foreground = new Set<{ next: (payload: MessagePayload) => void }>();
  readonly #background = new Set<{ next: (payload: MessagePayload) => void }>();
  /**
   * Set while a listening loop is meant to run; it keeps a second loop from starting.
   */
  #connection: AbortController | undefined;

  constructor(options: LocalMessagingOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#storage = options.storage ?? (globalThis as { localStorage?: Storage }).localStorage;
    // Wrapped because the browser's fetch fails when called as a method of another object, as
    // `this.#fetch(...)` would do.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // Tested with `in`, not `??`, so that an explicit undefined means no notification facility
    // instead of falling back to the browser's.
    this.#notificationApi = 'notificationApi' in options ? options.notificationApi : browserNotificationApi();
    this.#isForeground = options.isForeground ?? isPageVisible;
    this.#reconnectMillis = options.reconnectMillis ?? 1000;
  }

  async isSupported(): Promise<boolean> {
    return typeof ReadableStream === 'function';
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return notificationSettingsOf(this.#notificationApi?.permission);
  }

  requestPermission(): Promise<NotificationSettings> {
    return requestNotificationPermission(this.#notificationApi);
  }

  async getToken(_options?: GetTokenOptions): Promise<string> {
    let permission = this.#notificationApi?.permission;
    // The user is asked only while undecided; a denial, or no facility at all, goes straight to
    // the error below.
    if (permission === 'default') permission = await this.#notificationApi?.requestPermission();
    if (permission !== 'granted') {
      throw new LocalMessagingError(
        'messaging/permission-blocked',
        'The notification permission was not granted and blocks messaging.',
      );
    }
    // A token held from before is sent along when registering; whatever token the server answers
    // is the one stored and listened on.
    const held = this.#storage?.getItem(storageKey) ?? undefined;
    const { token } = await this.#post<TokenResponse>(
      messagingPaths.register,
      held === undefined ? {} : { token: held },
    );
    this.#storage?.setItem(storageKey, token);
    this.#connect(token);
    return token;
  }

  async deleteToken(): Promise<boolean> {
    const token = this.#storage?.getItem(storageKey);
    // The stream is closed before the server is told. The stored token is removed last, so if the
    // request fails it is still there for another try.
    this.close();
    if (token) await this.#post(messagingPaths.unregister, { token });
    this.#storage?.removeItem(storageKey);
    return true;
  }

  onMessage(next: (payload: MessagePayload) => void): Unsubscribe {
    const entry = { next };
    this.#foreground.add(entry);
    return () => this.#foreground.delete(entry);
  }

  onBackgroundMessage(next: (payload: MessagePayload) => void): Unsubscribe {
    const entry = { next };
    this.#background.add(entry);
    return () => this.#background.delete(entry);
  }

  /** Drops the live connection; the next `getToken` opens it again. */
  close(): void {
    this.#connection?.abort();
    this.#connection = undefined;
  }

  #connect(token: string): void {
    // A repeated `getToken` keeps the connection that is already open.
    if (this.#connection) return;
    const connection = new AbortController();
    this.#connection = connection;
    // Not awaited, as the loop runs until it is aborted or the token is forgotten; failed requests
    // are caught inside it.
    void this.#listen(token, connection.signal);
  }

  /**
   * Keeps the stream open: each round makes one request, reads it to its end, then waits before
   * the next. An orderly end of the stream leads to the same wait as a failure.
   */
  async #listen(token: string, signal: AbortSignal): Promise<void> {
    let wait = this.#reconnectMillis;
    while (!signal.aborted) {
      try {
        const response = await this.#fetch(`${this.#serverUrl}${messagingApiBase}${messagingPaths.stream}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token }),
          signal,
        });
        if (response.status === 404) {
          // The server forgot the token: nothing will come on it again.
          this.#storage?.removeItem(storageKey);
          this.close();
          return;
        }
        if (response.ok && response.body) {
          // A connection that opened starts the waits over. With the default of 1000 ms, failures
          // in a row wait 1, 2, 4, 8, 16 and then 30 s each time.
          wait = this.#reconnectMillis;
          await this.#read(response.body);
        }
      } catch {
        // Lost or refused; tried again below unless closed.
      }
      // An abort during the request or the read lands here, and the loop ends without sitting out
      // a wait.
      if (signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, wait));
      wait = Math.min(wait * 2, maxReconnectMillis);
    }
  }

  async #read(body: ReadableStream<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffered = '';
    for await (const chunk of body as unknown as AsyncIterable<Uint8Array>) {
      // In stream mode the decoder holds back a character whose bytes are split between two chunks
      // until the rest arrives.
      buffered += decoder.decode(chunk, { stream: true });
      // An empty line ends an event. One chunk may carry several events or part of one; an
      // unfinished rest stays in `buffered` for the next chunk.
      let end = buffered.indexOf('\n\n');
      while (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // The data lines of an event are joined into one JSON text: `data: {"a":1}` gives
        // `{"a":1}`. An event without data lines gives an empty text and is skipped, as JSON.parse
        // would throw on it.
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        if (data !== '') this.#deliver(JSON.parse(data) as MessagePayload);
        end = buffered.indexOf('\n\n');
      }
    }
  }

  #deliver(payload: MessagePayload): void {
    if (this.#isForeground()) {
      // Loops over a copy, so handlers added or removed by a handler take effect from the next
      // message.
      for (const { next } of [...this.#foreground]) next(payload);
      return;
    }
    const api = this.#notificationApi;
    // Data-only messages, and those without a title, show no notification but still reach the
    // background handlers.
    if (payload.notification?.title !== undefined && api?.permission === 'granted') {
      const { title, body, icon, image } = payload.notification;
      new api(title, { body, icon: icon ?? image, data: payload.data, tag: payload.messageId });
    }
    for (const { next } of [...this.#background]) next(payload);
  }

  /**
   * Sends JSON and gives back the parsed answer, whose form is not checked. Every failure, of the
   * network or by status, is thrown as a LocalMessagingError.
   */
  async #post<T>(path: string, body: object): Promise<T> {
    let response: Response;
    try {
      response = await this.#fetch(`${this.#serverUrl}${messagingApiBase}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new LocalMessagingError(
        'messaging/token-subscribe-failed',
        'The local server could not be reached.',
      );
    }
    // A body that is not JSON becomes undefined, so an error status with such a body still ends in
    // the general code and a message naming the status.
    const answer: unknown = await response.json().catch(() => undefined);
    if (response.ok) return answer as T;
    const error = (answer as Partial<MessagingErrorBody> | undefined)?.error;
    throw new LocalMessagingError(
      error?.code ?? 'messaging/internal-error',
      error?.message ?? `The local server answered ${response.status}.`,
    );
  }
}

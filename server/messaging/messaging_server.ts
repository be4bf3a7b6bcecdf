import { randomBytes, randomUUID } from 'node:crypto';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import type { ServerLog } from '../telemetry/server_log';
import type { DeviceRegistry } from './device_registry';

/** A message to one device, in the form of the hosted admin service. */
export interface Message {
  readonly token: string;
  /** A flat map of texts: the payload the app reads. */
  readonly data?: Readonly<Record<string, string>>;
  /** The part shown as a notification while the app is not in the foreground. */
  readonly notification?: { readonly title?: string; readonly body?: string; readonly imageUrl?: string };
}

export interface MulticastMessage extends Omit<Message, 'token'> {
  readonly tokens: readonly string[];
}

export interface SendResponse {
  readonly success: boolean;
  readonly messageId?: string;
  readonly error?: MessagingServiceError;
}

export interface BatchResponse {
  readonly successCount: number;
  readonly failureCount: number;
  readonly responses: readonly SendResponse[];
}

export class MessagingServiceError extends Error {
  override name = 'MessagingServiceError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const senderId = 'quorz-local';

/** Devices register without signing in, so the registry takes at most this many tokens by default. */
export const defaultMaxTokens = 100_000;

interface Connection {
  readonly deliver: (payload: MessagePayload) => void;
  readonly end: () => void;
}

/**
 * Delivers push messages to devices: at once over a device's live connection, else when it next
 * connects. The backend sends to the tokens the app registered in the user's settings document.
 */
export class MessagingServer {
  readonly #connections = new Map<string, Set<Connection>>();

  constructor(
    private readonly registry: DeviceRegistry,
    private readonly log: ServerLog,
    private readonly now: () => number = Date.now,
    private readonly maxTokens: number = defaultMaxTokens,
  ) {}

  /**
   * The device's token: the one it holds when it is still registered, else a new one, as long as
   * the registry has room for it.
   */
  register(held: string | undefined): string {
    if (held !== undefined && this.registry.has(held)) return held;
    if (this.registry.count() >= this.maxTokens) {
      throw new MessagingServiceError(
        'messaging/quota-exceeded',
        'No more devices can be registered for messages now.',
      );
    }
    const token = randomBytes(48).toString('base64url');
    this.registry.add(token, this.now());
    return token;
  }

  unregister(token: string): boolean {
    const known = this.registry.remove(token);
    for (const connection of this.#connections.get(token) ?? []) connection.end();
    this.#connections.delete(token);
    return known;
  }

  /**
   * Opens a live connection: what waited for the device comes first. `end` closes it from this
   * side (the token was deleted, the server closes); the answer forgets it when the device leaves.
   */
  connect(token: string, deliver: (payload: MessagePayload) => void, end: () => void): () => void {
    if (!this.registry.has(token)) throw notRegistered();
    let connections = this.#connections.get(token);
    if (!connections) {
      connections = new Set();
      this.#connections.set(token, connections);
    }
    const connection: Connection = { deliver, end };
    connections.add(connection);
    for (const payload of this.registry.takePending(token, this.now())) deliver(payload);
    return () => {
      connections.delete(connection);
      if (connections.size === 0 && this.#connections.get(token) === connections)
        this.#connections.delete(token);
    };
  }

  /** Closes every live connection. */
  closeAll(): void {
    for (const connections of this.#connections.values())
      for (const connection of connections) connection.end();
    this.#connections.clear();
  }

  isRegistered(token: string): boolean {
    return this.registry.has(token);
  }

  /** Whether a device with the token is connected now. */
  isConnected(token: string): boolean {
    return (this.#connections.get(token)?.size ?? 0) > 0;
  }

  /** Sends one message and answers its id. */
  send(message: Message): string {
    const payload = payloadOf(message);
    if (!this.registry.has(message.token)) throw notRegistered();
    const connections = this.#connections.get(message.token);
    if (connections && connections.size > 0) {
      for (const connection of connections) connection.deliver(payload);
      this.log(`messaging: delivered ${payload.messageId} to a connected device`);
    } else {
      this.registry.enqueue(message.token, payload, this.now());
      this.log(`messaging: kept ${payload.messageId} for a device that is away`);
    }
    return payload.messageId;
  }

  sendEachForMulticast(message: MulticastMessage): BatchResponse {
    const { tokens, ...content } = message;
    const responses = tokens.map((token): SendResponse => {
      try {
        return { success: true, messageId: this.send({ ...content, token }) };
      } catch (error) {
        if (!(error instanceof MessagingServiceError)) throw error;
        return { success: false, error };
      }
    });
    const successCount = responses.filter((response) => response.success).length;
    return { successCount, failureCount: responses.length - successCount, responses };
  }
}

function notRegistered(): MessagingServiceError {
  return new MessagingServiceError(
    'messaging/registration-token-not-registered',
    'The registration token is not registered.',
  );
}

function payloadOf(message: Message): MessagePayload {
  if (typeof message.token !== 'string' || message.token === '') {
    throw new MessagingServiceError('messaging/invalid-argument', 'A message needs a registration token.');
  }
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value !== 'string') {
      throw new MessagingServiceError('messaging/invalid-payload', `The data "${key}" must be text.`);
    }
  }
  const { title, body, imageUrl } = message.notification ?? {};
  return {
    from: senderId,
    collapseKey: 'do_not_collapse',
    messageId: randomUUID(),
    ...(message.data === undefined ? {} : { data: { ...message.data } }),
    ...(message.notification === undefined ? {} : { notification: { title, body, image: imageUrl } }),
  };
}

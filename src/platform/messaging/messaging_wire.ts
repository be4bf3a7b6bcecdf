/**
 * The messages between the local messaging client and the local server, POSTs of JSON objects below
 * `messagingApiBase`. `stream` answers a live event stream ("text/event-stream") of `MessagePayload`
 * objects, one "data:" line each, for as long as the device stays connected; messages sent while it
 * is away wait for its next connection. A refusal answers `{ error: { code, message } }`.
 */
export const messagingApiBase = '/__/messaging/v1';

export const messagingPaths = {
  register: '/tokens',
  unregister: '/tokens/delete',
  stream: '/stream',
} as const;

/** Asks for a token; a token the device holds already is kept when the server still knows it. */
export interface RegisterRequest {
  readonly token?: string;
}

export interface TokenResponse {
  readonly token: string;
}

export interface TokenRequest {
  readonly token: string;
}

export interface MessagingErrorBody {
  readonly error: { readonly code: string; readonly message: string };
}

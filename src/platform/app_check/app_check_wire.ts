/** The one message of the local attestation client: POST `{base}/exchange`, answered with a token. */
export const appCheckApiBase = '/__/app-check/v1';
export const appCheckExchangePath = '/exchange';

export interface AppCheckExchangeRequest {
  readonly appId: string;
  /** A token for one use, which the backend consumes. */
  readonly limitedUse?: boolean;
}

export interface AppCheckExchangeResponse {
  readonly token: string;
  /** How long the token is valid, in milliseconds. */
  readonly ttlMillis: number;
}

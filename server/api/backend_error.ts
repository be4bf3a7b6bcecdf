/** The kinds the app tells apart in an error body ("parameter", "permission", "database" ...). */
export type BackendErrorType = 'unknown' | 'permission' | 'parameter' | 'database' | 'general';

/** A refusal or failure of an endpoint, answered as {"error": {"type", "message"}} with its status. */
export class BackendError extends Error {
  override name = 'BackendError';

  constructor(
    readonly status: number,
    readonly type: BackendErrorType,
    message: string,
  ) {
    super(message);
  }

  toJson(): { error: { type: BackendErrorType; message: string } } {
    return { error: { type: this.type, message: this.message } };
  }
}

export const badRequest = (message: string) => new BackendError(400, 'parameter', message);
export const unauthorized = (message: string) => new BackendError(401, 'permission', message);
export const forbidden = (message: string) => new BackendError(403, 'permission', message);
export const tooManyRequests = (message: string) => new BackendError(429, 'general', message);
/** The server has no room for the work now; the same request may succeed later. */
export const busy = (message: string) => new BackendError(503, 'general', message);

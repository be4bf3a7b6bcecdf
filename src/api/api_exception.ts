import type { ApiExceptionType } from './api_exception_type';

/** The one error of the backend client; its text is the backend's message, else the kind's name. */
export class ApiException extends Error {
  override name = 'ApiException';
  readonly type: ApiExceptionType;
  /** The backend's own message, passed on unchanged. */
  readonly apiMessage?: string;

  constructor(type: ApiExceptionType, message?: string) {
    super(message ?? type);
    this.type = type;
    this.apiMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}

export function isApiException(error: unknown, type?: ApiExceptionType): error is ApiException {
  return error instanceof ApiException && (type === undefined || error.type === type);
}

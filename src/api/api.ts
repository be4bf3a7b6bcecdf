import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import { readMap } from '../common/json_reading';
import { logger } from '../common/logger';
import { ErrorResponseModel } from '../models/api/error_response_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import type { IdTokenResult } from '../platform/auth/auth_platform';
import { platformServices } from '../platform/platform_services';
import { apiClientOrigin } from './api_client_origin';
import type { ApiCredentials } from './api_credentials';
import type { ApiDeviceInfo } from './api_device_info';
import { unsetDeviceInfo } from './api_device_info';
import { ApiException } from './api_exception';
import { ApiExceptionType } from './api_exception_type';
import { AuthPlatformCredentials } from './auth_platform_credentials';

/** A token that expires within this time (or has expired) is refreshed before it is sent. */
const tokenRefreshMarginMillis = 300_000;

/** The header that lets the backend answer a repeated request with its first answer. */
export const requestIdHeader = 'X-Request-Id';

export interface ApiRequestOptions {
  /** Sends "X-Anonymous: true". */
  readonly anonymous?: boolean;
  /** A token result ("Bearer …"), a ready header value ("jwt-action-id …"), or none: the user's token. */
  readonly authorization?: IdTokenResult | string | null;
  /** The body: posted as JSON when present; without it the request is a GET. */
  readonly data?: unknown;
  /** Asks app attestation for a limited-use token (endpoints that guard one-time actions). */
  readonly limitAccess?: boolean;
  /** The device time to report; now by default. */
  readonly time?: Date;
  /** Set by the routines that can fail over, so that the request is never carried out twice. */
  readonly requestId?: string;
}

export interface ApiOptions {
  /** The signed-in user's tokens; the authentication port's by default. */
  readonly credentials?: ApiCredentials;
  /** The device id and the package information, read at each request. */
  readonly device?: () => ApiDeviceInfo;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
}

function hasToken(result: IdTokenResult | null | undefined): result is IdTokenResult {
  return result != null && typeof result.token === 'string' && result.token !== '';
}

function errorMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

/** The body's bytes as JSON; an answer that cannot be decoded is the backend's failure. */
function decodeBody(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new ApiException(ApiExceptionType.general);
  }
}

function encodeBody(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  try {
    return JSON.stringify(data);
  } catch (error) {
    // Never sent, so never worth storing for later: not a failure of the connection.
    throw new ApiException(ApiExceptionType.unknown, errorMessage(error));
  }
}

function errorFromBody(decoded: unknown): ApiException {
  let body: ErrorResponseModel;
  try {
    body = ErrorResponseModel.fromJson(decoded);
  } catch {
    throw new ApiException(ApiExceptionType.general);
  }
  return new ApiException(ApiExceptionType.byNameOr(body.type, ApiExceptionType.unknown), body.message);
}

function errorWithoutBody(status: number): JsonMap {
  switch (status) {
    case 200:
    case 204:
      return { code: 200 };
    case 401:
      throw new ApiException(ApiExceptionType.permission);
    case 500:
      throw new ApiException(ApiExceptionType.general);
    default:
      throw new ApiException(ApiExceptionType.unknown);
  }
}

/** The one request routine of the backend client: headers, tokens, answers and their errors. */
export class Api {
  static #instance: Api | undefined;

  /** Made on first use with the platform's services. */
  static get instance(): Api {
    Api.#instance ??= new Api();
    return Api.#instance;
  }

  /** Replaces the shared instance: at start-up with the app's device and credentials, and in tests. */
  static install(options: ApiOptions): Api {
    Api.#instance = new Api(options);
    return Api.#instance;
  }

  static reset(): void {
    Api.#instance = undefined;
  }

  readonly #credentials: ApiCredentials;
  readonly #device: () => ApiDeviceInfo;
  readonly #fetch: typeof fetch;
  readonly #now: () => Date;

  constructor(options: ApiOptions = {}) {
    this.#credentials = options.credentials ?? new AuthPlatformCredentials(platformServices().auth());
    this.#device = options.device ?? (() => unsetDeviceInfo);
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? (() => new Date());
  }

  get credentials(): ApiCredentials {
    return this.#credentials;
  }

  /** The device requests are sent from, as the backend is told it. */
  get deviceId(): string {
    return this.#device().deviceId;
  }

  async apiRequest(uri: URL, options: ApiRequestOptions = {}): Promise<JsonMap> {
    const headers = await this.#headers(options);
    let result: unknown;
    try {
      result = await this.#exchange(uri, headers, encodeBody(options.data));
    } catch (error) {
      platformServices()
        .crashlytics()
        .recordError(error, null, { reason: uri.toString(), fatal: false })
        .catch(() => undefined);
      throw error;
    }
    platformServices().analytics().logEvent('apiRequest', { path: uri.pathname });
    return readMap(result, 'answer');
  }

  /** Posts {"id": id} to the path below the first backend base, as a notification's action button does. */
  async action(path: string, id: string, token?: string | null): Promise<StatusCodeResponseModel> {
    const answer = await this.apiRequest(new URL(`${Environment.instance.api.base}${path}`), {
      data: { id },
      ...(token != null ? { authorization: `jwt-action-id ${token}` } : {}),
    });
    return StatusCodeResponseModel.fromJson(answer);
  }

  async #exchange(uri: URL, headers: Record<string, string>, body: string | undefined): Promise<unknown> {
    let response: Response;
    try {
      response = await this.#fetch(uri, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        ...(body !== undefined ? { body } : {}),
        // A redirect is an answer of its own (kind unknown), never followed with the user's token.
        redirect: 'manual',
      });
    } catch {
      // No answer at all: the one failure that may be tried again later.
      throw new ApiException(ApiExceptionType.io);
    }
    if (response.status === 404) {
      await response.body?.cancel().catch(() => undefined);
      throw new ApiException(ApiExceptionType.unknown);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      // The request got through; what came back is unreadable, so it must not be sent again.
      throw new ApiException(ApiExceptionType.general);
    }
    if (bytes.length === 0) return errorWithoutBody(response.status);
    const decoded = decodeBody(bytes);
    if (response.status >= 200 && response.status <= 299) return decoded;
    throw errorFromBody(decoded);
  }

  async #headers(options: ApiRequestOptions): Promise<Record<string, string>> {
    const device = this.#device();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-DeviceId': device.deviceId,
      Origin: apiClientOrigin,
    };
    if (device.packageInfo !== null) {
      headers['X-Build'] = device.packageInfo.buildNumber;
      headers['X-Build-Signature'] = device.packageInfo.buildSignature;
      headers['X-Version'] = device.packageInfo.version;
    }
    if (options.anonymous === true) headers['X-Anonymous'] = 'true';
    headers['X-Device-Time'] = String((options.time ?? this.#now()).getTime());
    const appCheck = await this.#appCheckToken(options.limitAccess === true);
    if (appCheck !== undefined) headers['X-Firebase-AppCheck'] = appCheck;
    const databaseId = Environment.instance.firebase.databaseId;
    if (databaseId !== undefined) headers['X-Firebase-DatabaseId'] = databaseId;
    headers['X-Platform'] = 'android';
    if (options.requestId !== undefined) headers[requestIdHeader] = options.requestId;
    const authorization = await this.#authorization(options.authorization);
    if (authorization !== undefined) headers.Authorization = authorization;
    return headers;
  }

  async #appCheckToken(limitAccess: boolean): Promise<string | undefined> {
    const appCheck = platformServices().appCheck();
    if (limitAccess) {
      try {
        return (await appCheck.getLimitedUseToken()).token;
      } catch (error) {
        // The guarded action must not go out unattested.
        throw new ApiException(ApiExceptionType.unknown, errorMessage(error));
      }
    }
    try {
      return (await appCheck.getToken()).token;
    } catch (error) {
      logger.debug(errorMessage(error) ?? 'app check error');
      return undefined;
    }
  }

  async #authorization(given: IdTokenResult | string | null | undefined): Promise<string | undefined> {
    if (typeof given === 'string') return given;
    if (hasToken(given)) return `Bearer ${given.token}`;
    const current = this.#credentials.currentIdTokenResult();
    if (!hasToken(current)) return undefined;
    const expires = Date.parse(current.expirationTime);
    if (Number.isNaN(expires) || expires - tokenRefreshMarginMillis <= this.#now().getTime()) {
      await this.#credentials.refreshIdToken();
    }
    const fresh = this.#credentials.currentIdTokenResult();
    return hasToken(fresh) ? `Bearer ${fresh.token}` : undefined;
  }
}

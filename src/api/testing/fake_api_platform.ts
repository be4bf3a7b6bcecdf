/*
 * Lets tests run the real `Api` while its surroundings are replaced by recorders.
 * `installFakeApiPlatform` creates one `fake` object, and the platform services and the fetch
 * function it installs all write into that object or read their answers from it. A test sets
 * `respond`, `appCheck` or the credentials, makes its calls and then inspects `sent`, `events` and
 * `crashes`.
 */
import type { AnalyticsEventParams } from '../../platform/analytics/analytics_platform';
import type { AppCheckPlatform } from '../../platform/app_check/app_check_platform';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import type { RecordErrorOptions } from '../../platform/crashlytics/crashlytics_platform';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { Api, type ApiOptions } from '../api';
import { type ApiCredentials, uidOfTokenResult } from '../api_credentials';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  /**
   * Undefined when the request has no body or one that is not text.
   */
  readonly body: string | undefined;
}

export interface FakeApiPlatform {
  readonly sent: SentRequest[];
  readonly events: { name: string; params: AnalyticsEventParams | undefined }[];
  readonly crashes: { error: unknown; options: RecordErrorOptions | undefined }[];
  /** What the attestation port answers; a rejection makes it fail. */
  appCheck: { token: () => Promise<string>; limited: () => Promise<string> };
  /** The next answer of the fake network; a function may throw to fail the request. */
  respond: (request: SentRequest) => Response | Promise<Response>;
  readonly credentials: FakeCredentials;
  readonly api: Api;
}

/** Credentials whose token the test sets; a refresh takes the next token from `refreshed`. */
export class FakeCredentials implements ApiCredentials {
  refreshes = 0;

  constructor(
    public current: IdTokenResult | null = null,
    public refreshed: IdTokenResult | null = null,
  ) {}

  currentIdTokenResult(): IdTokenResult | null {
    return this.current;
  }

  /**
   * `refreshed` is not used up: a second refresh sets the same token again. Left at its default of
   * null, a refresh leaves no token at all.
   */
  async refreshIdToken(): Promise<void> {
    this.refreshes += 1;
    this.current = this.refreshed;
  }

  uid(): string {
    return uidOfTokenResult(this.current);
  }
}

/**
 * A string is passed through untouched, so a test can supply any text as expiry. A `Date` goes
 * through `toUTCString`, which drops the milliseconds: `new Date(1500)` becomes one second past
 * the epoch.
 */
export function tokenResult(token: string, expiresAt: Date | string, userId?: string): IdTokenResult {
  return {
    token,
    expirationTime: typeof expiresAt === 'string' ? expiresAt : expiresAt.toUTCString(),
    authTime: '',
    issuedAtTime: '',
    signInProvider: 'password',
    claims: userId === undefined ? {} : { user_id: userId },
  };
}

/**
 * Installs recording fakes of attestation, analytics and crash reports and an `Api` over a fake
 * network; the rest of the platform stays local.
 */
export function installFakeApiPlatform(
  options: Omit<ApiOptions, 'fetch' | 'credentials'> = {},
): FakeApiPlatform {
  const credentials = new FakeCredentials();
  // Typed with `api` still optional, because the `Api` needs the fetch function below, which in
  // turn closes over this object.
  const fake: Omit<FakeApiPlatform, 'api'> & { api?: Api } = {
    sent: [],
    events: [],
    crashes: [],
    appCheck: { token: async () => 'app-check-token', limited: async () => 'limited-token' },
    respond: () => new Response(null, { status: 200 }),
    credentials,
  };
  const appCheck: AppCheckPlatform = {
    initializeAppCheck: () => undefined,
    // Reads `fake.appCheck` at the time of the call, so a test may replace the functions after
    // installing. A rejection passes through to the caller.
    getToken: async () => ({ token: await fake.appCheck.token() }),
    getLimitedUseToken: async () => ({ token: await fake.appCheck.limited() }),
    setTokenAutoRefreshEnabled: () => undefined,
  };
  // The local services are spread first, so that the three fakes after them take their place.
  installPlatformServices({
    ...localPlatformServices({ storage: new MemoryStorage() }),
    appCheck: () => appCheck,
    analytics: () => ({
      logEvent: (name, params) => fake.events.push({ name, params }),
      setAnalyticsCollectionEnabled: () => undefined,
    }),
    crashlytics: () => ({
      recordError: async (error, _stack, recordOptions) => {
        fake.crashes.push({ error, options: recordOptions });
      },
      setCrashlyticsCollectionEnabled: async () => undefined,
    }),
  });
  // Headers are copied by spreading, which works for a plain record; a `Headers` instance would
  // come out empty.
  const fetchFake: typeof fetch = async (input, init) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    // Recorded before answering, so a request still shows up in `sent` when `respond` throws.
    fake.sent.push(request);
    return fake.respond(request);
  };
  // `credentials` and `fetch` come after the options so that nothing in those can displace them.
  // This assignment completes the object, which is what the cast below relies on.
  fake.api = Api.install({ ...options, credentials, fetch: fetchFake });
  return fake as FakeApiPlatform;
}

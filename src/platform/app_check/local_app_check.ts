import {
  AppCheckError,
  type AppCheckOptions,
  type AppCheckPlatform,
  type AppCheckTokenResult,
  notActivated,
} from './app_check_platform';
import { type AppCheckExchangeResponse, appCheckApiBase, appCheckExchangePath } from './app_check_wire';

export interface LocalAppCheckOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  /** The id the app's tokens name. */
  readonly appId?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/** A token this close to its expiry is fetched again, also by the automatic refresh. */
const refreshMarginMillis = 5 * 60_000;
const retryMillis = 30_000;

/**
 * Attestation by the local server, which has no device to attest: it issues short-lived tokens to
 * the app, and the backend endpoints check them as they would check the hosted service's.
 */
export class LocalAppCheck implements AppCheckPlatform {
  readonly #serverUrl: string;
  readonly #appId: string;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  #activated = false;
  #autoRefresh = false;
  #current: { token: string; expiresAt: number } | undefined;
  /** The exchange under way for the current token, which every caller that asks meanwhile shares. */
  #pending: Promise<AppCheckTokenResult> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LocalAppCheckOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#appId = options.appId ?? 'quorz-web';
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? Date.now;
  }

  initializeAppCheck(options: AppCheckOptions): void {
    this.#activated = true;
    this.setTokenAutoRefreshEnabled(options.isTokenAutoRefreshEnabled ?? false);
  }

  async getToken(forceRefresh = false): Promise<AppCheckTokenResult> {
    if (!this.#activated) throw notActivated();
    if (!forceRefresh && this.#current && this.#current.expiresAt - this.#now() > refreshMarginMillis) {
      return { token: this.#current.token };
    }
    // The automatic refresh and the database's connection both ask as the app starts: one exchange serves both.
    this.#pending ??= this.#renew().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #renew(): Promise<AppCheckTokenResult> {
    const { token, ttlMillis } = await this.#exchange(false);
    this.#current = { token, expiresAt: this.#now() + ttlMillis };
    this.#schedule();
    return { token };
  }

  async getLimitedUseToken(): Promise<AppCheckTokenResult> {
    if (!this.#activated) throw notActivated();
    return { token: (await this.#exchange(true)).token };
  }

  setTokenAutoRefreshEnabled(isTokenAutoRefreshEnabled: boolean): void {
    if (!this.#activated) throw notActivated();
    this.#autoRefresh = isTokenAutoRefreshEnabled;
    this.#schedule();
  }

  /** With automatic refresh on, a token is always at hand: fetched now, then before each expiry. */
  #schedule(delay?: number): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.#autoRefresh) return;
    const due = this.#current ? this.#current.expiresAt - refreshMarginMillis - this.#now() : 0;
    this.#timer = setTimeout(() => {
      this.getToken(true).catch(() => this.#schedule(retryMillis));
    }, delay ?? Math.max(0, due));
    (this.#timer as { unref?: () => void }).unref?.();
  }

  async #exchange(limitedUse: boolean): Promise<AppCheckExchangeResponse> {
    let response: Response;
    try {
      response = await this.#fetch(`${this.#serverUrl}${appCheckApiBase}${appCheckExchangePath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: this.#appId, limitedUse }),
      });
    } catch {
      throw new AppCheckError('appCheck/fetch-network-error', 'The local server could not be reached.');
    }
    if (!response.ok)
      throw new AppCheckError('appCheck/fetch-status-error', `The local server answered ${response.status}.`);
    return (await response.json()) as AppCheckExchangeResponse;
  }
}

import { DeferredService } from '../deferred_service';
import {
  type AppCheckOptions,
  type AppCheckPlatform,
  type AppCheckTokenResult,
  notActivated,
} from './app_check_platform';

/**
 * Attestation whose implementation comes with the first token asked for after activation: the
 * activation and the refresh setting are kept until then, and a token asked for before activation
 * fails at once, as the implementation's own would.
 */
export class DeferredAppCheck implements AppCheckPlatform {
  readonly #service: DeferredService<AppCheckPlatform>;
  #options: AppCheckOptions | undefined;
  #autoRefresh: boolean | undefined;

  constructor(load: () => Promise<AppCheckPlatform>) {
    this.#service = new DeferredService(async () => {
      const appCheck = await load();
      if (this.#options !== undefined) appCheck.initializeAppCheck(this.#options);
      if (this.#autoRefresh !== undefined) appCheck.setTokenAutoRefreshEnabled(this.#autoRefresh);
      return appCheck;
    });
  }

  initializeAppCheck(options: AppCheckOptions): void {
    const appCheck = this.#service.value;
    if (appCheck !== undefined) {
      appCheck.initializeAppCheck(options);
      return;
    }
    this.#options = options;
    this.#autoRefresh = undefined;
  }

  setTokenAutoRefreshEnabled(isTokenAutoRefreshEnabled: boolean): void {
    const appCheck = this.#service.value;
    if (appCheck !== undefined) appCheck.setTokenAutoRefreshEnabled(isTokenAutoRefreshEnabled);
    else this.#autoRefresh = isTokenAutoRefreshEnabled;
  }

  async getToken(forceRefresh?: boolean): Promise<AppCheckTokenResult> {
    return (await this.#activated()).getToken(forceRefresh);
  }

  async getLimitedUseToken(): Promise<AppCheckTokenResult> {
    return (await this.#activated()).getLimitedUseToken();
  }

  #activated(): Promise<AppCheckPlatform> {
    if (this.#service.value === undefined && this.#options === undefined)
      return Promise.reject(notActivated());
    return this.#service.get();
  }
}

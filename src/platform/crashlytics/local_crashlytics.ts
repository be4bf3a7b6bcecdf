import { type CrashlyticsPlatform, describeError, type RecordErrorOptions } from './crashlytics_platform';
import { type CrashReport, crashReportsPath } from './crashlytics_wire';

export interface LocalCrashlyticsOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  readonly fetch?: typeof fetch;
}

/** Crash reports recorded by the local server; a report that cannot be sent is lost quietly. */
export class LocalCrashlytics implements CrashlyticsPlatform {
  readonly #serverUrl: string;
  readonly #fetch: typeof fetch;
  #enabled = true;

  constructor(options: LocalCrashlyticsOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async recordError(
    exception: unknown,
    stack?: string | null,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    if (!this.#enabled) return;
    const error = describeError(exception);
    const report: CrashReport = {
      reason: options.reason ?? null,
      fatal: options.fatal ?? false,
      name: error.name,
      message: error.message,
      stack: stack ?? null,
      time: new Date().toISOString(),
    };
    await this.#fetch(`${this.#serverUrl}${crashReportsPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    }).catch(() => undefined);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
  }
}

import type { AnalyticsEventParams, AnalyticsPlatform } from './analytics_platform';
import { type AnalyticsEvent, analyticsEventsPath } from './analytics_wire';

export interface LocalAnalyticsOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * Analytics recorded by the local server. Events logged in one turn of the event loop go in one
 * request; a request that fails loses its events, as analytics may, and never troubles the app.
 */
export class LocalAnalytics implements AnalyticsPlatform {
  readonly #serverUrl: string;
  readonly #fetch: typeof fetch;
  #enabled = true;
  #queue: AnalyticsEvent[] = [];
  #sending: Promise<void> = Promise.resolve();

  constructor(options: LocalAnalyticsOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  logEvent(eventName: string, eventParams: AnalyticsEventParams = {}): void {
    if (!this.#enabled) return;
    if (this.#queue.length === 0) setTimeout(() => void this.flush());
    this.#queue.push({ name: eventName, params: { ...eventParams }, time: new Date().toISOString() });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this.#enabled = enabled;
  }

  /** Sends what is queued; resolves when the server has it (or has failed to take it). */
  flush(): Promise<void> {
    const events = this.#queue;
    this.#queue = [];
    if (events.length > 0) {
      this.#sending = this.#sending.then(() =>
        this.#fetch(`${this.#serverUrl}${analyticsEventsPath}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ events }),
        }).then(
          () => undefined,
          () => undefined,
        ),
      );
    }
    return this.#sending;
  }
}

import type { AnalyticsEventParams } from './analytics_platform';

/** POST of an `AnalyticsBatch` to the local server, which records the events in its data folder. */
export const analyticsEventsPath = '/__/telemetry/v1/analytics';

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsEventParams;
  /** ISO time at which the app logged the event. */
  readonly time: string;
}

export interface AnalyticsBatch {
  readonly events: readonly AnalyticsEvent[];
}

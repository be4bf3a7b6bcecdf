/*
 * Binds one `Analytics` instance to the port's two members, so callers log events and flip the
 * collection switch without holding it.
 */
import { type Analytics, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import type { AnalyticsPlatform } from './analytics_platform';

export function hostedAnalytics(analytics: Analytics): AnalyticsPlatform {
  return {
    logEvent: (eventName, eventParams) => logEvent(analytics, eventName, eventParams),
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
}

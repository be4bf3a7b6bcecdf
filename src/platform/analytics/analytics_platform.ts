/** Analytics as the app uses it: named events (screen views among them) and the collection switch. */

export type AnalyticsEventParams = { readonly [key: string]: string | number | boolean | null | undefined };

export interface AnalyticsPlatform {
  /** Records the event; never fails the caller. */
  logEvent(eventName: string, eventParams?: AnalyticsEventParams): void;
  setAnalyticsCollectionEnabled(enabled: boolean): void;
}

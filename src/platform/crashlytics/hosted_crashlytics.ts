import { type Analytics, logEvent } from 'firebase/analytics';
import { type CrashlyticsPlatform, describeError } from './crashlytics_platform';

/**
 * The hosted web client has no crash reporting of its own; errors go to analytics as the
 * "exception" events the hosted analytics service knows, whose description holds 100 characters.
 */
export function hostedCrashlytics(analytics: Analytics): CrashlyticsPlatform {
  let enabled = true;
  return {
    recordError: async (exception, _stack, options = {}) => {
      if (!enabled) return;
      const { name, message } = describeError(exception);
      const description = [options.reason, `${name}: ${message}`].filter(Boolean).join(' ');
      logEvent(analytics, 'exception', {
        description: description.slice(0, 100),
        fatal: options.fatal ?? false,
      });
    },
    setCrashlyticsCollectionEnabled: async (on) => {
      enabled = on;
    },
  };
}

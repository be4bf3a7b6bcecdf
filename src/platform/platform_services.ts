import type { AnalyticsPlatform } from './analytics/analytics_platform';
import { LocalAnalytics } from './analytics/local_analytics';
import type { AppCheckPlatform } from './app_check/app_check_platform';
import { DeferredAppCheck } from './app_check/deferred_app_check';
import type { AuthPlatform } from './auth/auth_platform';
import { LocalAuth } from './auth/local_auth';
import type { CrashlyticsPlatform } from './crashlytics/crashlytics_platform';
import { LocalCrashlytics } from './crashlytics/local_crashlytics';
import { DeferredMessaging } from './messaging/deferred_messaging';
import type { MessagingPlatform } from './messaging/messaging_platform';
import { DeferredPaymentPlatform } from './payment/deferred_payment_platform';
import type { PaymentPlatform } from './payment/payment_platform';
import type { KeyValuePreferences } from './preferences/key_value_preferences';
import { MemoryStorage } from './preferences/memory_storage';
import { WebStoragePreferences } from './preferences/web_storage_preferences';
import { DeferredStorage } from './storage/deferred_storage';
import type { StoragePlatform } from './storage/storage_platform';

/** The implementations of the ports, chosen once at start-up. */
export interface PlatformServices {
  readonly preferences: () => Promise<KeyValuePreferences>;
  readonly auth: () => AuthPlatform;
  readonly storage: () => StoragePlatform;
  readonly messaging: () => MessagingPlatform;
  readonly appCheck: () => AppCheckPlatform;
  readonly analytics: () => AnalyticsPlatform;
  readonly crashlytics: () => CrashlyticsPlatform;
  /** The card payment service's SDK. */
  readonly payment: () => PaymentPlatform;
}

export interface LocalPlatformOptions {
  /** The browser's local storage where there is one, memory elsewhere. */
  readonly storage?: Storage;
  /** Scheme, host and port of the local server; the page's own origin when absent. */
  readonly serverUrl?: string;
  /** The bucket that file references name when they name none: the app's own (the app passes its build setting). */
  readonly defaultBucket?: string;
}

function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= create();
    return value;
  };
}

/** The local implementations: everything the hosted services would do, done by the local server. */
export function localPlatformServices(options: LocalPlatformOptions = {}): PlatformServices {
  const area =
    options.storage ?? (globalThis as { localStorage?: Storage }).localStorage ?? new MemoryStorage();
  const server = options.serverUrl !== undefined ? { serverUrl: options.serverUrl } : {};
  const preferences = Promise.resolve<KeyValuePreferences>(new WebStoragePreferences(area));
  const auth = lazy(() => new LocalAuth({ ...server, storage: area }));
  return {
    preferences: () => preferences,
    auth,
    // Storage, messaging, attestation and payment come with their first use: the first screen uses none.
    storage: lazy(() => {
      const defaultBucket = options.defaultBucket ?? 'quorz';
      return new DeferredStorage(defaultBucket, async () => {
        const { LocalFileStorage } = await import('./storage/local_file_storage');
        return new LocalFileStorage({
          ...server,
          defaultBucket,
          getIdToken: async () => (await auth().currentUser?.getIdToken()) ?? null,
        });
      });
    }),
    messaging: lazy(
      () =>
        new DeferredMessaging(async () => {
          const { LocalMessaging } = await import('./messaging/local_messaging');
          return new LocalMessaging({ ...server, storage: area });
        }),
    ),
    appCheck: lazy(
      () =>
        new DeferredAppCheck(async () => {
          const { LocalAppCheck } = await import('./app_check/local_app_check');
          return new LocalAppCheck(server);
        }),
    ),
    analytics: lazy(() => new LocalAnalytics(server)),
    crashlytics: lazy(() => new LocalCrashlytics(server)),
    payment: lazy(
      () =>
        new DeferredPaymentPlatform(async () => {
          const { LocalPaymentPlatform } = await import('./payment/local_payment_platform');
          return new LocalPaymentPlatform(server);
        }),
    ),
  };
}

let installed: PlatformServices | undefined;

export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  installed ??= localPlatformServices();
  return installed;
}

/** The shared key-value preferences of the device. */
export function getSharedPreferences(): Promise<KeyValuePreferences> {
  return platformServices().preferences();
}

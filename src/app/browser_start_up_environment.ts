import { Auth } from '../auth/auth';
import { Environment } from '../common/environment';
import { buildSetting } from '../common/environment_settings';
import { enableNetwork, setIndexConfiguration, terminate } from '../platform/firestore/firestore';
import { databaseImplementation } from '../platform/firestore/firestore_selection';
import type { FirebaseApp } from '../platform/firestore/firestore_types';
import { localDefaultApp } from '../platform/firestore/local/api/local_firestore';
import type { PackageInfo } from '../platform/package_info';
import { getSharedPreferences, type PlatformServices } from '../platform/platform_services';
import { ConnectionService } from '../services/connection_service';
import { browserDatabaseEnvironment } from './browser_database_environment';
import { createDeviceId } from './device_id';
import type { StartUpEnvironment } from './start_up_environment';

const deviceIdKey = 'device_id';

/** The installed app as the build describes it. */
export function builtPackageInfo(): PackageInfo {
  return {
    appName: 'QUORZ',
    packageName: buildSetting('PLAY_STORE_ID', 'app.quorz'),
    version: buildSetting('VERSION', '3.0.0'),
    buildNumber: buildSetting('BUILD_NUMBER', '1'),
    buildSignature: buildSetting('BUILD_SIGNATURE', 'Unknown'),
    installerStore: 'web',
  };
}

/** Start-up in the browser over the local platform's services. */
export function browserStartUpEnvironment({
  services,
  initializeMessaging,
  app = localDefaultApp,
  databaseConfigured,
}: {
  readonly services: PlatformServices;
  readonly initializeMessaging: () => Promise<void>;
  /** The cloud platform's default app, which owns the default database. */
  readonly app?: FirebaseApp;
  /** The database as the page's first file configured it, before its first reads. */
  readonly databaseConfigured?: Promise<void>;
}): StartUpEnvironment {
  const crashlytics = () => services.crashlytics();
  return {
    ...browserDatabaseEnvironment(app),
    databaseConfigured,
    connectionService: () => ConnectionService.getInstance(),
    deviceIdStorage: {
      read: async () => (await getSharedPreferences()).getString(deviceIdKey),
      write: async (deviceId) => (await getSharedPreferences()).setString(deviceIdKey, deviceId),
    },
    createDeviceId: () => createDeviceId(),
    warmUpAuth: () =>
      services
        .auth()
        .authStateReady()
        .then(() => Auth.warmup()),
    initializeAuth: () => Auth.initialize(),
    onUserChange: (listener) =>
      void services
        .auth()
        .onIdTokenChanged((user) => listener(user === null ? undefined : user.uid || 'somebody')),
    // The local platform's default app always stands.
    initializeApp: async () => undefined,
    activateAppCheck() {
      const appCheck = services.appCheck();
      appCheck.initializeAppCheck({
        siteKey: Environment.instance.reCaptchaEnterpriseKey,
        isTokenAutoRefreshEnabled: true,
      });
      appCheck.setTokenAutoRefreshEnabled(true);
    },
    recordUncaughtErrors() {
      const record = (error: unknown) =>
        void crashlytics()
          .recordError(error, (error as Error | undefined)?.stack ?? null, { fatal: false })
          .catch(() => undefined);
      window.addEventListener('error', (event) => record(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => record(event.reason));
    },
    enableCrashCollection: () => crashlytics().setCrashlyticsCollectionEnabled(true),
    terminateDatabase: (firestore) => terminate(firestore),
    reloadPage: () => window.location.reload(),
    // The local server defines the indexes of the app's models itself and takes more only from an
    // administrator: sent at every start, the configuration was refused (and its 18 kB logged) for
    // everybody else. The hosted database's client keeps it, after the first screen's queries: its
    // code stays out of the app's first file.
    indexConfiguration: async () =>
      databaseImplementation() === 'local'
        ? undefined
        : JSON.stringify((await import('./index_configuration.generated')).indexConfiguration),
    setIndexConfiguration: (firestore, json) => setIndexConfiguration(firestore, json),
    enableNetwork,
    setAuthLanguage(languageCode) {
      services.auth().languageCode = languageCode;
    },
    loadPackageInfo: async () => builtPackageInfo(),
    initializeMessaging,
  };
}

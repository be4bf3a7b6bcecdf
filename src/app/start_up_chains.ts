import type { LocalePreferences } from '../common/locale_preferences';
import { logger } from '../common/logger';
import type { Firestore } from '../platform/firestore/firestore_types';
import type { PackageInfo } from '../platform/package_info';
import type { GradeDisplayPreferences } from './grade_display_preferences';
import { watchStaffOfflineCopy } from './staff_offline_copy';
import type {
  DatabaseSettingsEnvironment,
  PersistenceChoice,
  StartUpEnvironment,
} from './start_up_environment';

/** The parts of the application object that start-up fills in. */
export interface StartUpTarget {
  readonly localePreferences: LocalePreferences;
  readonly gradeDisplayPreferences: GradeDisplayPreferences;
  readonly themeModePreferences: { init(): Promise<void> };
  readonly performanceSettingsPreferences: { init(): Promise<void> };
  deviceId: string;
  packageInfo: PackageInfo;
  /** Sets the sign-in language from the app language; throws where the platform cannot. */
  onLocaleChange(): void;
  checkNetwork(): Promise<void>;
}

export const cacheSizeBytes = 104_857_600;
const ninetyDaysMillis = 90 * 24 * 3600 * 1000;

export const preferenceKeys = {
  persistenceMode: 'firestore_persistence_mode',
  databaseId: 'firestore_database_id',
  lastClearTime: 'firestore_persistence_last_clear_time',
} as const;

/** The cache of the device setting: off, unlimited, or on with 100 MiB for anything else. */
export function persistenceChoice(mode: string | undefined, unlimited: number): PersistenceChoice {
  if (mode === 'off') return { persistenceEnabled: false, cacheSizeBytes };
  if (mode === 'unlimited') return { persistenceEnabled: true, cacheSizeBytes: unlimited };
  return { persistenceEnabled: true, cacheSizeBytes };
}

/** Whether start-up clears the local cache: always without persistence, else once it is 90 days old. */
export function cacheNeedsClearing(
  persistenceEnabled: boolean,
  lastClearMillis: number,
  now: number,
): boolean {
  return !persistenceEnabled || lastClearMillis + ninetyDaysMillis < now;
}

function logged(step: Promise<unknown>, text: string): Promise<void> {
  return step.then(
    () => undefined,
    (error: unknown) => {
      logger.debug(text);
      logger.warning(error);
    },
  );
}

async function readDeviceId(app: StartUpTarget, env: StartUpEnvironment): Promise<void> {
  let deviceId = await env.deviceIdStorage.read();
  if (deviceId === undefined) {
    deviceId = env.createDeviceId();
    void env.deviceIdStorage.write(deviceId).catch((error: unknown) => logger.warning(error));
  }
  logger.debug(`deviceId ${deviceId}`);
  app.deviceId = deviceId;
}

/** Logs every change of the signed-in user by id ("null" when signed out); repeats are not logged. */
function logUserChanges(env: StartUpEnvironment): void {
  let last: string | undefined;
  env.onUserChange((uid) => {
    const id = uid ?? 'null';
    if (id === last) return;
    last = id;
    logger.debug(`user change ${id}`);
  });
}

/**
 * The device side: connectivity, preferences, device id and the app-wide preference objects, side by
 * side. Only a failure to get the preferences ends it with an error; every other step logs its own.
 */
export async function chainA(app: StartUpTarget, env: StartUpEnvironment): Promise<void> {
  const steps = [
    logged(
      env.connectionService().then((service) => service.status.addListener(() => undefined)),
      'ConnectionService Error',
    ),
    env.preferences(),
    logged(readDeviceId(app, env), 'the device id could not be read from its storage'),
    logged(app.localePreferences.init(), 'localePreferences Error'),
    logged(app.gradeDisplayPreferences.init(), 'gradeDisplayPreferences Error'),
    logged(app.themeModePreferences.init(), 'themeModePreferences Error'),
    logged(app.performanceSettingsPreferences.init(), 'performanceSettingsPreferences Error'),
    logged(
      env.warmUpAuth().then(() => {
        logUserChanges(env);
        watchStaffOfflineCopy(env);
      }),
      'auth warmup Error',
    ),
  ];
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/**
 * Chooses the database and its cache from the device preferences, and clears the cache when that is
 * due. It has to come before anything reads the database: a database once read keeps the settings
 * it started with and refuses others, and the cache can be cleared only before.
 */
export async function configureDatabaseFromPreferences(env: DatabaseSettingsEnvironment): Promise<void> {
  const preferences = await env.preferences();
  const lastClear = preferences.getInt(preferenceKeys.lastClearTime) ?? 0;
  const mode = preferences.getString(preferenceKeys.persistenceMode);
  const databaseId = preferences.getString(preferenceKeys.databaseId) ?? env.environmentDatabaseId();
  logger.debug(`databaseId ${databaseId ?? 'null'}`);
  const choice = persistenceChoice(mode, env.cacheSizeUnlimited);
  logger.debug(
    `set persistence ${mode ?? 'null'} persistenceEnabled=${choice.persistenceEnabled} cacheSizeBytes=${choice.cacheSizeBytes}`,
  );
  let firestore: Firestore;
  try {
    firestore = env.configureDatabase(env.cacheSettings(choice), databaseId);
  } catch (error) {
    // Refused settings leave the database as it was; the clearing check still runs.
    logger.debug(String(error));
    firestore = env.currentDatabase();
  }
  if (!cacheNeedsClearing(choice.persistenceEnabled, lastClear, env.now())) return;
  await env.clearCache(firestore);
  await preferences.setInt(preferenceKeys.lastClearTime, env.now());
  logger.debug('cleared');
}

/** The cloud side, one step after the other; each step logs its own failure and the next one starts. */
export async function chainB(env: StartUpEnvironment): Promise<void> {
  try {
    let failure: unknown;
    try {
      await env.initializeApp();
      logger.debug('firebase initialized');
    } catch (error) {
      failure = error;
      logger.debug('initializeApp error');
      logger.debug(error);
    }
    try {
      logger.debug('init FirebaseAppCheck');
      env.activateAppCheck();
    } catch (error) {
      logger.debug(`initializeApp FirebaseAppCheck Error ${String(error)}`);
    }
    if (failure !== undefined) {
      logger.debug(`initializeApp FirebaseCrashlytics Error ${String(failure)}`);
    } else {
      try {
        env.recordUncaughtErrors();
        await env.enableCrashCollection().catch((error: unknown) => logger.debug(String(error)));
      } catch (error) {
        logger.debug(`initializeApp FirebaseDynamicLinks Error ${String(error)}`);
      }
    }
    await (env.databaseConfigured ?? configureDatabaseFromPreferences(env)).catch((error: unknown) =>
      logger.debug(String(error)),
    );
    const json = await env.indexConfiguration();
    if (json === undefined) return;
    logger.debug('set setIndexConfiguration');
    try {
      await env.setIndexConfiguration(env.currentDatabase(), json);
    } catch (error) {
      logger.debug(`ERROR setIndexConfiguration ${json}`);
      logger.debug(error);
    }
  } catch (error) {
    logger.debug('INIT onError');
    logger.error(error);
    logger.debug((error as Error)?.stack ?? '');
  }
}

/**
 * Both chains, then network, sign-in language, package information and push messaging. Resolves when
 * all of it has ended, whatever failed on the way; rejects only when a step after the chains throws
 * at once (no default app of the cloud platform, so no sign-in language). `onFirstFrame` runs when
 * chain A has ended.
 */
export async function startUp(
  app: StartUpTarget,
  env: StartUpEnvironment,
  onFirstFrame: () => void = () => undefined,
): Promise<void> {
  const deviceSide = chainA(app, env).then(
    () => onFirstFrame(),
    () => {
      onFirstFrame();
      logger.debug('auth warmup Error2');
    },
  );
  try {
    await Promise.all([deviceSide, chainB(env)]);
  } catch (error) {
    logger.debug(`INIT§ Error ${String(error)}`);
    return;
  }
  await env.initializeAuth?.().catch((error: unknown) => {
    logger.debug('auth initialize Error');
    logger.warning(error);
  });
  void app.checkNetwork();
  app.onLocaleChange();
  app.localePreferences.addListener(() => app.onLocaleChange());
  logger.info('firebase inited2');
  const settled = await Promise.allSettled([
    env.loadPackageInfo().then((packageInfo) => {
      logger.debug(packageInfo);
      app.packageInfo = packageInfo;
    }),
    env.initializeMessaging().catch((error: unknown) => {
      logger.debug('Error: MessagingService.instance.initialize()');
      logger.error(error);
    }),
  ]);
  for (const result of settled) {
    if (result.status === 'rejected') logger.debug(`INIT! Error ${String(result.reason)}`);
  }
}

import type { Listenable } from '../common/change_notifier';
import type { Firestore, FirestoreSettings } from '../platform/firestore/firestore_types';
import type { PackageInfo } from '../platform/package_info';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';

/** The persistence of the database's local cache, by the device setting "firestore_persistence_mode". */
export interface PersistenceChoice {
  readonly persistenceEnabled: boolean;
  /** Bytes; the database's "unlimited" value (−1) for no limit. */
  readonly cacheSizeBytes: number;
}

/**
 * Everything start-up reaches outside the app object: the platform's services behind their ports,
 * handed in so that the chains can be followed step by step in tests.
 */
export interface StartUpEnvironment {
  /** The connection service after its first connectivity check; its status is listened to. */
  connectionService(): Promise<{ readonly status: Listenable }>;
  preferences(): Promise<KeyValuePreferences>;
  /** Where the device id is kept: 16 hexadecimal characters, written once per installation. */
  readonly deviceIdStorage: {
    read(): Promise<string | undefined>;
    write(deviceId: string): Promise<void>;
  };
  createDeviceId(): string;
  /** Restores the user remembered on this device, if any. */
  warmUpAuth(): Promise<void>;
  /** Starts following the sign-in state, once the cloud platform is ready. */
  initializeAuth?(): Promise<void>;
  /** Calls `listener` with the signed-in user's id ("somebody" for a user without one, none when signed out). */
  onUserChange(listener: (uid: string | undefined) => void): void;
  /** Initialises the cloud platform's default app. */
  initializeApp(): Promise<void>;
  /** Activates app attestation and its automatic token refresh. */
  activateAppCheck(): void;
  /** Makes crash reports the recorder of every uncaught error, then turns their collection on. */
  recordUncaughtErrors(): void;
  enableCrashCollection(): Promise<void>;
  /** The database id of the running environment's cloud settings, if it names one. */
  environmentDatabaseId(): string | undefined;
  /** Makes the database of `databaseId` with the settings the default database of every later access. */
  configureDatabase(settings: FirestoreSettings, databaseId: string | undefined): Firestore;
  /** The default database as it stands. */
  currentDatabase(): Firestore;
  /** The cache settings of persistence as chosen. */
  cacheSettings(choice: PersistenceChoice): FirestoreSettings;
  /**
   * The database as the page's first file configured it from the device preferences, before anything
   * read it; none where start-up configures it itself.
   */
  readonly databaseConfigured?: Promise<void>;
  readonly cacheSizeUnlimited: number;
  clearCache(firestore: Firestore): Promise<void>;
  /** Stops the database for good (its cache can be cleared then). */
  terminateDatabase(firestore: Firestore): Promise<void>;
  /** Loads the page anew, with nothing of the running app kept. */
  reloadPage(): void;
  /**
   * The index-definition JSON of every model's composite indexes, in the fixed order; none for a
   * database that defines them itself.
   */
  indexConfiguration(): Promise<string | undefined>;
  setIndexConfiguration(firestore: Firestore, json: string): Promise<void>;
  enableNetwork(firestore: Firestore): Promise<void>;
  /** The language of sign-in messages; throws where the cloud platform has no default app. */
  setAuthLanguage(languageCode: string): void;
  loadPackageInfo(): Promise<PackageInfo>;
  /** Starts push messaging with the router delegate. */
  initializeMessaging(): Promise<void>;
  now(): number;
}

/** What configuring the database from the device preferences reaches. */
export type DatabaseSettingsEnvironment = Pick<
  StartUpEnvironment,
  | 'preferences'
  | 'environmentDatabaseId'
  | 'configureDatabase'
  | 'currentDatabase'
  | 'cacheSettings'
  | 'cacheSizeUnlimited'
  | 'clearCache'
  | 'now'
>;

/*
 * Plays the platform for start-up entirely in memory. Actions such as configuring the database or
 * enabling the network append a short text to one shared list, so a test can check which steps ran
 * and in what order. Flags set beforehand make single steps throw, and a step that throws does so
 * before it records or changes anything. Values that start-up reads, such as the device id, the
 * package information and the time, come from fields or fixed results that a test knows in
 * advance.
 */
import type { Firestore, FirestoreSettings } from '../../platform/firestore/firestore_types';
import { defaultPackageInfo, type PackageInfo } from '../../platform/package_info';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';
import type { StartUpEnvironment } from '../start_up_environment';

export const dayMillis = 24 * 3600 * 1000;
/**
 * Date.UTC counts months from zero, so 5 is June: midnight UTC on 1 June 2026.
 */
export const startTime = Date.UTC(2026, 5, 1);

/** A platform for start-up that records what start-up did to it; each part can be made to fail. */
export class FakeStartUpEnvironment implements StartUpEnvironment {
  readonly stored = new WebStoragePreferences(new MemoryStorage());
  readonly calls: string[] = [];
  storedDeviceId: string | undefined;
  failPreferences = false;
  failAuthLanguage = false;
  failMessaging = false;
  failIndexes = false;
  refuseSettings = false;
  authLanguage: string | undefined;
  /**
   * An empty shell cast to the type, useful for its identity: configureDatabase and
   * currentDatabase both return this object, so a test can compare by reference.
   */
  readonly database = { type: 'firestore' } as unknown as Firestore;
  readonly cacheSizeUnlimited = -1;
  packageInfo: PackageInfo = { ...defaultPackageInfo, version: '3.1.0', buildNumber: '7' };

  constructor(preferences: Record<string, string | number> = {}) {
    for (const [key, value] of Object.entries(preferences)) {
      // The type of the value picks the setter. The result is dropped because a constructor cannot
      // await it.
      void (typeof value === 'number' ? this.stored.setInt(key, value) : this.stored.setString(key, value));
    }
  }

  connectionService = async () => ({ status: { addListener() {}, removeListener() {}, revision: 0 } });
  preferences = async (): Promise<KeyValuePreferences> => {
    if (this.failPreferences) throw new Error('no preferences');
    return this.stored;
  };
  readonly deviceIdStorage = {
    read: async () => this.storedDeviceId,
    write: async (deviceId: string) => {
      this.storedDeviceId = deviceId;
    },
  };
  createDeviceId = () => '80000000ffffffff';
  failWarmUp = false;
  readonly userListeners: ((uid: string | undefined) => void)[] = [];
  warmUpAuth = async () => {
    if (this.failWarmUp) throw new Error('no remembered user');
  };
  /**
   * Only collects the listeners. Nothing in this class calls them, so a test reports a user change
   * by calling them itself, with undefined for no user.
   */
  onUserChange = (listener: (uid: string | undefined) => void) => void this.userListeners.push(listener);
  initializeApp = async () => void this.calls.push('initializeApp');
  activateAppCheck = () => void this.calls.push('appCheck');
  recordUncaughtErrors = () => void this.calls.push('recordErrors');
  enableCrashCollection = async () => void this.calls.push('crashCollection');
  environmentDatabaseId = () => 'env-db';
  /**
   * The entry holds the settings as JSON, which drops members that are undefined, while a missing
   * database id appears as the word "undefined".
   */
  configureDatabase = (settings: FirestoreSettings, databaseId: string | undefined) => {
    if (this.refuseSettings) throw new Error('settings refused');
    this.calls.push(`configure ${databaseId} ${JSON.stringify(settings)}`);
    return this.database;
  };
  currentDatabase = () => this.database;
  cacheSettings = (choice: { persistenceEnabled: boolean; cacheSizeBytes: number }) =>
    ({ localCache: choice }) as unknown as FirestoreSettings;
  clearCache = async () => void this.calls.push('clearCache');
  databaseConfigured: Promise<void> | undefined;
  terminateDatabase = async () => void this.calls.push('terminate');
  reloadPage = () => void this.calls.push('reload');
  indexConfiguration = async (): Promise<string | undefined> => '{"indexes":[]}';
  setIndexConfiguration = async (_firestore: Firestore, json: string) => {
    if (this.failIndexes) throw new Error('indexes refused');
    this.calls.push(`indexes ${json}`);
  };
  enableNetwork = async () => void this.calls.push('network');
  /**
   * The language goes into its field and not into the call list; on failure the field keeps its
   * earlier value.
   */
  setAuthLanguage = (languageCode: string) => {
    if (this.failAuthLanguage) throw new Error('no default app');
    this.authLanguage = languageCode;
  };
  loadPackageInfo = async () => this.packageInfo;
  initializeMessaging = async () => {
    if (this.failMessaging) throw new Error('messaging refused');
    this.calls.push('messaging');
  };
  now = () => startTime;
}

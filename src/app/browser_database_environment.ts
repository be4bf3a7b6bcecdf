import { Environment } from '../common/environment';
import { defaultFirestore, setDefaultFirestore } from '../models/firestore/default_firestore';
import {
  CACHE_SIZE_UNLIMITED,
  clearIndexedDbPersistence,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
} from '../platform/firestore/firestore';
import type { FirebaseApp } from '../platform/firestore/firestore_types';
import { localDefaultApp } from '../platform/firestore/local/api/local_firestore';
import { getSharedPreferences } from '../platform/platform_services';
import type { DatabaseSettingsEnvironment } from './start_up_environment';

/**
 * The browser's database and device cache, as configuring them from the device preferences reaches
 * them. Light enough for the page's first file, which configures the database before its first reads.
 */
export function browserDatabaseEnvironment(
  /** The cloud platform's default app, which owns the default database. */
  app: FirebaseApp = localDefaultApp,
): DatabaseSettingsEnvironment {
  return {
    preferences: getSharedPreferences,
    environmentDatabaseId: () => Environment.instance.firebase.databaseId,
    configureDatabase(settings, databaseId) {
      const firestore = initializeFirestore(app, settings, databaseId);
      setDefaultFirestore(firestore);
      return firestore;
    },
    currentDatabase: defaultFirestore,
    cacheSettings: ({ persistenceEnabled, cacheSizeBytes }) => ({
      localCache: persistenceEnabled ? persistentLocalCache({ cacheSizeBytes }) : memoryLocalCache(),
    }),
    cacheSizeUnlimited: CACHE_SIZE_UNLIMITED,
    clearCache: clearIndexedDbPersistence,
    now: Date.now,
  };
}

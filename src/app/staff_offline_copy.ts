import { logger } from '../common/logger';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import type { StartUpEnvironment } from './start_up_environment';

/**
 * The user id of the staff member whose gym's customers this device keeps: the back office writes
 * it, so that the device drops them as soon as somebody else (or nobody) is signed in.
 */
export const staffOfflineCopyKey = 'staff_offline_copy_uid';

/** Notes that the device keeps customers of a gym for this staff member. */
export async function noteStaffOfflineCopy(preferences: KeyValuePreferences, uid: string): Promise<void> {
  if (preferences.getString(staffOfflineCopyKey) !== uid)
    await preferences.setString(staffOfflineCopyKey, uid);
}

/**
 * Drops the device's copy of documents once the staff member who kept customers here is no longer
 * the signed-in user: the database is stopped, its local cache cleared and the page loaded anew (so
 * nothing held in memory, the search index included, survives either). The note goes first, so a
 * failure on the way cannot repeat the drop for ever; it is logged.
 */
export function watchStaffOfflineCopy(
  env: Pick<
    StartUpEnvironment,
    'preferences' | 'onUserChange' | 'currentDatabase' | 'terminateDatabase' | 'clearCache' | 'reloadPage'
  >,
): void {
  let dropping = false;
  env.onUserChange((uid) => {
    if (dropping) return;
    void env.preferences().then(async (preferences) => {
      const keeper = preferences.getString(staffOfflineCopyKey);
      if (keeper === undefined || keeper === uid || dropping) return;
      dropping = true;
      logger.debug('dropping the offline copy of customers');
      try {
        await preferences.remove(staffOfflineCopyKey);
        const database = env.currentDatabase();
        await env.terminateDatabase(database);
        await env.clearCache(database);
      } catch (error) {
        logger.warning(error);
      }
      env.reloadPage();
    });
  });
}

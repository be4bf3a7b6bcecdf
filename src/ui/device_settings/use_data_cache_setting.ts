import { useEffect, useState } from 'react';
import { preferenceKeys } from '../../app/start_up_chains';
import { logger } from '../../common/logger';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';

const persistenceModes = ['auto', 'unlimited', 'off'] as const;
export type PersistenceMode = (typeof persistenceModes)[number];

/**
 * The device's data cache setting as stored for the next start, and the wish to clear the cache
 * at the next start; "auto" until the stored choice is read.
 */
export function useDataCacheSetting() {
  const [preferences, setPreferences] = useState<KeyValuePreferences>();
  const [persistence, setPersistence] = useState<PersistenceMode>('auto');
  useEffect(() => {
    let mounted = true;
    void getSharedPreferences().then(
      (loaded) => {
        if (!mounted) return;
        setPreferences(loaded);
        const stored = loaded.getString(preferenceKeys.persistenceMode);
        setPersistence(persistenceModes.find((mode) => mode === stored) ?? 'auto');
      },
      (error: unknown) => logger.debug(`DeviceSettings preferences ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return {
    persistence,
    choose: (mode: PersistenceMode) => {
      setPersistence(mode);
      logger.debug(mode);
      void preferences?.setString(preferenceKeys.persistenceMode, mode);
    },
    clearAtStart: async () => {
      await preferences?.remove(preferenceKeys.lastClearTime);
    },
  };
}

import { useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import { useValueListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';

/** The preference naming the gym whose page was shown last. */
export const lastLocationIdPreference = 'last_location_id';

/**
 * The preference's value as stored, per set of preferences. The bar loads the preferences once, so
 * a gym page shown after that would otherwise reach the bar only with its next unrelated render.
 */
const lastLocationIds = new WeakMap<KeyValuePreferences, ValueNotifier<string | undefined>>();

function lastLocationIdOf(preferences: KeyValuePreferences): ValueNotifier<string | undefined> {
  let notifier = lastLocationIds.get(preferences);
  if (notifier === undefined) {
    notifier = new ValueNotifier(preferences.getString(lastLocationIdPreference));
    lastLocationIds.set(preferences, notifier);
  }
  return notifier;
}

/** Stores `gymId` as the last gym shown, and tells the bottom bar. */
export async function storeLastLocationId(gymId: string): Promise<void> {
  const preferences = await getSharedPreferences();
  await preferences.setString(lastLocationIdPreference, gymId);
  lastLocationIdOf(preferences).value = gymId;
}

const noneStored = new ValueNotifier<string | undefined>(undefined);

/** The id of the last gym shown on this device: none before the preferences are loaded or when none is stored. */
export function useLastLocationPreference(): string | undefined {
  const [preferences, setPreferences] = useState<KeyValuePreferences>();
  useEffect(() => {
    let mounted = true;
    getSharedPreferences().then(
      (loaded) => mounted && setPreferences(loaded),
      (error: unknown) => logger.debug(`preferences: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return useValueListenable(preferences === undefined ? noneStored : lastLocationIdOf(preferences));
}

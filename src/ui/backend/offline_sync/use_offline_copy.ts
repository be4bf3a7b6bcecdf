import { useEffect, useRef, useState } from 'react';
import { noteStaffOfflineCopy } from '../../../app/staff_offline_copy';
import { logger } from '../../../common/logger';
import { useListenable } from '../../../common/use_listenable';
import type { LocationServiceSettingsCheckinSettingsModel } from '../../../models/firestore/location_service_settings_checkin_model';
import { getSharedPreferences } from '../../../platform/platform_services';
import { OfflineSearchIndex } from './offline_search_index';
import { OfflineSync } from './offline_sync';

/** The back office's offline copy of its gym and mode: the sync loop and the search suggestions. */
export interface OfflineCopy {
  readonly sync: OfflineSync;
  readonly index: OfflineSearchIndex;
}

/**
 * The offline copy of the back office's gym and mode, made afresh for every gym and mode (a mode
 * change stops the old loop and listener) and ended with the back office. The device notes whose
 * copy it keeps, so that it drops the copy when this staff member signs out.
 */
export function useOfflineCopy(
  locationId: string | undefined,
  livemode: boolean,
  uid: string | undefined,
  checkinSettings: LocationServiceSettingsCheckinSettingsModel | undefined,
): OfflineCopy | undefined {
  const checkin = useRef(checkinSettings);
  checkin.current = checkinSettings;
  const [copy, setCopy] = useState<OfflineCopy | undefined>(undefined);
  useEffect(() => {
    if (locationId === undefined) return;
    const scope = { locationId, livemode };
    const index = new OfflineSearchIndex(scope, () => checkin.current);
    const sync = new OfflineSync({
      ...scope,
      uid,
      onCustomers: (customers) => index.addPage(customers),
      before: () => index.building,
    });
    setCopy({ sync, index });
    let shown = true;
    const start = (preferences: Awaited<ReturnType<typeof getSharedPreferences>> | undefined) => {
      if (!shown) return;
      index.initialize(preferences);
      void sync.initialize(preferences);
    };
    void getSharedPreferences()
      .then(async (preferences) => {
        if (uid !== undefined) await noteStaffOfflineCopy(preferences, uid);
        start(preferences);
      })
      .catch((error: unknown) => {
        logger.debug(`offline copy preferences: ${String(error)}`);
        start(undefined);
      });
    return () => {
      shown = false;
      sync.stop();
      index.stop();
      setCopy(undefined);
    };
  }, [locationId, livemode, uid]);
  useListenable(copy?.sync);
  useListenable(copy?.index);
  return copy;
}

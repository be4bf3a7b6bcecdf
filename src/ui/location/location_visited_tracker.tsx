import { type ReactNode, useEffect, useRef } from 'react';
import type { RegisteredUser } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import {
  loadUserSettingsWriting,
  type UserSettingsWriting,
} from '../../models/firestore/load_user_settings_writing';
import type { LocationModel } from '../../models/firestore/location_model';
import { NameDataType } from '../../models/firestore/name_data_type';
import type { UserSettingsLocationsVisitedModel } from '../../models/firestore/user_settings_locations_model';
import type { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useVisibilityAware } from '../../visibility_aware/use_visibility_aware';
import { storeLastLocationId } from '../bottom_bar/last_location_preference';

/** A visit of the gym that is the user's latest stays the latest for this long before it is written again. */
export const visitRefreshMillis = 24 * 60 * 60 * 1000;

/**
 * Whether a visit of `gymId` at `now` is worth writing: not when this gym is already the latest visit
 * of all and that visit is less than a day old.
 */
export function needsVisitWrite(
  visited: Readonly<Record<string, UserSettingsLocationsVisitedModel>> | undefined,
  gymId: string,
  now: Date,
): boolean {
  const times = Object.values(visited ?? {})
    .map((entry) => entry.time?.getTime())
    .filter((time): time is number => time !== undefined);
  const latest = times.length === 0 ? undefined : Math.max(...times);
  const own = visited?.[gymId]?.time?.getTime();
  if (own === undefined) return true;
  const isLatest = latest === undefined || own >= latest;
  return !(isLatest && own >= now.getTime() - visitRefreshMillis);
}

/** The settings model holding only this gym's visit entry: the one field a merge write replaces. */
function visitedEntry(
  { UserSettingsLocationsModel, UserSettingsLocationsVisitedModel, UserSettingsModel }: UserSettingsWriting,
  gym: LocationModel,
  gymId: string,
  now: Date,
): UserSettingsModel {
  const entry = new UserSettingsLocationsVisitedModel({
    type: NameDataType.locations,
    name: gym.locationName,
    time: now,
  });
  return new UserSettingsModel({
    locations: new UserSettingsLocationsModel({ visited: { [gymId]: entry } }),
  });
}

function writeVisit(user: RegisteredUser, gym: LocationModel, gymId: string): void {
  const userId = user.claims?.userId;
  // Without an id of its own the user has no settings document to write to.
  if (userId === undefined) return;
  // The visit is of now, however long the settings' code takes to come.
  const now = new Date();
  if (!needsVisitWrite(user.settingsModel.locations?.visited, gymId, now)) return;
  loadUserSettingsWriting()
    .then((writing) =>
      new writing.UserSettingsModelCollectionReference()
        .doc(userId)
        .setValue(visitedEntry(writing, gym, gymId, now)),
    )
    .catch((error: unknown) => logger.debug(`visit not written: ${String(error)}`));
}

/**
 * Records that the wrapped page of a gym was seen: in the signed-in user's settings (once a day
 * while it stays the latest visit), else in the device preference of the last gym. A page once
 * hidden (another page opened over it) records nothing more.
 */
export function LocationVisitedTracker({ children }: { readonly children?: ReactNode }) {
  const gym = useLocationModel()?.data;
  const user = useRegisteredAuthUser();
  const visible = useRef(true);
  const storedId = useRef<string | undefined>(undefined);
  useVisibilityAware({
    didHide: () => {
      visible.current = false;
    },
  });
  const gymId = gym?.id;
  useEffect(() => {
    if (!visible.current || gym === undefined || gymId === undefined) return;
    if (user !== null) {
      writeVisit(user, gym, gymId);
      return;
    }
    if (storedId.current === gymId) return;
    storedId.current = gymId;
    logger.debug(`set ${gymId}`);
    storeLastLocationId(gymId).catch((error: unknown) => logger.debug(`preferences: ${String(error)}`));
  }, [gym, gymId, user]);
  return children;
}

import { loadUserSettingsWriting } from '../../models/firestore/load_user_settings_writing';
import type { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { RouteFilterEnvelope } from './route_filter_envelope';

/** The filter the user saved for a list under `filterKey`, if any. */
export function savedRouteFilter(
  settings: UserSettingsModel | undefined,
  filterKey: string | undefined,
): RouteFilterEnvelope | undefined {
  if (filterKey === undefined) return undefined;
  return settings?.locations?.filter?.[filterKey];
}

/**
 * Saves a list's filter in the user's settings: the one field `locations.filter.<filterKey>` is
 * replaced by the whole envelope, every other setting and saved filter stays. The envelope has an
 * entry per filter of the list, so the written field ends at the key.
 */
export async function storeRouteFilter(
  userId: string,
  filterKey: string,
  envelope: RouteFilterEnvelope,
): Promise<void> {
  const { UserSettingsLocationsModel, UserSettingsModel, UserSettingsModelCollectionReference } =
    await loadUserSettingsWriting();
  const locations = new UserSettingsLocationsModel({ filter: { [filterKey]: envelope } });
  return new UserSettingsModelCollectionReference()
    .doc(userId)
    .setValue(new UserSettingsModel({ locations }));
}

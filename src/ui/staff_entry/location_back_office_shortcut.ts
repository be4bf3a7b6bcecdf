import { useContext } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useMultiBranchesLocationModel } from '../../providers/multi_branch_location_model_proxy_provider';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';

/** A double tap waits this long before it opens the back office. */
const backOfficeDelayMillis = 100;

/** Whether a user with `hasIdRole` may jump from a gym row to the back office of the gym's group. */
export function offersBackOffice(
  gym: LocationModel,
  group: LocationModel,
  hasIdRole: (id: string | undefined, role: string) => boolean,
): boolean {
  if (group.checkin === undefined) return false;
  return (gym.isParent !== true && hasIdRole(group.id, 'customer_service')) || hasIdRole(gym.id, 'owner');
}

/**
 * The double-tap action of a gym row: the back office of the gym's group (or of the gym itself),
 * for staff of it; none when it is not offered or no page can navigate.
 */
export function useLocationBackOfficeShortcut(): (() => void) | undefined {
  const gym = useLocationModel()?.data;
  const group = useMultiBranchesLocationModel()?.data ?? gym;
  const user = useAuthUser();
  const navigation = useContext(LocationNavigationHandlerContext);
  if (!gym || !group || !navigation) return undefined;
  if (!offersBackOffice(gym, group, (id, role) => user.hasIdRole(id, role))) return undefined;
  return () => {
    setTimeout(() => {
      void navigation.navigate(
        RouteUri.parse(`/location/${encodeURIComponent(group.locationName ?? '')}/backend`),
      );
    }, backOfficeDelayMillis);
  };
}

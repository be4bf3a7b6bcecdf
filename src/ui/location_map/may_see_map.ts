import type { AuthUser } from '../../auth/auth_user';
import type { LocationModel } from '../../models/firestore/location_model';

/** Whether the user may see the gym's map: open to everybody, or to the role it names at the gym; always to admins. */
export function maySeeMap(gym: LocationModel, user: AuthUser): boolean {
  const visibility = gym.mapVisibility;
  return (
    user.hasRole('admin') ||
    visibility === 'user' ||
    (visibility !== undefined && user.hasIdRole(gym.id, visibility))
  );
}

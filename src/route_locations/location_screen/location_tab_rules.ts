import type { AuthUser } from '../../auth/auth_user';
import type { LocationTabKey } from '../../common/gym_page_path';
import { Mode } from '../../common/mode';
import type { LocationModel } from '../../models/firestore/location_model';

/**
 * Whether the shop tab shows: the checkout section of the current mode (of the branch group for a
 * branch gym, `menuGym`) lists at least one product group.
 */
export function showsShopTab(menuGym: LocationModel | undefined, mode: Mode): boolean {
  return (menuGym?.checkoutGroupCount(mode === Mode.live) ?? 0) > 0;
}

/** A parent gym has no posts of its own; every other gym (and one still loading) shows its feed. */
export function showsPostsTab(gym: LocationModel | undefined): boolean {
  return gym?.isParent !== true;
}

/**
 * Whether the routes tab shows: never at a parent gym; while the gym loads and when it has routes;
 * at a gym without routes only to its route setters, who add the first.
 */
export function showsRoutesTab(gym: LocationModel | undefined, user: AuthUser): boolean {
  if (gym === undefined) return true;
  if (gym.isParent === true) return false;
  if (gym.totalRoutesCount !== 0) return true;
  return user.hasIdRole(gym.id, 'routesetter');
}

/** Rankings and highlights need routes: shown while the gym loads and whenever it has some. */
export function showsRouteResults(gym: LocationModel | undefined): boolean {
  return gym === undefined || gym.totalRoutesCount !== 0;
}

/** The roles that open the settings tab: granting route setters of the gym; admins before the name resolves. */
export function settingsTabRoles(nameId: string | undefined): readonly string[] {
  return nameId === undefined ? ['admin'] : [`${nameId}:routesetter_grant`];
}

/** The tab a gym page opens on: a parent gym has no posts tab, so its default tab is the about tab. */
export function initialLocationTab(gym: LocationModel | undefined, pathTab: string): string {
  return gym?.isParent === true && pathTab === '' ? 'about' : pathTab;
}

/** The tabs whose content draws nothing of the gym's route list (the routes and rankings tabs do). */
const tabsWithoutRouteList: readonly string[] = [
  'about',
  'checkout',
  'climbs',
  'settings',
] satisfies readonly LocationTabKey[];

/** Whether a page opened on `tab` can start its route list after its first screen. */
export function opensWithoutRouteList(tab: string): boolean {
  return tabsWithoutRouteList.includes(tab);
}

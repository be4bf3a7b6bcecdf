/**
 * The keys of the gym page's tabs in bar order; the empty key is the posts tab, which a path without
 * a tab opens.
 */
export const locationTabKeys = ['about', 'checkout', '', 'routes', 'ranking', 'climbs', 'settings'] as const;

export type LocationTabKey = (typeof locationTabKeys)[number];

/**
 * Whether a path opens the gym page itself ("/location/<name>" or one of its tabs), not one of the
 * other pages below a gym (its check-in, its back office …). The server answers these with the copy
 * of the app's page that fetches the gym page's code at once.
 */
export function isGymPagePath(pathname: string): boolean {
  const [empty, location, name, tab = '', ...rest] = pathname.split('/');
  return (
    empty === '' &&
    location === 'location' &&
    name !== undefined &&
    name !== '' &&
    rest.length === 0 &&
    (locationTabKeys as readonly string[]).includes(tab)
  );
}

/**
 * Whether a path opens a gym's self check-in ("/location/<name>/checkin", whatever its query). The
 * server answers it with the copy of the app's page that fetches the check-in page's code at once.
 */
export function isLocationCheckinPath(pathname: string): boolean {
  return isGymPagePathTo(pathname, 'checkin');
}

/**
 * Whether a path opens a gym's back office ("/location/<name>/backend"). The server answers it with
 * the copy of the app's page that fetches the back office's code at once.
 */
export function isBackOfficePath(pathname: string): boolean {
  return isGymPagePathTo(pathname, 'backend');
}

/** Whether a path is "/location/<name>/<page>", with a name and nothing after the page. */
function isGymPagePathTo(pathname: string, page: string): boolean {
  const [empty, location, name, shown, ...rest] = pathname.split('/');
  return (
    empty === '' &&
    location === 'location' &&
    name !== undefined &&
    name !== '' &&
    shown === page &&
    rest.length === 0
  );
}

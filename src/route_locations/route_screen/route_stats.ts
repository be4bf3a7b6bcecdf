import type { AuthUser } from '../../auth/auth_user';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationStatsModel } from '../../models/firestore/location_stats_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** One value of the stats bar: its text and the tooltip that names it. */
export interface RouteStatsValue {
  readonly key: 'flash' | 'project' | 'like' | 'sandbag' | 'opinion';
  readonly text: string;
  readonly tooltip: string;
}

/** Whether the user set or created the route, or sets routes in its gym. */
export function isPrivilegedViewer(user: AuthUser, route: RouteModel | undefined): boolean {
  if (route === undefined) return false;
  const uid = user.uid;
  return (
    (route.routesetterId !== undefined && route.routesetterId === uid) ||
    (route.uid !== undefined && route.uid === uid) ||
    user.hasIdRole(route.locationId, 'routesetter')
  );
}

const formats = new Map<
  string,
  { readonly percent: Intl.NumberFormat; readonly decimal: Intl.NumberFormat }
>();

/**
 * The number formats of the stats bar in a language, made once: making one costs more than the
 * rest of the bar, which is drawn again with every change of the route, its gym and their stats.
 */
function statsFormats(languageCode: string) {
  let known = formats.get(languageCode);
  if (known === undefined) {
    known = {
      percent: new Intl.NumberFormat(languageCode, { style: 'percent', maximumFractionDigits: 0 }),
      decimal: new Intl.NumberFormat(languageCode, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    };
    formats.set(languageCode, known);
  }
  return known;
}

/**
 * The stats bar: flash and project shares of the tops, the like share for privileged viewers only,
 * the sandbag and opinion scores; "-" for what cannot be told. The opinion score is kept from other
 * viewers while the setter's first grade is on record.
 */
export function routeStatsValues({
  route,
  privileged,
  location,
  locationStats,
  texts,
}: {
  readonly route: RouteModel | undefined;
  readonly privileged: boolean;
  readonly location: LocationModel | undefined;
  readonly locationStats: LocationStatsModel | undefined;
  readonly texts: HierarchycalLocalizations;
}): RouteStatsValue[] {
  const { percent, decimal } = statsFormats(texts.routing.languageCode);
  const tops = route?.topsCount ?? 0;
  const share = (count: number | undefined, suffix: string) =>
    tops === 0 || count === undefined ? '-' : `${percent.format(count / tops)}${suffix}`;
  const score = (value: number | undefined, suffix: string) =>
    value === undefined || !Number.isFinite(value) ? '-' : `${decimal.format(value)}${suffix}`;
  const stats = texts.route.stats;
  const sandbag = route?.routeGradeUserLevelDifference(location, locationStats);
  const opinion =
    !privileged && route?.grades?.initial !== undefined
      ? undefined
      : route?.routesetterUserOpinionDifference(location);
  const values: RouteStatsValue[] = [
    { key: 'flash', text: share(route?.flashCount, '⚡'), tooltip: stats.flashScore.tooltip },
    { key: 'project', text: share(route?.projectCount, '✔️'), tooltip: stats.projectScore.tooltip },
  ];
  if (privileged)
    values.push({ key: 'like', text: share(route?.likesCount, ''), tooltip: stats.likeScore.tooltip });
  values.push(
    { key: 'sandbag', text: score(sandbag, '💪'), tooltip: stats.routeGradeUserLevelZScore.tooltip },
    { key: 'opinion', text: score(opinion, '🔮'), tooltip: stats.routesetterUserOpinionZScore.tooltip },
  );
  return values;
}

const countText = (count: number, text: (options: { count: number; context?: string }) => string) =>
  text({ count, context: count === 1 ? undefined : 'plural' });

/**
 * The counts line under the header's title: posts, beta requests, sends and, where the gym shows
 * them or to privileged viewers, likes; the items with a count of 0 are left out.
 */
export function routeCountsLine({
  route,
  privileged,
  location,
  texts,
}: {
  readonly route: RouteModel | undefined;
  readonly privileged: boolean;
  readonly location: LocationModel | undefined;
  readonly texts: HierarchycalLocalizations;
}): string {
  if (route === undefined) return '';
  const items: string[] = [];
  const posts = route.postsCount ?? 0;
  if (posts > 0) items.push(countText(posts, texts.route.posts.count));
  if (Object.keys(route.betarequests ?? {}).length > 0)
    items.push(countText(route.betarequestsCount, texts.route.betarequests.count));
  const climbs = route.climbsCount ?? 0;
  if (climbs > 0) items.push(countText(climbs, texts.route.climbs.count));
  const likes = route.likesCount;
  if (likes > 0 && (location?.routesettingOptions?.showLikes === true || privileged))
    items.push(countText(likes, texts.route.likes.count));
  return items.join(' • ');
}

import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationStatsModel } from '../../models/firestore/location_stats_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** What the sort options read of the route list they order. */
export interface RouteFeedSortState {
  readonly texts: HierarchycalLocalizations;
  /** The gym above the list, when one is provided. */
  readonly location: LocationModel | undefined;
  /** The gym's statistics above the list, when provided. */
  readonly locationStats: LocationStatsModel | undefined;
  /** The point last picked on the gym map, if any. */
  readonly lineEvent: LocationMapLineEvent | undefined;
}

/** Compares two routes, either of which may be missing; negative when the first comes first. */
export type RouteComparator = (a: RouteModel | undefined, b: RouteModel | undefined) => number;

type ItemComparator = (a: ItemSnapshot<RouteModel>, b: ItemSnapshot<RouteModel>) => number;

const timeOf = (route: RouteModel | undefined) => route?.time?.getTime() ?? 0;

/** Earlier first; a missing route or time counts as the epoch. */
const dateOrder: RouteComparator = (a, b) => Math.sign(timeOf(a) - timeOf(b));

/** Ascending by a value, equal values in date order. */
function byValue<V>(
  valueOfRoute: (route: RouteModel | undefined) => V,
  compare: (a: V, b: V) => number,
): RouteComparator {
  return (a, b) => compare(valueOfRoute(a), valueOfRoute(b)) || dateOrder(a, b);
}

const numeric = (a: number, b: number) => Math.sign(a - b);

/**
 * Routes by a value that may be missing: routes without one come last in both directions; equal
 * values (and two missing ones) go by date, older first ascending and newest first descending.
 */
function byOptionalValue(
  valueOfRoute: (route: RouteModel | undefined) => number | undefined,
  descending: boolean,
): RouteComparator {
  return (a, b) => {
    const left = valueOfRoute(a);
    const right = valueOfRoute(b);
    if (left === undefined || right === undefined) {
      if (left !== undefined) return -1;
      if (right !== undefined) return 1;
    } else if (left !== right) {
      return descending ? numeric(right, left) : numeric(left, right);
    }
    return descending ? dateOrder(b, a) : dateOrder(a, b);
  };
}

function gradeOf(route: RouteModel | undefined): GradeModel {
  return route?.grades?.value ?? GradeModel.tba;
}

/** The route's number on the score card of a class: the last entry of that class, else 0. */
export function scoreCardNumberOf(route: RouteModel | undefined, classId: string): number {
  const entries = (route?.classes ?? []).filter((entry) => entry.classId === classId);
  return entries.at(-1)?.scorecardNumber ?? 0;
}

/** Great-circle distances of routes from the map's pick, each route's worked out once. */
function distanceOrder(pick: LocationMapLineEvent | undefined): RouteComparator {
  const cache = new Map<string, number | undefined>();
  const computeDistance = (route: RouteModel | undefined): number | undefined => {
    if (route === undefined) return undefined;
    const id = route.id ?? '';
    if (cache.has(id)) return cache.get(id);
    const position = route.map?.latLng;
    const distance = position === undefined || pick === undefined ? undefined : pick.distanceTo(position);
    cache.set(id, distance);
    return distance;
  };
  return (a, b) => {
    const left = computeDistance(a);
    const right = computeDistance(b);
    if (left === undefined || right === undefined) {
      if (left !== undefined) return -1;
      if (right !== undefined) return 1;
    } else if (left !== right) {
      return numeric(left, right);
    }
    return dateOrder(b, a);
  };
}

interface RouteFeedSortByFields {
  /** Tells options apart: equal names are the same option. */
  readonly name: string;
  readonly routeComparator?: RouteComparator;
  readonly ascComparatorBuilder?: (state: RouteFeedSortState) => RouteComparator | undefined;
  readonly descComparatorBuilder?: (state: RouteFeedSortState) => RouteComparator | undefined;
  readonly selectable?: (state: RouteFeedSortState) => boolean;
  readonly titleBuilder: (state: RouteFeedSortState) => string;
  readonly defaultDescending: boolean;
  readonly toggleable: boolean;
}

/** One order of a route list as a sort chip offers it: a title, two directions and how picking it acts. */
export class RouteFeedSortBy {
  readonly name: string;
  readonly routeComparator: RouteComparator | undefined;
  readonly ascComparatorBuilder: RouteFeedSortByFields['ascComparatorBuilder'];
  readonly descComparatorBuilder: RouteFeedSortByFields['descComparatorBuilder'];
  readonly #selectable: RouteFeedSortByFields['selectable'];
  readonly titleBuilder: (state: RouteFeedSortState) => string;
  /** The direction taken when the option is picked while another one is current. */
  readonly defaultDescending: boolean;
  /** Whether picking the current option again reverses the direction. */
  readonly toggleable: boolean;

  private constructor(fields: RouteFeedSortByFields) {
    this.name = fields.name;
    this.routeComparator = fields.routeComparator;
    this.ascComparatorBuilder = fields.ascComparatorBuilder;
    this.descComparatorBuilder = fields.descComparatorBuilder;
    this.#selectable = fields.selectable;
    this.titleBuilder = fields.titleBuilder;
    this.defaultDescending = fields.defaultDescending;
    this.toggleable = fields.toggleable;
  }

  /** An option ordered by a stored value of each route, ties by date. */
  private static simple(
    name: string,
    routeComparator: RouteComparator,
    titleBuilder: (state: RouteFeedSortState) => string,
  ): RouteFeedSortBy {
    return new RouteFeedSortBy({
      name,
      routeComparator,
      titleBuilder,
      defaultDescending: true,
      toggleable: true,
    });
  }

  static readonly date = new RouteFeedSortBy({
    name: 'date',
    routeComparator: dateOrder,
    titleBuilder: ({ texts }) => texts.route.feed.sort.date.label,
    defaultDescending: true,
    toggleable: true,
  });

  static readonly climbsCount = RouteFeedSortBy.simple(
    'climbsCount',
    byValue((route) => route?.climbsCount ?? 0, numeric),
    ({ texts }) => texts.route.feed.sort.climbscount.label,
  );

  static readonly betarequestsCount = RouteFeedSortBy.simple(
    'betarequestsCount',
    byValue((route) => route?.betarequestsCount ?? 0, numeric),
    ({ texts }) => texts.route.feed.sort.betarequestscount.label,
  );

  static readonly grade = RouteFeedSortBy.simple(
    'grade',
    byValue(gradeOf, (a, b) => a.compareTo(b)),
    ({ texts }) => texts.route.feed.sort.grade.label,
  );

  static readonly rating = RouteFeedSortBy.simple(
    'rating',
    byValue((route) => route?.likesRatio ?? 0, numeric),
    ({ texts }) => texts.route.feed.sort.likes.label,
  );

  /** Nearest first from the point picked on the gym map; only the map makes it current. */
  static readonly distance = new RouteFeedSortBy({
    name: 'distance',
    ascComparatorBuilder: (state) => distanceOrder(state.lineEvent),
    selectable: () => false,
    titleBuilder: ({ texts }) => texts.route.feed.sort.distance.label,
    defaultDescending: false,
    toggleable: false,
  });

  static readonly routeGradeUserLevelDifference = new RouteFeedSortBy({
    name: 'routeGradeUserLevelDifference',
    ascComparatorBuilder: ({ location, locationStats }) =>
      byOptionalValue((route) => route?.routeGradeUserLevelDifference(location, locationStats), false),
    descComparatorBuilder: ({ location, locationStats }) =>
      byOptionalValue((route) => route?.routeGradeUserLevelDifference(location, locationStats), true),
    titleBuilder: ({ texts }) => texts.route.feed.sort.routeGradeUserLevelZScore.label,
    defaultDescending: true,
    toggleable: true,
  });

  static readonly routesetterUserOpinionDifference = new RouteFeedSortBy({
    name: 'routesetterUserOpinionDifference',
    ascComparatorBuilder: ({ location }) =>
      byOptionalValue((route) => route?.routesetterUserOpinionDifference(location), false),
    descComparatorBuilder: ({ location }) =>
      byOptionalValue((route) => route?.routesetterUserOpinionDifference(location), true),
    titleBuilder: ({ texts }) => texts.route.feed.sort.gymGradeRangeUserOpinionZScore.label,
    defaultDescending: true,
    toggleable: true,
  });

  /** The score-card order of a competition class (the empty text for none). */
  static scoreCardNumber(classId: string): RouteFeedSortBy {
    return RouteFeedSortBy.simple(
      `scoreCardNumber:${classId}`,
      byValue((route) => scoreCardNumberOf(route, classId), numeric),
      ({ texts }) => texts.route.feed.sort.scorecard.label,
    );
  }

  /** Whether the user may pick the option in this list. */
  selectable(state: RouteFeedSortState): boolean {
    return this.#selectable?.(state) ?? true;
  }

  /** The ascending order of list items; items without a route are equal to everything. */
  ascComparator(state: RouteFeedSortState): ItemComparator {
    return RouteFeedSortBy.items(this.ascComparatorBuilder?.(state) ?? this.routeComparator);
  }

  /** The descending order: the option's own, else the ascending one reversed, ties included. */
  descComparator(state: RouteFeedSortState): ItemComparator {
    if (this.descComparatorBuilder === undefined) {
      const ascending = this.ascComparator(state);
      return (a, b) => -ascending(a, b);
    }
    return RouteFeedSortBy.items(this.descComparatorBuilder(state));
  }

  comparator(state: RouteFeedSortState, descending: boolean): ItemComparator {
    return descending ? this.descComparator(state) : this.ascComparator(state);
  }

  private static items(compare: RouteComparator | undefined): ItemComparator {
    return (a, b) => {
      if (a.data === undefined || b.data === undefined || compare === undefined) return 0;
      return compare(a.data, b.data) || 0;
    };
  }

  equals(other: unknown): boolean {
    return other instanceof RouteFeedSortBy && other.name === this.name;
  }
}

import type { UserModel } from '../../models/firestore/user_model';

export type AppSearchResultType = 'users' | 'locations' | 'competitions';

/** One hit of the global search; equal only to itself. */
export class AppSearchResult {
  constructor(
    readonly id: string,
    readonly type: AppSearchResultType,
    /** The short name: user name, gym short name or competition short name. */
    readonly name: string,
    readonly displayName: string,
  ) {}

  static fromUserModel(user: UserModel): AppSearchResult {
    return new AppSearchResult(user.id ?? '', 'users', user.userName ?? '', user.displayName ?? '');
  }
}

/** A category the search can be limited to, matched against the entries' "categories". */
export class AppSearchResultCategory {
  static readonly location = new AppSearchResultCategory('location');
  static readonly user = new AppSearchResultCategory('user');

  private constructor(readonly name: string) {}
}

/** At most this many entries are read for a prefix; a response this long has "too many". */
export const searchResponseLimit = 50;
/** A query this long or longer is an id. */
export const idQueryLength = 20;

/** One document of the "search" collection as read; missing fields are empty texts. */
export interface SearchEntry {
  readonly type?: unknown;
  readonly id?: unknown;
  readonly displayName?: unknown;
  readonly userName?: unknown;
  readonly locationName?: unknown;
  readonly competitionName?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const nameField = {
  users: 'userName',
  locations: 'locationName',
  competitions: 'competitionName',
} as const satisfies Record<AppSearchResultType, keyof SearchEntry>;

export class SearchEntryTypeError extends Error {}

/**
 * The hits of one response, in its order, one per id (the first entry of an id wins). An entry of
 * an unknown type abandons the whole response.
 */
export function readSearchResponse(entries: readonly SearchEntry[]): AppSearchResult[] {
  const seen = new Set<string>();
  const hits: AppSearchResult[] = [];
  for (const entry of entries) {
    const type = text(entry.type);
    const id = text(entry.id);
    if (seen.has(id)) continue;
    if (!(type in nameField)) throw new SearchEntryTypeError(`Unknown search entry type "${type}"`);
    seen.add(id);
    const kind = type as AppSearchResultType;
    hits.push(new AppSearchResult(id, kind, text(entry[nameField[kind]]), text(entry.displayName)));
  }
  return hits;
}

/** The query of a search text: an id lookup for long texts, else a lower-case prefix range. */
export type SearchQuery =
  | { readonly kind: 'id'; readonly id: string }
  | { readonly kind: 'prefix'; readonly from: string; readonly to: string; readonly category?: string };

export function searchQueryFor(query: string, category?: AppSearchResultCategory): SearchQuery {
  if (query.length >= idQueryLength) return { kind: 'id', id: query };
  const lower = query.toLowerCase();
  return { kind: 'prefix', from: lower, to: `${lower}\uf8ff`, category: category?.name };
}

const dayMillis = 24 * 60 * 60 * 1000;

/** How high a hit ranks for the signed-in user (none: nobody registered is signed in). */
export function sortPoints(hit: AppSearchResult, user: UserModel | undefined, now: Date): number {
  switch (hit.type) {
    case 'locations': {
      let points = 100;
      if (user?.location?.home?.id === hit.id) points += 20;
      if (user?.locations?.includes(hit.id)) points += 10;
      return points;
    }
    case 'competitions': {
      const participation = user?.competitions?.[hit.id];
      const recent =
        participation?.time !== undefined && participation.time.getTime() > now.getTime() - dayMillis;
      return (recent ? 120 : 90) + (participation !== undefined ? 10 : 0);
    }
    case 'users': {
      let points = 0;
      if (user?.following && Object.hasOwn(user.following, hit.id)) points += 30;
      if (user?.follower && Object.hasOwn(user.follower, hit.id)) points += 10;
      return points;
    }
    default:
      return 0;
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** More points first; equal points by short name, code unit by code unit. */
export function sortSearchResults(
  hits: readonly AppSearchResult[],
  user: UserModel | undefined,
  now: Date = new Date(),
): AppSearchResult[] {
  const points = new Map(hits.map((hit) => [hit, sortPoints(hit, user, now)]));
  return [...hits].sort(
    (a, b) => (points.get(b) ?? 0) - (points.get(a) ?? 0) || compareCodeUnits(a.name, b.name),
  );
}

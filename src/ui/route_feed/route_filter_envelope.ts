import { isJsonMap, type JsonMap } from '../../common/json_map';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';

/**
 * The filter of a route list as one JSON object: each filter's id to its stored selection, null
 * for a filter without one. Saved filters, share links and opening links carry it.
 */
export type RouteFilterEnvelope = JsonMap;

/** The query parameter of a route list's link that carries its filter. */
export const filterQueryParameter = 'filter';

/** The envelope of `filters`, an entry for each (nulls included); none without filters. */
export function readFilterEnvelope(
  filters: readonly FeedFilterController<unknown>[],
): RouteFilterEnvelope | null {
  if (filters.length === 0) return null;
  const envelope: RouteFilterEnvelope = {};
  for (const filter of filters) envelope[filter.id] = (filter.json ?? null) as JsonMap[string];
  return envelope;
}

/**
 * The envelope a link carries. A text that is no JSON, or JSON that is not an object, gives none,
 * so that the list opens unfiltered.
 */
export function parseFilterEnvelope(text: string | null | undefined): RouteFilterEnvelope | undefined {
  if (text == null || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Equal as JSON values, with the order of object keys and of list elements left aside. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    const unmatched = [...b];
    return a.every((element) => {
      const index = unmatched.findIndex((candidate) => sameJson(element, candidate));
      if (index < 0) return false;
      unmatched.splice(index, 1);
      return true;
    });
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
  }
  return false;
}

/** The share link of a list's filter: `shareUri` with the envelope, without its nulls, as its only query. */
export function filterShareLink(shareUri: URL | string, envelope: RouteFilterEnvelope | null): string {
  const link = new URL(shareUri.toString());
  const selected = Object.fromEntries(Object.entries(envelope ?? {}).filter(([, value]) => value !== null));
  link.search = '';
  link.searchParams.set(filterQueryParameter, JSON.stringify(selected));
  return link.toString();
}

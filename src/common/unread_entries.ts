import type { JsonMap } from './json_map';

/**
 * The entries of a stored record that its reader does not know (`known` keys), kept so that the
 * record is written back with them: a record another client or a newer backend extended loses
 * nothing by passing through this app. None when there are none.
 */
export function unreadEntries(json: JsonMap, known: readonly string[]): JsonMap | undefined {
  const unread = Object.entries(json).filter(([key, value]) => !known.includes(key) && value != null);
  return unread.length === 0 ? undefined : Object.fromEntries(unread);
}

/** A record's JSON: the entries it kept unread under the ones it knows, which win. */
export function withUnreadEntries(
  known: JsonMap | undefined,
  unread: JsonMap | undefined,
): JsonMap | undefined {
  if (unread === undefined) return known;
  return { ...unread, ...(known ?? {}) };
}

/** Items are compared with their own equality (`equals`) when they have one, else by identity. */
export function sameItem(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const withEquals = a as { equals?: (other: unknown) => boolean } | null;
  return typeof withEquals?.equals === 'function' ? withEquals.equals(b) : false;
}

export function containsItem(list: readonly unknown[], item: unknown): boolean {
  return list.some((entry) => sameItem(entry, item));
}

/** The list without its first item equal to `item`. */
export function withoutFirst<T>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((entry) => sameItem(entry, item));
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The list with the item at `from` moved to `to` (its place after the move). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

const identityKeys = new WeakMap<object, string>();
let nextIdentityKey = 0;

/** A row key of the item object's own, for lists whose items may be equal (two alike ranges). */
export function identityKey(item: object): string {
  let key = identityKeys.get(item);
  if (key === undefined) {
    key = `item-${nextIdentityKey++}`;
    identityKeys.set(item, key);
  }
  return key;
}

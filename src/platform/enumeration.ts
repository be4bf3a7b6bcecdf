/**
 * A closed set of names stored by name. `Mode.live === 'live'`, `Mode.values` keeps the declared
 * order, and reading a stored name either falls back to a default member or gives none.
 */
export type Enumeration<T extends string> = { readonly [K in T]: K } & {
  readonly values: readonly T[];
  /** The member of that name, or none for anything else (also for non-text values). */
  byName(name: unknown): T | undefined;
  /** The member of that name, or the fallback. */
  byNameOr(name: unknown, fallback: T): T;
  is(value: unknown): value is T;
};

export type EnumMember<E> = E extends Enumeration<infer T> ? T : never;

const reserved = new Set(['values', 'byName', 'byNameOr', 'is']);

export function enumeration<const T extends string>(names: readonly T[]): Enumeration<T> {
  const set = new Set<string>(names);
  const members: Record<string, string> = {};
  for (const name of names) {
    if (reserved.has(name)) throw new Error(`"${name}" cannot be an enumeration member`);
    members[name] = name;
  }
  const is = (value: unknown): value is T => typeof value === 'string' && set.has(value);
  return Object.freeze({
    ...members,
    values: Object.freeze([...names]),
    byName: (name: unknown) => (is(name) ? name : undefined),
    byNameOr: (name: unknown, fallback: T) => (is(name) ? name : fallback),
    is,
  }) as Enumeration<T>;
}

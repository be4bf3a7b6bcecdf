const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 0;

/**
 * The key under which a facet keeps an option value: equal values share it. Texts, numbers and
 * yes/no are their own keys (a map tells 1 from "1"); dates key by their time, vocabulary members
 * (objects with a text `value`) by their kind and value, anything else by identity. Object keys
 * start with a character no option text starts with.
 */
export function facetValueKey(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return `\u0000date:${value.getTime()}`;
  const stored = (value as { value?: unknown }).value;
  if (typeof stored === 'string') return `\u0000${value.constructor.name}:${stored}`;
  let key = objectKeys.get(value);
  if (key === undefined) {
    key = `\u0000object:${nextObjectKey++}`;
    objectKeys.set(value, key);
  }
  return key;
}

export function sameFacetValue(a: unknown, b: unknown): boolean {
  return facetValueKey(a) === facetValueKey(b);
}

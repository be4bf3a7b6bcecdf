/**
 * Compares two strings by their UTF-8 bytes, the database's order of strings, without encoding them:
 * UTF-16 code units order like UTF-8 except that a surrogate (a code point above U+FFFF, four UTF-8
 * bytes) sorts after every other code unit.
 */
export function compareUtf8Strings(left: string, right: string): number {
  if (left === right) return 0;
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a !== b) return compareUtf8CodeUnits(a, b);
  }
  return left.length < right.length ? -1 : left.length > right.length ? 1 : 0;
}

/** The order of two different UTF-16 code units at the first difference of two strings, by UTF-8 bytes. */
export function compareUtf8CodeUnits(a: number, b: number): number {
  const aSurrogate = a >= 0xd800 && a <= 0xdfff;
  const bSurrogate = b >= 0xd800 && b <= 0xdfff;
  if (aSurrogate === bSurrogate) return a < b ? -1 : 1;
  return aSurrogate ? 1 : -1;
}

import { base64ToBytes, compareBytes } from './base64_bytes';
import { compareUtf8CodeUnits, compareUtf8Strings } from './utf8_compare';
import { type MapFields, numericValue, ownField, type TimestampParts, typeOrder, type Value } from './value';

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

function compareTimestamps(left: TimestampParts, right: TimestampParts): number {
  return compareNumbers(left.seconds, right.seconds) || compareNumbers(left.nanos, right.nanos);
}

const slash = 0x2f;

/**
 * Compares two paths segment by segment, then the one of fewer segments first, without splitting
 * them: the first code units that differ decide by `compareUnits`, unless a segment ends there (at a
 * slash or the end of the path), which makes that path the earlier one.
 */
function compareSegmentwise(
  left: string,
  right: string,
  compareUnits: (a: number, b: number) => number,
): number {
  if (left === right) return 0;
  return compareFrom(left, right, commonPrefixLength(left, right), compareUnits);
}

function commonPrefixLength(left: string, right: string): number {
  const length = Math.min(left.length, right.length);
  let i = 0;
  while (i < length && left.charCodeAt(i) === right.charCodeAt(i)) i++;
  return i;
}

/** The order of two different paths whose first `i` code units are the same (see `compareSegmentwise`). */
function compareFrom(
  left: string,
  right: string,
  i: number,
  compareUnits: (a: number, b: number) => number,
): number {
  if (i === left.length) return -1;
  if (i === right.length) return 1;
  const a = left.charCodeAt(i);
  const b = right.charCodeAt(i);
  if (a === slash) return -1;
  if (b === slash) return 1;
  return compareUnits(a, b);
}

/** UTF-16 code unit order, JavaScript's own order of strings. */
function compareUtf16Strings(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

function compareUtf16CodeUnits(a: number, b: number): number {
  return a < b ? -1 : 1;
}

/**
 * The number of an id the database orders as a number: "__id" and "__" around it ("__id42__"). Such
 * ids are reserved (no document has one), but a filter or cursor may name one. What follows "__id"
 * reads as an integer as far as it goes, else as 0.
 */
export function numericId(segment: string): bigint | undefined {
  if (!segment.startsWith('__id') || !segment.endsWith('__') || segment.length < 6) return undefined;
  const digits = /^\s*([-+]?\d+)/.exec(segment.slice(4, -2))?.[1];
  return digits === undefined ? 0n : BigInt(digits);
}

function compareIdSegments(left: string, right: string): number {
  const a = numericId(left);
  const b = numericId(right);
  if (a !== undefined && b !== undefined) return a < b ? -1 : a > b ? 1 : 0;
  if (a !== undefined) return -1;
  if (b !== undefined) return 1;
  return compareUtf8Strings(left, right);
}

/**
 * Paths of documents compare segment by segment, then the shorter first; numeric ids come first in
 * the order of their numbers, other segments by UTF-8 bytes.
 */
export function compareDocumentPaths(left: string, right: string): number {
  if (left === right) return 0;
  const i = commonPrefixLength(left, right);
  // The segments before the first difference are the same; only the one it lies in may be a numeric id.
  const start = i === 0 ? 0 : left.lastIndexOf('/', i - 1) + 1;
  if (!left.startsWith('__id', start) && !right.startsWith('__id', start))
    return compareFrom(left, right, i, compareUtf8CodeUnits);
  const a = left.split('/');
  const b = right.split('/');
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const comparison = compareIdSegments(a[i]!, b[i]!);
    if (comparison !== 0) return comparison;
  }
  return compareNumbers(a.length, b.length);
}

/**
 * Reference values compare segment by segment too, but each segment by its UTF-16 code units: the two
 * orders differ where a character beyond U+FFFF meets one of U+E000 to U+FFFF.
 */
export function compareReferenceValues(left: string, right: string): number {
  return compareSegmentwise(left, right, compareUtf16CodeUnits);
}

/** The keys of a map in the order maps are compared in: by UTF-16 code units. */
export function sortedKeys(fields: MapFields): string[] {
  return Object.keys(fields).sort(compareUtf16Strings);
}

/** Maps compare key by key in `sortedKeys` order, each pair of keys by UTF-8 bytes, then their values. */
function compareMaps(left: MapFields, right: MapFields): number {
  const a = sortedKeys(left);
  const b = sortedKeys(right);
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const keyComparison = compareUtf8Strings(a[i]!, b[i]!);
    if (keyComparison !== 0) return keyComparison;
    const comparison = valueCompare(ownField(left, a[i]!)!, ownField(right, b[i]!)!);
    if (comparison !== 0) return comparison;
  }
  return compareNumbers(a.length, b.length);
}

function compareArrays(left: readonly Value[], right: readonly Value[]): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const comparison = valueCompare(left[i]!, right[i]!);
    if (comparison !== 0) return comparison;
  }
  return compareNumbers(left.length, right.length);
}

/**
 * The database's total order of values: by type first (null, booleans, numbers, timestamps, pending
 * server times, strings, bytes, references, geo points, arrays, maps), then within the type. Integers
 * and reals compare by value; -0 equals 0; NaN is the smallest number.
 */
export function valueCompare(left: Value, right: Value): number {
  if (left === right) return 0;
  // The values queries order by are mostly of one type on both sides: those skip the type order.
  if ('integerValue' in left && 'integerValue' in right)
    return compareNumbers(left.integerValue, right.integerValue);
  if ('stringValue' in left && 'stringValue' in right)
    return compareUtf8Strings(left.stringValue, right.stringValue);
  const leftType = typeOrder(left);
  const rightType = typeOrder(right);
  if (leftType !== rightType) return leftType < rightType ? -1 : 1;
  return compareSameType(left, right);
}

function compareSameType(left: Value, right: Value): number {
  if ('booleanValue' in left && 'booleanValue' in right) {
    return compareNumbers(Number(left.booleanValue), Number(right.booleanValue));
  }
  if (
    ('integerValue' in left || 'doubleValue' in left) &&
    ('integerValue' in right || 'doubleValue' in right)
  ) {
    return compareNumbers(numericValue(left), numericValue(right));
  }
  if ('timestampValue' in left && 'timestampValue' in right) {
    return compareTimestamps(left.timestampValue, right.timestampValue);
  }
  if ('serverTimestampValue' in left && 'serverTimestampValue' in right) {
    return compareTimestamps(
      left.serverTimestampValue.localWriteTime,
      right.serverTimestampValue.localWriteTime,
    );
  }
  if ('stringValue' in left && 'stringValue' in right)
    return compareUtf8Strings(left.stringValue, right.stringValue);
  if ('bytesValue' in left && 'bytesValue' in right) {
    return left.bytesValue === right.bytesValue
      ? 0
      : compareBytes(base64ToBytes(left.bytesValue), base64ToBytes(right.bytesValue));
  }
  if ('referenceValue' in left && 'referenceValue' in right) {
    return compareReferenceValues(left.referenceValue, right.referenceValue);
  }
  if ('geoPointValue' in left && 'geoPointValue' in right) {
    const a = left.geoPointValue;
    const b = right.geoPointValue;
    return compareNumbers(a.latitude, b.latitude) || compareNumbers(a.longitude, b.longitude);
  }
  if ('arrayValue' in left && 'arrayValue' in right)
    return compareArrays(left.arrayValue.values, right.arrayValue.values);
  if ('mapValue' in left && 'mapValue' in right)
    return compareMaps(left.mapValue.fields, right.mapValue.fields);
  return 0;
}

/**
 * Equality as the database tests membership (`in`, `not-in`, `array-contains`): an integer never equals
 * a real, -0 equals only -0, and NaN equals NaN.
 */
export function valueEquals(left: Value, right: Value): boolean {
  if (left === right) return true;
  if ('integerValue' in left) return 'integerValue' in right && left.integerValue === right.integerValue;
  if ('doubleValue' in left) {
    if (!('doubleValue' in right)) return false;
    return Object.is(left.doubleValue, right.doubleValue);
  }
  if ('arrayValue' in left) {
    if (!('arrayValue' in right)) return false;
    const a = left.arrayValue.values;
    const b = right.arrayValue.values;
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]!));
  }
  if ('mapValue' in left) {
    if (!('mapValue' in right)) return false;
    const a = left.mapValue.fields;
    const b = right.mapValue.fields;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => {
      const other = ownField(b, key);
      return other !== undefined && valueEquals(ownField(a, key)!, other);
    });
  }
  return typeOrder(left) === typeOrder(right) && valueCompare(left, right) === 0;
}

export function arrayContainsValue(values: readonly Value[], needle: Value): boolean {
  return values.some((value) => valueEquals(value, needle));
}

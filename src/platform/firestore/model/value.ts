/**
 * One stored value in the database's own typed form. The client's cache, the wire and the server's
 * store all hold values like this, so that ordering and matching are decided in one place.
 *
 * Integers and reals are kept apart as the database keeps them: they order together by their numeric
 * value, but equality inside `in`, `not-in` and `array-contains` tells them apart (-0 is a real).
 */
export type Value =
  | NullValue
  | BooleanValue
  | IntegerValue
  | DoubleValue
  | TimestampValue
  | ServerTimestampValue
  | StringValue
  | BytesValue
  | ReferenceValue
  | GeoPointValue
  | ArrayValue
  | MapValue;

export interface NullValue {
  readonly nullValue: null;
}
export interface BooleanValue {
  readonly booleanValue: boolean;
}
/** A safe integer, never -0. */
export interface IntegerValue {
  readonly integerValue: number;
}
/** Any other number, NaN and the infinities included. */
export interface DoubleValue {
  readonly doubleValue: number;
}
export interface TimestampParts {
  readonly seconds: number;
  readonly nanos: number;
}
export interface TimestampValue {
  readonly timestampValue: TimestampParts;
}
/**
 * A server time not yet set by the server: it exists only in a client's pending writes, ordered after
 * every timestamp and before every string, and by its local write time among its kind.
 */
export interface ServerTimestampValue {
  readonly serverTimestampValue: { readonly localWriteTime: TimestampParts; readonly previous: Value | null };
}
export interface StringValue {
  readonly stringValue: string;
}
/** The bytes in base64. */
export interface BytesValue {
  readonly bytesValue: string;
}
/** A document path inside the same database ("rooms/a/messages/b"). */
export interface ReferenceValue {
  readonly referenceValue: string;
}
export interface GeoPointValue {
  readonly geoPointValue: { readonly latitude: number; readonly longitude: number };
}
export interface ArrayValue {
  readonly arrayValue: { readonly values: readonly Value[] };
}
export interface MapValue {
  readonly mapValue: { readonly fields: MapFields };
}

/** The fields of a map or of a document. Built with `Object.fromEntries`, so "__proto__" is a plain key. */
export type MapFields = Readonly<Record<string, Value>>;

/** The database's order of value types. */
export const TypeOrder = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  serverTimestamp: 4,
  string: 5,
  bytes: 6,
  reference: 7,
  geoPoint: 8,
  array: 9,
  map: 10,
} as const;
export type TypeOrder = (typeof TypeOrder)[keyof typeof TypeOrder];

export function typeOrder(value: Value): TypeOrder {
  if ('nullValue' in value) return TypeOrder.null;
  if ('booleanValue' in value) return TypeOrder.boolean;
  if ('integerValue' in value || 'doubleValue' in value) return TypeOrder.number;
  if ('timestampValue' in value) return TypeOrder.timestamp;
  if ('serverTimestampValue' in value) return TypeOrder.serverTimestamp;
  if ('stringValue' in value) return TypeOrder.string;
  if ('bytesValue' in value) return TypeOrder.bytes;
  if ('referenceValue' in value) return TypeOrder.reference;
  if ('geoPointValue' in value) return TypeOrder.geoPoint;
  if ('arrayValue' in value) return TypeOrder.array;
  return TypeOrder.map;
}

export const NULL_VALUE: NullValue = Object.freeze({ nullValue: null });

/** A number in the form the database gives it: safe integers other than -0 are integers. */
export function numberValue(value: number): IntegerValue | DoubleValue {
  return Number.isSafeInteger(value) && !Object.is(value, -0)
    ? { integerValue: value }
    : { doubleValue: value };
}

export function numericValue(value: IntegerValue | DoubleValue): number {
  return 'integerValue' in value ? value.integerValue : value.doubleValue;
}

export function mapValue(fields: MapFields): MapValue {
  return { mapValue: { fields } };
}

export function isMapValue(value: Value | undefined): value is MapValue {
  return value !== undefined && 'mapValue' in value;
}

export function isArrayValue(value: Value | undefined): value is ArrayValue {
  return value !== undefined && 'arrayValue' in value;
}

export function isNullValue(value: Value | undefined): value is NullValue {
  return value !== undefined && 'nullValue' in value;
}

/** Own fields only: a key such as "__proto__" or "toString" is a field like any other. */
export function ownField(fields: MapFields, key: string): Value | undefined {
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
}

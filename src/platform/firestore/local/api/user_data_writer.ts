import type {
  ArrayValue,
  BooleanValue,
  BytesValue,
  DoubleValue,
  GeoPointValue,
  IntegerValue,
  MapFields,
  MapValue,
  ReferenceValue,
  ServerTimestampValue,
  StringValue,
  TimestampValue,
  Value,
} from '../../model/value';
import { Bytes } from './bytes';
import { GeoPoint } from './geo_point';
import { Timestamp } from './timestamp';

/** How pending server times read before the server has set them. */
export type ServerTimestampBehavior = 'estimate' | 'previous' | 'none';

export interface UserDataWriter<Reference> {
  readonly serverTimestamps: ServerTimestampBehavior;
  readonly reference: (path: string) => Reference;
}

/**
 * A stored value as the JavaScript value callers read: timestamps, geo points, bytes and references as
 * their classes. A value has one type key; it is looked up once and the common kinds come first,
 * since whole pages of documents are read through here.
 */
export function convertValue<Reference>(value: Value, writer: UserDataWriter<Reference>): unknown {
  switch (typeKeyOf(value)) {
    case 'stringValue':
      return (value as StringValue).stringValue;
    case 'integerValue':
      return (value as IntegerValue).integerValue;
    case 'mapValue':
      return convertFields((value as MapValue).mapValue.fields, writer);
    case 'booleanValue':
      return (value as BooleanValue).booleanValue;
    case 'nullValue':
      return null;
    case 'arrayValue': {
      const values = (value as ArrayValue).arrayValue.values;
      const items = new Array<unknown>(values.length);
      for (let i = 0; i < values.length; i++) items[i] = convertValue(values[i]!, writer);
      return items;
    }
    case 'doubleValue':
      return (value as DoubleValue).doubleValue;
    case 'timestampValue': {
      const { seconds, nanos } = (value as TimestampValue).timestampValue;
      return new Timestamp(seconds, nanos);
    }
    case 'serverTimestampValue': {
      const { localWriteTime, previous } = (value as ServerTimestampValue).serverTimestampValue;
      if (writer.serverTimestamps === 'estimate')
        return new Timestamp(localWriteTime.seconds, localWriteTime.nanos);
      if (writer.serverTimestamps === 'previous')
        return previous === null ? null : convertValue(previous, writer);
      return null;
    }
    case 'bytesValue':
      return Bytes.fromBase64String((value as BytesValue).bytesValue);
    case 'referenceValue':
      return writer.reference((value as ReferenceValue).referenceValue);
    case 'geoPointValue': {
      const { latitude, longitude } = (value as GeoPointValue).geoPointValue;
      return new GeoPoint(latitude, longitude);
    }
    default:
      throw new TypeError('A stored value has no known type.');
  }
}

function typeKeyOf(value: Value): string | undefined {
  for (const key in value) return key;
  return undefined;
}

export function convertFields<Reference>(
  fields: MapFields,
  writer: UserDataWriter<Reference>,
): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const item = convertValue(fields[key]!, writer);
    // A plain assignment of "__proto__" would set the prototype instead of making a field.
    if (key === '__proto__')
      Object.defineProperty(converted, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else converted[key] = item;
  }
  return converted;
}

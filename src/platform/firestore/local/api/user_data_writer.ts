import { type MapFields, ownField, type Value } from '../../model/value';
import { Bytes } from './bytes';
import { GeoPoint } from './geo_point';
import { Timestamp } from './timestamp';

/** How pending server times read before the server has set them. */
export type ServerTimestampBehavior = 'estimate' | 'previous' | 'none';

export interface UserDataWriter<Reference> {
  readonly serverTimestamps: ServerTimestampBehavior;
  readonly reference: (path: string) => Reference;
}

/** A stored value as the JavaScript value callers read: timestamps, geo points, bytes and references as their classes. */
export function convertValue<Reference>(value: Value, writer: UserDataWriter<Reference>): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return value.integerValue;
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value)
    return new Timestamp(value.timestampValue.seconds, value.timestampValue.nanos);
  if ('serverTimestampValue' in value) {
    const { localWriteTime, previous } = value.serverTimestampValue;
    if (writer.serverTimestamps === 'estimate')
      return new Timestamp(localWriteTime.seconds, localWriteTime.nanos);
    if (writer.serverTimestamps === 'previous')
      return previous === null ? null : convertValue(previous, writer);
    return null;
  }
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return Bytes.fromBase64String(value.bytesValue);
  if ('referenceValue' in value) return writer.reference(value.referenceValue);
  if ('geoPointValue' in value)
    return new GeoPoint(value.geoPointValue.latitude, value.geoPointValue.longitude);
  if ('arrayValue' in value) return value.arrayValue.values.map((item) => convertValue(item, writer));
  return convertFields(value.mapValue.fields, writer);
}

export function convertFields<Reference>(
  fields: MapFields,
  writer: UserDataWriter<Reference>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(fields).map((key) => [key, convertValue(ownField(fields, key)!, writer)]),
  );
}

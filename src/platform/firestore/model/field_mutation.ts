import type { FieldPathSegments } from './field_path';
import { isMapValue, type MapFields, ownField, type Value } from './value';

function withField(fields: MapFields, key: string, value: Value | undefined): MapFields {
  const entries = Object.entries(fields).filter(([name]) => name !== key);
  if (value !== undefined) entries.push([key, value]);
  return Object.fromEntries(entries);
}

/** A copy of the fields with the value set at the path; maps on the way are created or replaced. */
export function setFieldAt(fields: MapFields, field: FieldPathSegments, value: Value): MapFields {
  const [head, ...rest] = field;
  if (head === undefined) return fields;
  if (rest.length === 0) return withField(fields, head, value);
  const current = ownField(fields, head);
  const inner = isMapValue(current) ? current.mapValue.fields : {};
  return withField(fields, head, { mapValue: { fields: setFieldAt(inner, rest, value) } });
}

/** A copy of the fields without the value at the path; nothing changes when the path is absent. */
export function deleteFieldAt(fields: MapFields, field: FieldPathSegments): MapFields {
  const [head, ...rest] = field;
  if (head === undefined) return fields;
  const current = ownField(fields, head);
  if (current === undefined) return fields;
  if (rest.length === 0) return withField(fields, head, undefined);
  if (!isMapValue(current)) return fields;
  return withField(fields, head, { mapValue: { fields: deleteFieldAt(current.mapValue.fields, rest) } });
}

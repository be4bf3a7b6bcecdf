import { canonicalFieldPath, fieldValueAt, isDocumentIdField } from '../../model/field_path';
import { markedText } from '../../model/marked_text';
import type { FieldFilter, QueryTarget } from '../../model/query_target';
import type { MapFields, Value } from '../../model/value';

/**
 * A text that two values share whenever an equality or array-contains filter can find one with the
 * other (numbers of either kind by their number), none for values not worth a key. Values of
 * different keys never match; values of one key may still not.
 */
function valueKey(value: Value): string | null {
  if ('stringValue' in value) return markedText('s', value.stringValue);
  if ('integerValue' in value) return `n${value.integerValue}`;
  if ('doubleValue' in value) return `n${Object.is(value.doubleValue, -0) ? 0 : value.doubleValue}`;
  if ('booleanValue' in value) return value.booleanValue ? 'true' : 'false';
  if ('nullValue' in value) return 'null';
  if ('timestampValue' in value) return `t${value.timestampValue.seconds}.${value.timestampValue.nanos}`;
  return null;
}

/** A query's equality or array-contains filter on a field, with the key of its value. */
export interface KeyedFilter {
  readonly filter: FieldFilter;
  /** The operator and field, the same for every filter that looks at the same values of a document. */
  readonly fieldKey: string;
  readonly key: string;
}

/** The first filter of a query that a document's values can be looked up by, none when it has none. */
export function keyedFilter(query: QueryTarget): KeyedFilter | null {
  for (const filter of query.filters) {
    if ((filter.op !== '==' && filter.op !== 'array-contains') || isDocumentIdField(filter.field)) continue;
    const key = valueKey(filter.value);
    if (key !== null) return { filter, fieldKey: `${filter.op} ${canonicalFieldPath(filter.field)}`, key };
  }
  return null;
}

const noKeys: readonly string[] = [];

/**
 * The keys under which a document with these fields can pass the filter (of that operator and field):
 * an equality's one key in a list of its size, as the cache files every document it takes by them.
 */
export function documentKeys(filter: FieldFilter, fields: MapFields): readonly string[] {
  const value = fieldValueAt(fields, filter.field);
  if (value === undefined) return noKeys;
  if (filter.op !== 'array-contains') {
    const key = valueKey(value);
    return key === null ? noKeys : [key];
  }
  if (!('arrayValue' in value)) return noKeys;
  const keys: string[] = [];
  for (const item of value.arrayValue.values) {
    const key = valueKey(item);
    if (key !== null) keys.push(key);
  }
  return keys;
}

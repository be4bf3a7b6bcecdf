import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { maxValueDepth, valueNestsDeeperThan } from '../../src/platform/firestore/model/wire_value_codec';

/** The fields of a customer's name and address; what else a client puts into them is dropped. */
const knownSubkeys = {
  name: ['fullname', 'status'],
  address: ['addressline1', 'addressline2', 'postalCode', 'city', 'country', 'status'],
} as const;

const loneSurrogate = /\p{Cs}/u;

/**
 * Why the store cannot hold a value (a list in a list, a key no field may have, an unpaired
 * surrogate, which the store's UTF-8 cannot keep and which reaches the ids of the search tags);
 * none if it can.
 */
function unstorable(value: unknown): string | undefined {
  if (typeof value === 'string') return loneSurrogate.test(value) ? 'holds an unpaired surrogate' : undefined;
  if (Array.isArray(value)) {
    for (const entry of value) {
      if (Array.isArray(entry)) return 'holds a list in a list';
      const why = unstorable(entry);
      if (why !== undefined) return why;
    }
  } else if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      if (key === '' || /^__.*__$/.test(key) || loneSurrogate.test(key))
        return `holds the key "${key}", which no field may have`;
      const why = unstorable(entry);
      if (why !== undefined) return why;
    }
  }
  return undefined;
}

/**
 * A customer record's fields as a save sends them, in the form the store holds: a field nested
 * deeper than the store takes, holding a list in a list or a key no field may have, is refused by its name, and a name or
 * an address keeps only its own fields, here and in every person entered with the record.
 */
export function customerRecordShape(json: JsonMap): JsonMap {
  const shaped: JsonMap = { ...json };
  for (const [key, fields] of Object.entries(knownSubkeys)) {
    const value = json[key];
    if (!isJsonMap(value)) continue;
    shaped[key] = Object.fromEntries(
      fields.filter((field) => field in value).map((field) => [field, value[field]!]),
    );
  }
  for (const [key, value] of Object.entries(shaped)) {
    // A top-level field's map counts as the first level of the store's nesting.
    if (valueNestsDeeperThan(value, maxValueDepth))
      throw new DocumentReadError(`"${key}" is nested deeper than ${maxValueDepth} levels`);
    const why = unstorable(value);
    if (why !== undefined) throw new DocumentReadError(`"${key}" ${why}`);
  }
  if (Array.isArray(json.relationships))
    shaped.relationships = json.relationships.map((relationship) =>
      isJsonMap(relationship) && isJsonMap(relationship.customer)
        ? { ...relationship, customer: customerRecordShape(relationship.customer) }
        : relationship,
    );
  return shaped;
}

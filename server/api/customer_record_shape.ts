import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { maxValueDepth, valueNestsDeeperThan } from '../../src/platform/firestore/model/wire_value_codec';

/** The fields of a customer's name and address; what else a client puts into them is dropped. */
const knownSubkeys = {
  name: ['fullname', 'status'],
  address: ['addressline1', 'addressline2', 'postalCode', 'city', 'country', 'status'],
} as const;

/** Whether a value holds a list directly inside a list, which the store cannot hold. */
function holdsListInList(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((entry) => Array.isArray(entry) || holdsListInList(entry));
  return isJsonMap(value) && Object.values(value).some(holdsListInList);
}

/**
 * A customer record's fields as a save sends them, in the form the store holds: a field nested
 * deeper than the store takes, or holding a list in a list, is refused by its name, and a name or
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
    if (holdsListInList(value)) throw new DocumentReadError(`"${key}" holds a list in a list`);
  }
  if (Array.isArray(json.relationships))
    shaped.relationships = json.relationships.map((relationship) =>
      isJsonMap(relationship) && isJsonMap(relationship.customer)
        ? { ...relationship, customer: customerRecordShape(relationship.customer) }
        : relationship,
    );
  return shaped;
}

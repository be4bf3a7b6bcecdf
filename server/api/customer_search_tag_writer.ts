import { customerSearchTags } from '../../src/models/customer_search/customer_search_tags';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import type { LocationServiceSettingsIdType } from '../../src/models/firestore/location_service_settings_checkin_model';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import { parseSetData } from '../../src/platform/firestore/local/api/user_data_reader';
import { convertFields } from '../../src/platform/firestore/local/api/user_data_writer';
import { lastSegment, resourceIdProblem } from '../../src/platform/firestore/model/resource_path';
import type { MapFields } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import type { DerivationSource } from '../db/document_database';
import type { ServerFirestore } from '../db/server_firestore';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';

/** Where a customer's search values are kept on its own document, for the search of the device's cache. */
const tagsField = ['meta', 'search', 'tags'] as const;

/** The id of the search tag of one value of one customer: the customer's id, "-" and the value. */
export function customerSearchTagId(customerId: string, value: string): string {
  // A document id cannot hold a slash; card ids and dates may.
  return `${customerId}-${value.replaceAll('/', '%2F')}`;
}

function storedTags(data: Record<string, unknown> | undefined): string[] {
  let value: unknown = data;
  for (const key of tagsField)
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
}

/**
 * Keeps every customer's search values in step with the customer, in the same commit as each
 * create, change or delete, however the customer is written: its own document lists them
 * ("meta.search.tags", which the device's cache searches) and the gym's "searchTags" hold one
 * document per value pointing to the customer (which the staff search queries). Card ids are kept
 * also in the form of the gym's `idType`, read from its service settings. A customer document that
 * cannot be read as a customer keeps its write and loses its tags (and the log tells).
 */
export function registerCustomerSearchTags(
  database: ServerFirestore,
  log: ServerLog = consoleServerLog,
): () => void {
  const plain = (fields: MapFields | undefined) => fields && convertFields(fields, database._writer);
  return database._database.deriveWrites('customers', (source: DerivationSource, read) => {
    const customerId = lastSegment(source.path);
    const before = plain(source.before);
    const after = plain(source.after);
    let customer: CustomerModel | undefined;
    try {
      customer = after && CustomerModel.fromJson({ ...after, id: customerId });
    } catch (error) {
      log(
        `search tags: ${source.path} is no customer: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    let tags: string[] = [];
    if (customer !== undefined) {
      const settings = customer.locationId
        ? plain(read(`locationServiceSettings/${customer.locationId}`)?.fields)
        : undefined;
      // A value no id can hold (a lone surrogate in a record older than the check of its texts)
      // goes without a tag: the record's save must not fail for it.
      tags = customerSearchTags(customer, idTypeOf(settings, customer.livemode === true)).filter(
        (value) => resourceIdProblem(customerSearchTagId(customerId, value)) === undefined,
      );
    }
    const previous = storedTags(before);
    const writes: Write[] = [];
    const reader = database._reader('set');
    const tagPath = (value: string) => `searchTags/${customerSearchTagId(customerId, value)}`;
    const kept = new Set(tags);
    for (const value of previous) if (!kept.has(value)) writes.push({ kind: 'delete', path: tagPath(value) });
    // A customer moved to another gym, mode or account has all its tags written anew.
    const samePlace =
      before?.locationId === after?.locationId &&
      before?.livemode === after?.livemode &&
      before?.uid === after?.uid;
    const written = samePlace ? new Set(previous) : new Set<string>();
    for (const value of tags) {
      if (written.has(value)) continue;
      writes.push(
        parseSetData(reader, tagPath(value), {
          data: {
            value,
            path: `customers/${customerId}`,
            type: 'customer',
            livemode: customer?.livemode ?? null,
            locationId: customer?.locationId ?? null,
            uid: customer?.uid ?? null,
          },
        }),
      );
    }
    if (after !== undefined && storedTags(after).join('\n') !== tags.join('\n')) {
      writes.push(
        parseSetData(
          reader,
          source.path,
          { meta: { search: { tags } } },
          { mergeFields: [tagsField.join('.')] },
        ),
      );
    }
    return writes;
  });
}

/** The gym's form of card ids in the mode; none without readable service settings. */
function idTypeOf(
  settings: Record<string, unknown> | undefined,
  livemode: boolean,
): LocationServiceSettingsIdType | undefined {
  if (settings === undefined) return undefined;
  try {
    const checkin = LocationServiceSettingsModel.fromJson(settings).checkin;
    return (livemode ? checkin?.live : checkin?.test)?.idType;
  } catch {
    return undefined;
  }
}

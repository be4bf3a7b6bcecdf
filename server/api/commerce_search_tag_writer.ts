import type { JsonMap } from '../../src/common/json_map';
import { isJsonMap } from '../../src/common/json_map';
import { parseSetData } from '../../src/platform/firestore/local/api/user_data_reader';
import { convertFields } from '../../src/platform/firestore/local/api/user_data_writer';
import { lastSegment } from '../../src/platform/firestore/model/resource_path';
import type { MapFields } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import type { DerivationSource } from '../db/document_database';
import type { ServerFirestore } from '../db/server_firestore';

/**
 * The gym's documents besides customers that staff find by search: their tag type and the codes they
 * go by. Passes and check-ins go by their ids alone, which their rows copy.
 */
const searched = {
  passes: { type: 'pass', codes: [] },
  passRedemptions: { type: 'pass_redemption', codes: [] },
  orders: { type: 'order', codes: ['orderId'] },
  payments: { type: 'payment', codes: [] },
  vouchers: { type: 'voucher', codes: ['code'] },
} as const satisfies Record<string, { readonly type: string; readonly codes: readonly string[] }>;

type SearchedCollection = keyof typeof searched;

/**
 * The values a document is found by: its id and its codes (an order's number, a voucher's code),
 * each as written, which the search's exact look-up compares, and in lower case, which its prefix
 * look-up compares. None for a document without its gym.
 */
export function commerceSearchValues(
  collection: SearchedCollection,
  documentId: string,
  data: JsonMap | undefined,
): string[] {
  if (data === undefined || typeof data.locationId !== 'string') return [];
  const values = new Set<string>();
  for (const raw of [documentId, ...searched[collection].codes.map((field) => data[field])]) {
    if (typeof raw !== 'string' || raw.trim() === '') continue;
    values.add(raw.trim());
    values.add(raw.trim().toLowerCase());
  }
  return [...values].sort();
}

/** The id of the tag of one value of one document: its type, its id and the value, so that kinds never clash. */
export function commerceSearchTagId(type: string, documentId: string, value: string): string {
  // A document id cannot hold a slash.
  return `${type}-${documentId}-${value.replaceAll('/', '%2F')}`;
}

const envelopeData = (fields: JsonMap | undefined): JsonMap | undefined =>
  fields !== undefined && isJsonMap(fields.data) ? fields.data : undefined;

/**
 * Keeps the gym's search tags of its passes, check-ins, orders, payments and vouchers in step with
 * each document, in the same commit as its create, change or delete, however it is written: one tag
 * per value, pointing to the document, in the document's gym and mode. The tags follow from the
 * document alone, so those of the document as it was are the ones to take away.
 */
export function registerCommerceSearchTags(database: ServerFirestore): () => void {
  const plain = (fields: MapFields | undefined) => fields && convertFields(fields, database._writer);
  const stops = (Object.keys(searched) as SearchedCollection[]).map((collection) =>
    database._database.deriveWrites(collection, (source: DerivationSource) => {
      const documentId = lastSegment(source.path);
      const { type } = searched[collection];
      const before = envelopeData(plain(source.before));
      const after = envelopeData(plain(source.after));
      const previous = commerceSearchValues(collection, documentId, before);
      const values = commerceSearchValues(collection, documentId, after);
      const tagPath = (value: string) => `searchTags/${commerceSearchTagId(type, documentId, value)}`;
      const samePlace =
        before?.locationId === after?.locationId &&
        before?.livemode === after?.livemode &&
        before?.uid === after?.uid;
      const kept = new Set(values);
      const written = samePlace ? new Set(previous) : new Set<string>();
      const writes: Write[] = previous
        .filter((value) => !kept.has(value))
        .map((value): Write => ({ kind: 'delete', path: tagPath(value) }));
      const reader = database._reader('set');
      for (const value of values) {
        if (written.has(value)) continue;
        writes.push(
          parseSetData(reader, tagPath(value), {
            data: {
              value,
              path: `${collection}/${documentId}`,
              type,
              livemode: after?.livemode ?? null,
              locationId: after?.locationId ?? null,
              uid: after?.uid ?? null,
            },
          }),
        );
      }
      return writes;
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../../models/firestore/customer_model_collection_reference';
import { PassModelCollectionReference } from '../../../models/firestore/pass_model_collection_reference';
import { readQueryDocument } from '../../../models/firestore/query_document_reading';
import { SearchTagModelCollectionReference } from '../../../models/firestore/search_tag_model_collection_reference';
import {
  getDocFromCache,
  getDocFromServer,
  getDocsFromCache,
  getDocsFromServer,
  query,
  startAfter,
  startAt,
} from '../../../platform/firestore/firestore';
import type { Query, QueryDocumentSnapshot } from '../../../platform/firestore/firestore_types';

/** The gym and data mode whose documents the device keeps. */
export interface OfflineScope {
  readonly locationId: string;
  readonly livemode: boolean;
}

/** Where a kind of document was read up to: the order time (epoch milliseconds) and id of the last one. */
export interface OfflineSyncCursor {
  readonly time?: number;
  readonly id?: string;
}

/** One kind of document the sync pages through, in the order of last change. */
export interface OfflineSyncKind {
  readonly name: 'customers' | 'passes';
  /** The kind's documents of the gym and mode, oldest change first, at most `limit`. */
  ordered(scope: OfflineScope, limit: number): Query;
  /** The cursor a read document leaves: its order time and id, as stored. */
  cursorOf(document: QueryDocumentSnapshot): OfflineSyncCursor;
}

const numberOrNone = (value: unknown) => (typeof value === 'number' ? value : undefined);
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const customerKind: OfflineSyncKind = {
  name: 'customers',
  ordered: ({ locationId, livemode }, limit) =>
    new CustomerModelCollectionReference()
      .whereLocationId({ isEqualTo: locationId })
      .whereLivemode({ isEqualTo: livemode })
      .orderByModified()
      .orderByUid()
      .limit(limit).reference as Query,
  cursorOf: (document) => ({
    time: numberOrNone(document.get('modified')),
    id: textOrNone(document.get('uid')),
  }),
};

export const passKind: OfflineSyncKind = {
  name: 'passes',
  ordered: ({ locationId, livemode }, limit) =>
    new PassModelCollectionReference()
      .whereLocationId({ isEqualTo: locationId })
      .whereLivemode({ isEqualTo: livemode })
      .orderByUpdated()
      .orderBySourceId()
      .limit(limit).reference as Query,
  cursorOf: (document) => ({
    time: numberOrNone(document.get('data.updated')),
    id: textOrNone(document.get('data.sourceId')),
  }),
};

/** A page read did not answer within its time limit. */
class PageTimeout extends Error {}

function withinTimeLimit<T>(read: Promise<T>, millis: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PageTimeout()), millis);
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}

/** A page of one kind: its documents, or none when every read of it ran out of time. */
export interface OfflineSyncPage {
  readonly documents: readonly QueryDocumentSnapshot[] | undefined;
}

/**
 * The next page of a kind after the cursor, from the server only (what the device keeps is the
 * server's word). A read that runs out of time is tried once more from the cursor itself; when that
 * runs out too the page has no documents. Any other failure is thrown.
 */
export async function readOfflineSyncPage(
  kind: OfflineSyncKind,
  scope: OfflineScope,
  cursor: OfflineSyncCursor,
  limit: number,
  timeLimitMillis: number,
  log: (line: string) => void,
): Promise<OfflineSyncPage> {
  const ordered = kind.ordered(scope, limit);
  const complete = cursor.time !== undefined && cursor.id !== undefined;
  const attempts: [Query, string][] = [
    [
      complete ? query(ordered, startAfter(cursor.time, cursor.id)) : ordered,
      kind.name === 'passes' ? `timeout passes ${cursor.time ?? 'null'}` : 'timeout customers',
    ],
    [complete ? query(ordered, startAt(cursor.time, cursor.id)) : ordered, `timeout2 ${kind.name}`],
  ];
  for (const [page, timeoutLine] of attempts) {
    try {
      return { documents: (await withinTimeLimit(getDocsFromServer(page), timeLimitMillis)).docs };
    } catch (error) {
      if (!(error instanceof PageTimeout)) throw error;
      log(timeoutLine);
    }
  }
  return { documents: undefined };
}

/** The customers of a page that read as customers; a broken one is kept (and logged) but not indexed. */
export function customersOfPage(documents: readonly QueryDocumentSnapshot<unknown>[]): CustomerModel[] {
  return documents.flatMap((document) => {
    const customer = readQueryDocument(document);
    return customer instanceof CustomerModel ? [customer] : [];
  });
}

/** The customer document of a user at the gym in the mode. */
function customerDocument({ locationId, livemode }: OfflineScope, uid: string) {
  const key = CustomerModel.toKey({ locationId, uid, livemode }) ?? '';
  return new CustomerModelCollectionReference().doc(key).reference;
}

/**
 * Asks for the customer document of a pass holder, from the server or, failing that, the cache, so
 * that the device keeps it with the pass; whether it came does not matter to the caller.
 */
export async function fetchHolderCustomer(scope: OfflineScope, uid: string): Promise<void> {
  const reference = customerDocument(scope, uid);
  try {
    await getDocFromServer(reference);
  } catch {
    await getDocFromCache(reference).catch(() => undefined);
  }
}

/**
 * How long the device's cache takes for a query that matches nothing: customers carrying a random
 * token among their ids, and, unless that already was too slow, search tags of that value. Gives the
 * longer time in milliseconds and whether it was over `slowMillis`.
 */
export async function probeOfflineCache(
  scope: OfflineScope,
  slowMillis: number,
  now: () => number = () => performance.now(),
): Promise<{ readonly millis: number; readonly slow: boolean }> {
  const token = Math.floor(Math.random() * 100_000_000)
    .toString(16)
    .padEnd(8, '0');
  const timed = async (probe: Query) => {
    const start = now();
    await getDocsFromCache(probe);
    return Math.floor(now() - start);
  };
  const customers = new CustomerModelCollectionReference()
    .whereLocationId({ isEqualTo: scope.locationId })
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereIds({ arrayContains: token })
    .orderByModified()
    .limit(10).reference as Query;
  let millis = await timed(customers);
  if (millis > slowMillis) return { millis, slow: true };
  const tags = new SearchTagModelCollectionReference()
    .whereLocationId({ isEqualTo: scope.locationId })
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereValue({ isEqualTo: token })
    .limit(10).reference as Query;
  millis = Math.max(millis, await timed(tags));
  return { millis, slow: millis > slowMillis };
}

/** The customer document of the signed-in staff member, from the cache only: how long the cache takes at the start. */
export async function probeStartCache(scope: OfflineScope, uid: string): Promise<number> {
  const start = performance.now();
  try {
    await getDocFromCache(customerDocument(scope, uid));
  } catch {
    return 0;
  }
  return Math.floor(performance.now() - start);
}

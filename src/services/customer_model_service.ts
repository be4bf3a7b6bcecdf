import type { CustomerModel } from '../models/firestore/customer_model';
import {
  type _$CustomerModelQuery,
  CustomerModelCollectionReference,
} from '../models/firestore/customer_model_collection_reference';
import type { Firestore, Query } from '../platform/firestore/firestore_types';
import { FirestoreSingleDocumentQueryService } from './firestore_single_document_query_service';

/**
 * The query that selects the customer a partly filled customer describes: its document by key;
 * else, for a customer of a known gym and mode with a user or card ids, the customer of that gym and
 * mode holding any of those ids, that partner id and that user, each only when known; else none.
 */
export function customerQuery(
  customers: _$CustomerModelQuery,
  customer: CustomerModel,
): Query<CustomerModel> | undefined {
  if (customer.key !== undefined) return customers.whereKey({ isEqualTo: customer.key }).reference;
  const ids = customer.ids ?? [];
  const { livemode, locationId, uid } = customer;
  if (livemode === undefined || locationId === undefined || (uid === undefined && ids.length === 0)) {
    return undefined;
  }
  let query = customers.whereLivemode({ isEqualTo: livemode }).whereLocationId({ isEqualTo: locationId });
  if (ids.length > 0) query = query.whereIds({ arrayContainsAny: ids });
  const partnerId = customer.hansefit?.id;
  if (partnerId !== undefined) query = query.whereHansefitId({ isEqualTo: partnerId });
  if (uid !== undefined) query = query.whereUid({ isEqualTo: uid });
  return query.reference;
}

/** The live customers, by key or by what a partly filled customer tells of them (gym, mode, user, card ids). */
export class CustomerModelService extends FirestoreSingleDocumentQueryService<CustomerModel> {
  static #instance: CustomerModelService | undefined;

  static get instance(): CustomerModelService {
    CustomerModelService.#instance ??= new CustomerModelService();
    return CustomerModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    CustomerModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    const customers = new CustomerModelCollectionReference(firestore);
    super(customers.reference, (customer) => customerQuery(customers, customer));
  }
}

/*
 * Keeps one shared service for the documents of customers' balance movements, created when it is
 * first asked for. The reading itself is inherited; this class supplies the collection reference.
 */
import type { CustomerBalanceTransactionModel } from '../models/firestore/customer_balance_transaction_model';
import { CustomerBalanceTransactionModelCollectionReference } from '../models/firestore/customer_balance_transaction_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live movements of customers' balances, by id. */
export class CustomerBalanceTransactionModelService extends FirestoreDocumentService<CustomerBalanceTransactionModel> {
  static #instance: CustomerBalanceTransactionModelService | undefined;

  static get instance(): CustomerBalanceTransactionModelService {
    CustomerBalanceTransactionModelService.#instance ??= new CustomerBalanceTransactionModelService();
    return CustomerBalanceTransactionModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    // Only the reference is dropped: code that already holds the old instance keeps using it, and
    // the next read of `instance` builds another.
    CustomerBalanceTransactionModelService.#instance = undefined;
  }

  /**
   * The shared instance passes no `firestore`; a caller that passes one gets a separate service
   * that `instance` does not return.
   */
  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new CustomerBalanceTransactionModelCollectionReference(firestore).reference,
    });
  }
}

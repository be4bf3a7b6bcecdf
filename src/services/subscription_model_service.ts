/*
 * Gives access to live subscription documents through one shared instance, created on first use;
 * the reading itself is inherited from FirestoreDocumentService, which gets the collection to read
 * from the constructor.
 */
import type { SubscriptionModel } from '../models/firestore/subscription_model';
import { SubscriptionModelCollectionReference } from '../models/firestore/subscription_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live subscriptions, by id. */
export class SubscriptionModelService extends FirestoreDocumentService<SubscriptionModel> {
  static #instance: SubscriptionModelService | undefined;

  static get instance(): SubscriptionModelService {
    SubscriptionModelService.#instance ??= new SubscriptionModelService();
    return SubscriptionModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    // Only the field is cleared: code that already holds the old instance goes on using it.
    SubscriptionModelService.#instance = undefined;
  }

  /**
   * The shared instance passes no `firestore`, leaving that choice to the collection reference.
   */
  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new SubscriptionModelCollectionReference(firestore).reference,
    });
  }
}

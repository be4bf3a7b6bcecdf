import type { BetarequestModel } from '../models/firestore/betarequest_model';
import { BetarequestModelCollectionReference } from '../models/firestore/betarequest_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live beta requests, by id (the route id and the user id joined by "~"). */
export class BetarequestModelService extends FirestoreDocumentService<BetarequestModel> {
  static #instance: BetarequestModelService | undefined;

  static get instance(): BetarequestModelService {
    BetarequestModelService.#instance ??= new BetarequestModelService();
    return BetarequestModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    BetarequestModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new BetarequestModelCollectionReference(firestore).reference,
    });
  }
}

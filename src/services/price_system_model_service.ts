/*
 * Supplies the price system collection to the inherited document service and hands out one shared
 * service, built when it is first asked for.
 */
import type { PriceSystemModel } from '../models/firestore/price_system_model';
import { PriceSystemModelCollectionReference } from '../models/firestore/price_system_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live price systems, by id. */
export class PriceSystemModelService extends FirestoreDocumentService<PriceSystemModel> {
  /**
   * Private to the class, so other code can change it only through the getter, which fills it, and
   * `reset()`, which empties it. Constructing a service directly leaves it untouched.
   */
  static #instance: PriceSystemModelService | undefined;

  static get instance(): PriceSystemModelService {
    PriceSystemModelService.#instance ??= new PriceSystemModelService();
    return PriceSystemModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PriceSystemModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new PriceSystemModelCollectionReference(firestore).reference,
    });
  }
}

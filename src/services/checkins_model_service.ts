import type { CheckinsModel } from '../models/firestore/checkins_model';
import { CheckinsModelCollectionReference } from '../models/firestore/checkins_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live daily check-in counts of gyms, by the day's key. */
export class CheckinsModelService extends FirestoreDocumentService<CheckinsModel> {
  static #instance: CheckinsModelService | undefined;

  static get instance(): CheckinsModelService {
    CheckinsModelService.#instance ??= new CheckinsModelService();
    return CheckinsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    CheckinsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new CheckinsModelCollectionReference(firestore).reference });
  }
}

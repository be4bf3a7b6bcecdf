import type { ParcoursModel } from '../models/firestore/parcours_model';
import { ParcoursModelCollectionReference } from '../models/firestore/parcours_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { idleDayTimeout } from './idle_day_timeout';

/** The live parcours, by id; an idle listener stays open for a day, as parcours seldom change and are read often. */
export class ParcoursModelService extends FirestoreDocumentService<ParcoursModel> {
  static #instance: ParcoursModelService | undefined;

  static get instance(): ParcoursModelService {
    ParcoursModelService.#instance ??= new ParcoursModelService();
    return ParcoursModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    ParcoursModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      cancelTimeout: idleDayTimeout,
      collectionReference: new ParcoursModelCollectionReference(firestore).reference,
    });
  }
}

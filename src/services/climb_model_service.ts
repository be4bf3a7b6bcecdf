import type { ClimbModel } from '../models/firestore/climb_model';
import { ClimbModelCollectionReference } from '../models/firestore/climb_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live climbs, by id (the route id and the user id joined by "~"). */
export class ClimbModelService extends FirestoreDocumentService<ClimbModel> {
  static #instance: ClimbModelService | undefined;

  static get instance(): ClimbModelService {
    ClimbModelService.#instance ??= new ClimbModelService();
    return ClimbModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    ClimbModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new ClimbModelCollectionReference(firestore).reference,
    });
  }
}

import type { StatsModel } from '../models/firestore/stats_model';
import { StatsModelCollectionReference } from '../models/firestore/stats_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live statistics of users, by id (a user id and "-alltime"). */
export class StatsModelService extends FirestoreDocumentService<StatsModel> {
  static #instance: StatsModelService | undefined;

  static get instance(): StatsModelService {
    StatsModelService.#instance ??= new StatsModelService();
    return StatsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    StatsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new StatsModelCollectionReference(firestore).reference });
  }
}

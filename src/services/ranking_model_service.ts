import type { RankingModel } from '../models/firestore/ranking_model';
import { RankingModelCollectionReference } from '../models/firestore/ranking_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live ranking entries, by id. */
export class RankingModelService extends FirestoreDocumentService<RankingModel> {
  static #instance: RankingModelService | undefined;

  static get instance(): RankingModelService {
    RankingModelService.#instance ??= new RankingModelService();
    return RankingModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    RankingModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new RankingModelCollectionReference(firestore).reference,
    });
  }
}

import type { CompetitionModel } from '../models/firestore/competition_model';
import { CompetitionModelCollectionReference } from '../models/firestore/competition_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { NameModelService } from './name_model_service';

/** The live competitions, by id; every competition the server confirms is registered under its short name. */
export class CompetitionModelService extends FirestoreDocumentService<CompetitionModel> {
  static #instance: CompetitionModelService | undefined;

  static get instance(): CompetitionModelService {
    CompetitionModelService.#instance ??= new CompetitionModelService();
    return CompetitionModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    CompetitionModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore, names: () => NameModelService = () => NameModelService.instance) {
    super(true, { collectionReference: new CompetitionModelCollectionReference(firestore).reference });
    this.changes.subscribe((competition) => {
      // A document without a short name has nothing to register: an empty name names no document.
      if (competition.name !== '') names().register(competition.name, competition);
    });
  }
}

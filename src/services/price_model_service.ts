import type { PriceModel } from '../models/firestore/price_model';
import { PriceModelCollectionReference } from '../models/firestore/price_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { idleDayTimeout } from './idle_day_timeout';

/** The live prices, by id; an idle listener stays open for a day, as the catalogue is read all day long. */
export class PriceModelService extends FirestoreDocumentService<PriceModel> {
  static #instance: PriceModelService | undefined;

  static get instance(): PriceModelService {
    PriceModelService.#instance ??= new PriceModelService();
    return PriceModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PriceModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      cancelTimeout: idleDayTimeout,
      collectionReference: new PriceModelCollectionReference(firestore).reference,
    });
  }
}

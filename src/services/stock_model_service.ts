import type { StockModel } from '../models/firestore/stock_model';
import { StockModelCollectionReference } from '../models/firestore/stock_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { idleDayTimeout } from './idle_day_timeout';

/** The live stocks, by id; an idle listener stays open for a day, as the register reads them all day long. */
export class StockModelService extends FirestoreDocumentService<StockModel> {
  static #instance: StockModelService | undefined;

  static get instance(): StockModelService {
    StockModelService.#instance ??= new StockModelService();
    return StockModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    StockModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      cancelTimeout: idleDayTimeout,
      collectionReference: new StockModelCollectionReference(firestore).reference,
    });
  }
}

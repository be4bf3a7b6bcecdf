import type { CashClosingModel } from '../models/firestore/cash_closing_model';
import { CashClosingModelCollectionReference } from '../models/firestore/cash_closing_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live closings of registers, by id. */
export class CashClosingModelService extends FirestoreDocumentService<CashClosingModel> {
  static #instance: CashClosingModelService | undefined;

  static get instance(): CashClosingModelService {
    CashClosingModelService.#instance ??= new CashClosingModelService();
    return CashClosingModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    CashClosingModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new CashClosingModelCollectionReference(firestore).reference,
    });
  }
}

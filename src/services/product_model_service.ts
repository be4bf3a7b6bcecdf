import type { ProductModel } from '../models/firestore/product_model';
import { ProductModelCollectionReference } from '../models/firestore/product_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { idleDayTimeout } from './idle_day_timeout';

/** The live products, by id; an idle listener stays open for a day, as the catalogue is read all day long. */
export class ProductModelService extends FirestoreDocumentService<ProductModel> {
  static #instance: ProductModelService | undefined;

  static get instance(): ProductModelService {
    ProductModelService.#instance ??= new ProductModelService();
    return ProductModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    ProductModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      cancelTimeout: idleDayTimeout,
      collectionReference: new ProductModelCollectionReference(firestore).reference,
    });
  }
}

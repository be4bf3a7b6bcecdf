import type { OrderModel } from '../models/firestore/order_model';
import { OrderModelCollectionReference } from '../models/firestore/order_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live orders, by id. */
export class OrderModelService extends FirestoreDocumentService<OrderModel> {
  static #instance: OrderModelService | undefined;

  static get instance(): OrderModelService {
    OrderModelService.#instance ??= new OrderModelService();
    return OrderModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    OrderModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new OrderModelCollectionReference(firestore).reference,
    });
  }
}

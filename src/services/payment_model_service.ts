/*
 * Serves payment documents through the inherited document service, with one lazily built instance
 * held in a static field.
 */
import type { PaymentModel } from '../models/firestore/payment_model';
import { PaymentModelCollectionReference } from '../models/firestore/payment_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live payments, by id. */
export class PaymentModelService extends FirestoreDocumentService<PaymentModel> {
  static #instance: PaymentModelService | undefined;

  static get instance(): PaymentModelService {
    // `??=` constructs only while the field is undefined, so repeated reads return the same object
    // until `reset()` clears it; callers should read `instance` again after a reset.
    PaymentModelService.#instance ??= new PaymentModelService();
    return PaymentModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PaymentModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new PaymentModelCollectionReference(firestore).reference,
    });
  }
}

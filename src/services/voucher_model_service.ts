/*
 * Gives access to live voucher documents through one lazily created shared instance; the
 * constructor only hands the voucher collection to FirestoreDocumentService, which does the rest.
 */
import type { VoucherModel } from '../models/firestore/voucher_model';
import { VoucherModelCollectionReference } from '../models/firestore/voucher_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live vouchers, by id. */
export class VoucherModelService extends FirestoreDocumentService<VoucherModel> {
  static #instance: VoucherModelService | undefined;

  static get instance(): VoucherModelService {
    // The collection reference is first built here, on first access, not when the module loads.
    VoucherModelService.#instance ??= new VoucherModelService();
    return VoucherModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    VoucherModelService.#instance = undefined;
  }

  /**
   * A `firestore` given here reaches only this new object; the shared instance is made without
   * one.
   */
  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new VoucherModelCollectionReference(firestore).reference,
    });
  }
}

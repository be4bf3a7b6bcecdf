/*
 * Binds the inherited document service to the pass configuration collection and shares one such
 * service through a static getter. The getter passes no `firestore`, so the collection reference
 * receives undefined there.
 */
import type { PassConfigurationModel } from '../models/firestore/pass_configuration_model';
import { PassConfigurationModelCollectionReference } from '../models/firestore/pass_configuration_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live pass types, by id. */
export class PassConfigurationModelService extends FirestoreDocumentService<PassConfigurationModel> {
  static #instance: PassConfigurationModelService | undefined;

  static get instance(): PassConfigurationModelService {
    PassConfigurationModelService.#instance ??= new PassConfigurationModelService();
    return PassConfigurationModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    // Only the static reference is dropped: code that already holds the old service keeps using
    // it, and the next read of `instance` builds another.
    PassConfigurationModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new PassConfigurationModelCollectionReference(firestore).reference,
    });
  }
}

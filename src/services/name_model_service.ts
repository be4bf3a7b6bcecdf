import type { NamedDocument } from '../models/firestore/name_model';
import { NameModelCollectionReference } from '../models/firestore/name_model_collection_reference';
import type { CollectionReference, Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/**
 * The live short names, by name. The user and gym services register every user and gym the server
 * confirms under its short name, so a name's stream can start from the named document itself.
 */
export class NameModelService extends FirestoreDocumentService<NamedDocument> {
  static #instance: NameModelService | undefined;

  static get instance(): NameModelService {
    NameModelService.#instance ??= new NameModelService();
    return NameModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    NameModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(false, {
      collectionReference: new NameModelCollectionReference(firestore)
        .reference as CollectionReference<NamedDocument>,
    });
  }
}

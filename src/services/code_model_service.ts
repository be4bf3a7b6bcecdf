import type { CodeModel } from '../models/firestore/code_model';
import { CodeModelCollectionReference } from '../models/firestore/code_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live printed codes, by code. */
export class CodeModelService extends FirestoreDocumentService<CodeModel> {
  static #instance: CodeModelService | undefined;

  static get instance(): CodeModelService {
    CodeModelService.#instance ??= new CodeModelService();
    return CodeModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    CodeModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(false, { collectionReference: new CodeModelCollectionReference(firestore).reference });
  }
}

import type { PostModel } from '../models/firestore/post_model';
import { PostModelCollectionReference } from '../models/firestore/post_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live posts, by id. */
export class PostModelService extends FirestoreDocumentService<PostModel> {
  static #instance: PostModelService | undefined;

  static get instance(): PostModelService {
    PostModelService.#instance ??= new PostModelService();
    return PostModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PostModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new PostModelCollectionReference(firestore).reference,
    });
  }
}

import type { PageModel } from '../models/firestore/page_model';
import { PageModelCollectionReference } from '../models/firestore/page_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live content pages of the app, by id ("about-us", a page link's page). */
export class PageModelService extends FirestoreDocumentService<PageModel> {
  static #instance: PageModelService | undefined;

  static get instance(): PageModelService {
    PageModelService.#instance ??= new PageModelService();
    return PageModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PageModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new PageModelCollectionReference(firestore).reference });
  }
}

import type { RouteModel } from '../models/firestore/route_model';
import { RouteModelCollectionReference } from '../models/firestore/route_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live routes, by id. */
export class RouteModelService extends FirestoreDocumentService<RouteModel> {
  static #instance: RouteModelService | undefined;

  static get instance(): RouteModelService {
    RouteModelService.#instance ??= new RouteModelService();
    return RouteModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    RouteModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new RouteModelCollectionReference(firestore).reference,
    });
  }
}

/*
 * Connects the sector picture collection to the inherited document service and keeps one shared
 * instance for callers that read it statically.
 */
import type { SectorPictureModel } from '../models/firestore/sector_picture_model';
import { SectorPictureModelCollectionReference } from '../models/firestore/sector_picture_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live sector pictures, by id. */
export class SectorPictureModelService extends FirestoreDocumentService<SectorPictureModel> {
  static #instance: SectorPictureModelService | undefined;

  static get instance(): SectorPictureModelService {
    // The instance is built on the first read, not when the module loads, so importing this class
    // creates no collection reference.
    SectorPictureModelService.#instance ??= new SectorPictureModelService();
    return SectorPictureModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    SectorPictureModelService.#instance = undefined;
  }

  /**
   * `firestore` is optional and goes straight to the collection reference, which lets a caller
   * build a service on a chosen database.
   */
  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new SectorPictureModelCollectionReference(firestore).reference,
    });
  }
}

import type { EventModel } from '../models/firestore/event_model';
import { EventModelCollectionReference } from '../models/firestore/event_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live events, by id. */
export class EventModelService extends FirestoreDocumentService<EventModel> {
  static #instance: EventModelService | undefined;

  static get instance(): EventModelService {
    EventModelService.#instance ??= new EventModelService();
    return EventModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    EventModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new EventModelCollectionReference(firestore).reference,
    });
  }
}

import type { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import { EventConfigurationModelCollectionReference } from '../models/firestore/event_configuration_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live event templates, by id. */
export class EventConfigurationModelService extends FirestoreDocumentService<EventConfigurationModel> {
  static #instance: EventConfigurationModelService | undefined;

  static get instance(): EventConfigurationModelService {
    EventConfigurationModelService.#instance ??= new EventConfigurationModelService();
    return EventConfigurationModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    EventConfigurationModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new EventConfigurationModelCollectionReference(firestore).reference,
    });
  }
}

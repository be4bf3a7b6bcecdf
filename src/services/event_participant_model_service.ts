import type { EventParticipantModel } from '../models/firestore/event_participant_model';
import { EventParticipantModelCollectionReference } from '../models/firestore/event_participant_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live event bookings, by id. */
export class EventParticipantModelService extends FirestoreDocumentService<EventParticipantModel> {
  static #instance: EventParticipantModelService | undefined;

  static get instance(): EventParticipantModelService {
    EventParticipantModelService.#instance ??= new EventParticipantModelService();
    return EventParticipantModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    EventParticipantModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new EventParticipantModelCollectionReference(firestore).reference,
    });
  }
}

/*
 * Keeps one shared service over the notification documents. The static getter builds it on first
 * use, the constructor passes the base class its collection, and the reading itself is inherited.
 */
import type { NotificationModel } from '../models/firestore/notification_model';
import { NotificationModelCollectionReference } from '../models/firestore/notification_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live notifications, by id. */
export class NotificationModelService extends FirestoreDocumentService<NotificationModel> {
  static #instance: NotificationModelService | undefined;

  static get instance(): NotificationModelService {
    NotificationModelService.#instance ??= new NotificationModelService();
    return NotificationModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    NotificationModelService.#instance = undefined;
  }

  /**
   * A service constructed directly, for example with its own `firestore`, is not stored in the
   * static field, so `instance` still returns or builds a separate one.
   */
  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new NotificationModelCollectionReference(firestore).reference });
  }
}

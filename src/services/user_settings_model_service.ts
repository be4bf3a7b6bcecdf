import type { UserSettingsModel } from '../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../models/firestore/user_settings_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live settings of users, by the user's id. */
export class UserSettingsModelService extends FirestoreDocumentService<UserSettingsModel> {
  static #instance: UserSettingsModelService | undefined;

  static get instance(): UserSettingsModelService {
    UserSettingsModelService.#instance ??= new UserSettingsModelService();
    return UserSettingsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    UserSettingsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new UserSettingsModelCollectionReference(firestore).reference });
  }
}

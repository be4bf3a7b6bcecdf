import type { UserModel } from '../models/firestore/user_model';
import { UserModelCollectionReference } from '../models/firestore/user_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { NameModelService } from './name_model_service';

/** The live users, by id; every user the server confirms is registered under its short name. */
export class UserModelService extends FirestoreDocumentService<UserModel> {
  static #instance: UserModelService | undefined;

  static get instance(): UserModelService {
    UserModelService.#instance ??= new UserModelService();
    return UserModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    UserModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore, names: () => NameModelService = () => NameModelService.instance) {
    super(true, { collectionReference: new UserModelCollectionReference(firestore).reference });
    this.changes.subscribe((user) => {
      // A document without a short name has nothing to register: an empty name names no document.
      if (user.name !== '') names().register(user.name, user);
    });
  }
}

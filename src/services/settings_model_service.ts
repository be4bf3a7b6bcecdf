import type { SettingsModel } from '../models/firestore/settings_model';
import { SettingsModelCollectionReference } from '../models/firestore/settings_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live remote settings, by the platform's name. */
export class SettingsModelService extends FirestoreDocumentService<SettingsModel> {
  static #instance: SettingsModelService | undefined;

  static get instance(): SettingsModelService {
    SettingsModelService.#instance ??= new SettingsModelService();
    return SettingsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    SettingsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new SettingsModelCollectionReference(firestore).reference });
  }
}

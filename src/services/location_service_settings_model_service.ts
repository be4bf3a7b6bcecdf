import type { LocationServiceSettingsModel } from '../models/firestore/location_service_settings_model';
import { LocationServiceSettingsModelCollectionReference } from '../models/firestore/location_service_settings_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live service settings of gyms, by the gym's id. */
export class LocationServiceSettingsModelService extends FirestoreDocumentService<LocationServiceSettingsModel> {
  static #instance: LocationServiceSettingsModelService | undefined;

  static get instance(): LocationServiceSettingsModelService {
    LocationServiceSettingsModelService.#instance ??= new LocationServiceSettingsModelService();
    return LocationServiceSettingsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    LocationServiceSettingsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new LocationServiceSettingsModelCollectionReference(firestore).reference,
    });
  }
}

import type { LocationModel } from '../models/firestore/location_model';
import { LocationModelCollectionReference } from '../models/firestore/location_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import { NameModelService } from './name_model_service';

/** The live gyms, by id; every gym the server confirms is registered under its short name. */
export class LocationModelService extends FirestoreDocumentService<LocationModel> {
  static #instance: LocationModelService | undefined;

  static get instance(): LocationModelService {
    LocationModelService.#instance ??= new LocationModelService();
    return LocationModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    LocationModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore, names: () => NameModelService = () => NameModelService.instance) {
    super(true, { collectionReference: new LocationModelCollectionReference(firestore).reference });
    this.changes.subscribe((location) => {
      // A document without a short name has nothing to register: an empty name names no document.
      if (location.name !== '') names().register(location.name, location);
    });
  }
}

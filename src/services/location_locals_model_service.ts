import type { LocationLocalsModel } from '../models/firestore/location_locals_model';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live locals of gyms kept outside the gym's document; every call names the gym's "locals" subcollection. */
export class LocationLocalsModelService extends FirestoreDocumentService<LocationLocalsModel> {
  static #instance: LocationLocalsModelService | undefined;

  static get instance(): LocationLocalsModelService {
    LocationLocalsModelService.#instance ??= new LocationLocalsModelService();
    return LocationLocalsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    LocationLocalsModelService.#instance = undefined;
  }

  constructor() {
    super(true);
  }
}

import type { LocationCodesModel } from '../models/firestore/location_codes_model';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live route codes of gyms kept outside the gym's document; every call names the gym's "codes" subcollection. */
export class LocationCodesModelService extends FirestoreDocumentService<LocationCodesModel> {
  static #instance: LocationCodesModelService | undefined;

  static get instance(): LocationCodesModelService {
    LocationCodesModelService.#instance ??= new LocationCodesModelService();
    return LocationCodesModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    LocationCodesModelService.#instance = undefined;
  }

  constructor() {
    super(true);
  }
}

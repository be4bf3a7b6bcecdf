import type { LocationStatsModel } from '../models/firestore/location_stats_model';
import { LocationStatsModelCollectionReference } from '../models/firestore/location_stats_model_collection_reference';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live statistics of gyms, by the gym's id. */
export class LocationStatsModelService extends FirestoreDocumentService<LocationStatsModel> {
  static #instance: LocationStatsModelService | undefined;

  static get instance(): LocationStatsModelService {
    LocationStatsModelService.#instance ??= new LocationStatsModelService();
    return LocationStatsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    LocationStatsModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    super(true, { collectionReference: new LocationStatsModelCollectionReference(firestore).reference });
  }
}

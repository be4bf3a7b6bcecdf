import type { PassRedemptionModel } from '../models/firestore/pass_redemption_model';
import {
  type _$PassRedemptionModelQuery,
  PassRedemptionModelCollectionReference,
} from '../models/firestore/pass_redemption_model_collection_reference';
import type { Firestore, Query } from '../platform/firestore/firestore_types';
import { FirestoreSingleDocumentQueryService } from './firestore_single_document_query_service';

/**
 * The query that selects the redemption a partly filled redemption describes: by its stored id when
 * it has one, then by each of mode, gym and user its data part holds; with an end time, the
 * redemption ending latest after it.
 */
export function passRedemptionQuery(
  redemptions: _$PassRedemptionModelQuery,
  redemption: PassRedemptionModel,
): Query<PassRedemptionModel> {
  let query = redemptions;
  if (redemption.storedId !== undefined) query = query.whereKey({ isEqualTo: redemption.storedId });
  const data = redemption.data;
  if (data?.livemode !== undefined) query = query.whereLivemode({ isEqualTo: data.livemode });
  if (data?.locationId !== undefined) query = query.whereLocationId({ isEqualTo: data.locationId });
  if (data?.uid !== undefined) query = query.whereUid({ isEqualTo: data.uid });
  if (data?.end !== undefined) query = query.whereEnd({ isGreaterThan: data.end }).orderByEnd();
  return query.reference;
}

/** The live pass redemptions, by stored id or by what a partly filled redemption tells of them. */
export class PassRedemptionModelService extends FirestoreSingleDocumentQueryService<PassRedemptionModel> {
  static #instance: PassRedemptionModelService | undefined;

  static get instance(): PassRedemptionModelService {
    PassRedemptionModelService.#instance ??= new PassRedemptionModelService();
    return PassRedemptionModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PassRedemptionModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    const redemptions = new PassRedemptionModelCollectionReference(firestore);
    super(redemptions.reference, (redemption) => passRedemptionQuery(redemptions, redemption));
  }
}

import type { PassModel } from '../models/firestore/pass_model';
import {
  type _$PassModelQuery,
  PassModelCollectionReference,
} from '../models/firestore/pass_model_collection_reference';
import { PassStatus } from '../models/firestore/pass_status';
import type { Firestore, Query } from '../platform/firestore/firestore_types';
import { FirestoreSingleDocumentQueryService } from './firestore_single_document_query_service';

/**
 * The query that selects the pass a partly filled pass describes: by its stored id when it has one,
 * with the mode, gym and owner its data part holds (passes are read only as their holder's or their
 * gym staff's); else by each of mode, gym, product, usability, status and owner that its data part holds.
 * A pass named by its id stays that pass whatever its state: one listener serves every view of the id,
 * and a view that saw the pass usable must still see it once its check-in has used it up.
 */
export function passQuery(passes: _$PassModelQuery, pass: PassModel): Query<PassModel> {
  let query = passes;
  const named = pass.storedId !== undefined;
  if (named) query = query.whereKey({ isEqualTo: pass.storedId });
  const data = pass.data;
  if (data?.livemode !== undefined) query = query.whereLivemode({ isEqualTo: data.livemode });
  if (data?.locationId !== undefined) query = query.whereLocationId({ isEqualTo: data.locationId });
  if (!named) {
    if (data?.productId !== undefined) query = query.whereProductId({ isEqualTo: data.productId });
    if (data?.usable !== undefined) query = query.whereUsable({ isEqualTo: data.usable });
    // A pass built without a status reads as "unknown": that asks for no status, not for the status "unknown".
    if (data !== undefined && data.status !== PassStatus.unknown)
      query = query.whereStatus({ isEqualTo: data.status });
  }
  if (data?.uid !== undefined) query = query.whereUid({ isEqualTo: data.uid });
  return query.reference;
}

/** The live passes, by stored id or by what a partly filled pass tells of them. */
export class PassModelService extends FirestoreSingleDocumentQueryService<PassModel> {
  static #instance: PassModelService | undefined;

  static get instance(): PassModelService {
    PassModelService.#instance ??= new PassModelService();
    return PassModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    PassModelService.#instance = undefined;
  }

  constructor(firestore?: Firestore) {
    const passes = new PassModelCollectionReference(firestore);
    super(passes.reference, (pass) => passQuery(passes, pass));
  }
}

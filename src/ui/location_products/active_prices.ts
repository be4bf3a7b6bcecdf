/*
 * Narrows the price collection by product and active state, then unwraps each emitted snapshot
 * into an array of document data.
 */
import { map } from 'rxjs';
import { PriceModelCollectionReference } from '../../models/firestore/price_model_collection_reference';

/** The live active prices of a product. */
export function activePrices(productId: string) {
  return new PriceModelCollectionReference()
    .whereProductId({ isEqualTo: productId })
    .whereActive()
    .snapshots()
    .pipe(map((result) => result.docs.map((document) => document.data)));
}

import type { LocationTssModel } from '../../../models/firestore/location_tss_model';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { PaymentModelCollectionReference } from '../../../models/firestore/payment_model_collection_reference';

/**
 * The payments booked in the open cash day of a signing unit, oldest first, read from the server: the
 * count at closing is set against them, so a copy on the device that lags behind would mislead, and
 * so would a sum without a payment that cannot be read: then the read fails.
 */
export async function readCashDayPayments(
  locationId: string,
  livemode: boolean,
  tss: LocationTssModel,
): Promise<readonly (PaymentModel | undefined)[]> {
  const snapshot = await new PaymentModelCollectionReference()
    .whereLocationId({ isEqualTo: locationId })
    .whereLivemode({ isEqualTo: livemode })
    .whereCashClosing({ isEqualTo: tss.cashClosingSerial ?? 0 })
    .whereTssId({ isEqualTo: tss.id ?? '' })
    .orderByTime()
    .get({ source: 'server' });
  const unreadable = snapshot.unreadableIds.size;
  if (unreadable > 0) throw new Error(`${unreadable} of the cash day’s payments cannot be read`);
  return snapshot.docs.map((document) => document.data);
}

import type { LocationModel } from '../../../models/firestore/location_model';
import { paymentSettings } from '../../../models/firestore/location_payment_settings_model';
import type { PriceTillhubModel } from '../../../models/firestore/price_tillhub_model';

/** What decides whether a catalogue document belongs to the gym's point-of-sale service. */
export interface PosServiceDocument {
  readonly id?: string;
  readonly livemode?: boolean;
  readonly tillhub?: PriceTillhubModel;
}

/**
 * Whether the gym's point-of-sale service made the product or price (its POS block names the
 * document's own id) and still owns it: while the service is on for the document's mode (a missing
 * setting counts as on) the fields it keeps are not edited here. A new document is never locked.
 */
export function isPosServiceDocument(
  document: PosServiceDocument | undefined,
  gym: LocationModel | undefined,
): boolean {
  const posId = document?.tillhub?.productId;
  if (document?.id === undefined || posId === undefined || posId !== document.id) return false;
  return paymentSettings(gym?.payment, document.livemode === true)?.pos?.tillhub?.active !== false;
}

/** Whether the POS service made the product: an add-price button is then not offered. */
export function isPosServiceProduct(product: PosServiceDocument | undefined): boolean {
  const posId = product?.tillhub?.productId;
  return posId !== undefined && posId === product?.id;
}

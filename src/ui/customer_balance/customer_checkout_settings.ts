import type { CustomerModel } from '../../models/firestore/customer_model';
import {
  gymCheckout,
  type LocationCheckoutSettingsModel,
} from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';

/** The gym's checkout settings of the customer's mode: live for a live customer, else test. */
export function customerCheckoutSettings(
  gym: LocationModel | undefined,
  customer: CustomerModel | undefined,
): LocationCheckoutSettingsModel | undefined {
  const checkout = gymCheckout(gym);
  return customer?.livemode === true ? checkout?.live : checkout?.test;
}

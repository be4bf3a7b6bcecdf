import { Environment } from '../../common/environment';
import type { CustomerModel } from '../../models/firestore/customer_model';

/** The path of the customer's enrolment page. */
export const customerBiometricsPath = '/customerbiometrics';

/**
 * The link that opens the enrolment on the customer's phone: the customer's gym, user id and mode,
 * made absolute with the app's public host. It carries no token: the page asks the customer to be
 * signed in as that user.
 */
export function customerBiometricsLink(customer: CustomerModel): string | undefined {
  const { locationId, uid, livemode } = customer;
  if (locationId === undefined || uid === undefined || livemode === undefined) return undefined;
  const query = new URLSearchParams({ locationId, uid, livemode: String(livemode) });
  return `https://${Environment.instance.hostname}${customerBiometricsPath}?${query}`;
}

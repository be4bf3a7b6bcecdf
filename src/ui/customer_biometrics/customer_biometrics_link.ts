import { Environment } from '../../common/environment';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerBiometricsLocationParameter } from '../customer_link/customer_link_parameters';

/**
 * The link that opens the biometric enrolment on the customer's phone: the customer's gym, user id
 * and mode on the app's public host; none while the record lacks one of them. It carries no token:
 * the page asks the customer to be signed in as that user.
 */
export function customerBiometricsLink(customer: CustomerModel): string | undefined {
  const { locationId, uid, livemode } = customer;
  if (locationId === undefined || uid === undefined || livemode === undefined) return undefined;
  return CustomerBiometricsLocationParameter.fromValues({ locationId, uid, livemode }).absoluteLink(
    Environment.instance.hostname,
  );
}

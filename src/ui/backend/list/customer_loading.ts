import type { CustomerModel } from '../../../models/firestore/customer_model';
import { ConnectionState, type ViewSnapshot } from '../../../providers/view_snapshot';

/**
 * Whether a customer is provided above but has not arrived yet: a customer's list waits for it
 * rather than showing the whole gym's documents for a moment.
 */
export function customerLoading(customer: ViewSnapshot<CustomerModel> | undefined): boolean {
  return (
    customer !== undefined &&
    customer.data === undefined &&
    (customer.connectionState === ConnectionState.none ||
      customer.connectionState === ConnectionState.waiting)
  );
}

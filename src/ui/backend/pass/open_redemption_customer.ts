import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

/** Opens a check-in's customer on its back-office screen, whose code loads when it is asked for. */
export async function openRedemptionCustomer(
  view: BackendViewContext,
  customer: CustomerModel,
): Promise<void> {
  const { openLocationCustomer } = await import('../customer/open_location_customer');
  await openLocationCustomer(view, { model: customer });
}

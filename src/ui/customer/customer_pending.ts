import type { CustomerModel } from '../../models/firestore/customer_model';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';

/**
 * Whether the user's customer record at the gym is still on its way: nothing has come from its
 * stream yet, or only the stub made from its id stands in for it until the stream answers (a stub
 * without a stream to answer is all there is).
 */
export function customerPending(snapshot: ViewSnapshot<CustomerModel> | undefined): boolean {
  if (snapshot === undefined) return true;
  if (snapshot.hasError) return false;
  const hasData = snapshot.data !== undefined;
  if (snapshot.connectionState === ConnectionState.waiting) return !hasData;
  return snapshot.connectionState === ConnectionState.none && hasData;
}

import type { SubscriptionModel } from '../../../models/firestore/subscription_model';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

export interface OpenLocationSubscriptionOptions {
  readonly subscriptionId?: string;
  readonly subscription?: SubscriptionModel;
}

/** Opens the back-office screen of one subscription and completes when it is closed. */
export async function openLocationSubscription(
  _view: BackendViewContext,
  _options: OpenLocationSubscriptionOptions,
): Promise<void> {
  throw new Error('the subscription screen is not built yet');
}

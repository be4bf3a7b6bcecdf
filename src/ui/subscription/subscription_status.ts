import type { OrderModel } from '../../models/firestore/order_model';
import type { PriceModel } from '../../models/firestore/price_model';
import {
  type SubscriptionDataModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../models/firestore/subscription_model';

/** What the shown state of a subscription is worked out from; missing documents are none. */
export interface SubscriptionStatusFacts {
  readonly subscription: SubscriptionDataModel | undefined;
  readonly price: PriceModel | undefined;
  readonly lastOrder: OrderModel | undefined;
  readonly now: Date;
}

/** The backend task's state, where a pending task whose planned time passed (or that has none) counts as failed. */
export function subscriptionTaskStatus(
  subscription: SubscriptionDataModel | undefined,
  now: Date,
): SubscriptionTaskStatus | undefined {
  const task = subscription?.task;
  if (task === undefined) return undefined;
  if (task.status === SubscriptionTaskStatus.pending && (task.planed?.getTime() ?? -Infinity) < now.getTime())
    return SubscriptionTaskStatus.error;
  return task.status;
}

/**
 * Whether the last order still pays for the present: always for a price without price-system groups;
 * else while the validity of the pass the order's first line granted has not ended.
 */
export function isValidSubscriptionOrder({ price, lastOrder, now }: SubscriptionStatusFacts): boolean {
  if (price === undefined) return false;
  if (Object.keys(price.priceSystemGroups ?? {}).length === 0) return true;
  const end = lastOrder?.data?.items?.[0]?.passConfiguration?.validity?.end;
  return end !== undefined && end.getTime() > now.getTime();
}

/**
 * The state staff see: the stored one, except that an activated subscription whose last order no
 * longer pays for the present counts as expired while no task is pending to order the next.
 */
export function subscriptionShownStatus(facts: SubscriptionStatusFacts): SubscriptionStatus | undefined {
  const stored = facts.subscription?.status;
  if (
    stored === SubscriptionStatus.activated &&
    !isValidSubscriptionOrder(facts) &&
    subscriptionTaskStatus(facts.subscription, facts.now) !== SubscriptionTaskStatus.pending
  )
    return SubscriptionStatus.expired;
  return stored;
}

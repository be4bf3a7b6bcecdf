import { AddDurationUnit } from '../../models/firestore/add_duration_unit';
import type { OrderModel } from '../../models/firestore/order_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type {
  PriceSystemGroupAdvanceIntervalModel,
  PriceSystemGroupModel,
} from '../../models/firestore/price_system_group_model';
import type { SubscriptionAdditionalOptionModel } from '../../models/firestore/subscription_additional_option_model';
import type { SubscriptionHistoryModel } from '../../models/firestore/subscription_history_model';
import { discountedRenewalOpens } from '../../models/firestore/subscription_loyalty_discount';
import {
  type SubscriptionModel,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../models/firestore/subscription_model';

/** The earliest instant a missing time stands for: nothing lies before it. */
const yearZero = (() => {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(0);
  return date;
})();

/**
 * What a subscription's order checks and shown state are worked out from: the fields of its action
 * set, missing documents none. `subscriptionSnapshot` with an error means no subscription document
 * exists (a new one is being bought).
 */
export interface SubscriptionOrderFacts {
  readonly subscription: SubscriptionModel | undefined;
  readonly subscriptionSnapshot: { readonly hasError: boolean } | undefined;
  readonly price: PriceModel | undefined;
  readonly order: OrderModel | undefined;
  readonly pass: PassModel | undefined;
  readonly discountHistory: readonly SubscriptionHistoryModel[];
  /** The first interval's start of the payment plan, as far as one is computed. */
  readonly paymentPlan: { readonly intervals: readonly { readonly start: Date }[] } | undefined;
  readonly now: Date;
}

function hasGroups(price: PriceModel): boolean {
  return price.priceSystemGroups !== undefined && Object.keys(price.priceSystemGroups).length > 0;
}

/**
 * The advance interval of a group for interval number `interval`: the entry at `interval - 1`, kept
 * within the entries that have an amount (the first one when there are none). None where the group
 * lists no entry there.
 */
function advanceInterval(
  group: PriceSystemGroupModel,
  interval: number,
): PriceSystemGroupAdvanceIntervalModel | undefined {
  const last = (group.advanceIntervalAmounts?.length ?? 0) - 1;
  const index = Math.max(0, Math.min(interval - 1, last));
  return group.advanceIntervals?.[index];
}

/** `time` moved on by the advance interval's expiration; unchanged without an interval or unit. */
function plusAdvance(time: Date, advance: PriceSystemGroupAdvanceIntervalModel | undefined): Date {
  const expiration = advance?.expiration;
  if (expiration?.unit === undefined) return time;
  return AddDurationUnit.addDuration(time, expiration.count ?? 0, expiration.unit);
}

/** The backend task's state, where a pending task whose planned time passed (or that has none) counts as failed. */
export function subscriptionTaskStatus(
  subscription: SubscriptionModel | undefined,
  now: Date,
): SubscriptionTaskStatus | undefined {
  const task = subscription?.data?.task;
  if (task === undefined) return undefined;
  if (task.status === SubscriptionTaskStatus.pending && (task.planed ?? yearZero).getTime() < now.getTime())
    return SubscriptionTaskStatus.error;
  return task.status;
}

/**
 * Whether the current order still gives a valid period now: always for a price outside a price
 * system; else until the end of the validity its first line granted, or, for an order not canceled
 * whose stored subscription names its price group and interval, until the validity's start moved on
 * by that interval's advance interval.
 */
export function isValidOrder({ price, order, now }: SubscriptionOrderFacts): boolean {
  if (price !== undefined && !hasGroups(price)) return true;
  const item = order?.data?.items?.[0];
  const validity = item?.passConfiguration?.validity;
  let validUntil = validity?.end ?? yearZero;
  const history = item?.subscription?.data?.history?.[0];
  const group =
    history?.priceGroupId === undefined ? undefined : price?.priceSystemGroups?.[history.priceGroupId];
  if (
    order !== undefined &&
    order.data?.canceled === undefined &&
    history?.interval !== undefined &&
    group !== undefined &&
    validity?.start !== undefined &&
    item?.priceId !== undefined &&
    item.subscription !== undefined
  ) {
    const advance =
      (group.advanceIntervalAmounts?.length ?? 0) > 0 && group.advanceIntervals !== undefined
        ? advanceInterval(group, history.interval)
        : undefined;
    validUntil = plusAdvance(validity.start, advance);
  }
  return validUntil.getTime() > now.getTime();
}

/** Whether the current pass, extended by the advance interval of its price group's latest interval, still runs now. */
export function isPossibleLastPassOrder({ price, pass, subscription, now }: SubscriptionOrderFacts): boolean {
  const data = pass?.data;
  const groupId = data?.priceGroupId;
  const group = groupId === undefined ? undefined : price?.priceSystemGroups?.[groupId];
  let latest: SubscriptionHistoryModel | undefined;
  for (const entry of subscription?.data?.history ?? []) {
    if (entry.priceGroupId !== groupId) continue;
    if (latest === undefined || (entry.interval ?? 0) > (latest.interval ?? 0)) latest = entry;
  }
  const advance =
    group?.advanceIntervals === undefined ? undefined : advanceInterval(group, latest?.interval ?? 0);
  const end = data?.passConfiguration?.validity?.end ?? data?.expired ?? yearZero;
  return plusAdvance(end, advance).getTime() > now.getTime();
}

/** Whether the subscription may order on: by its pass where it has one, else by its order. */
export function possibleSubscriptionOrder(facts: SubscriptionOrderFacts): boolean {
  return facts.pass === undefined ? isValidOrder(facts) : isPossibleLastPassOrder(facts);
}

/** Whether an existing subscription's current order, still valid, waits for its payment. */
export function isUnpaidOrder(facts: SubscriptionOrderFacts): boolean {
  if (facts.subscription === undefined) return false;
  if (facts.order?.data?.isPaid === true) return false;
  return isValidOrder(facts);
}

/** Whether a new subscription is bought with a loyalty discount. */
export function isDiscountedOrder({
  subscriptionSnapshot,
  discountHistory,
}: SubscriptionOrderFacts): boolean {
  return (subscriptionSnapshot === undefined || subscriptionSnapshot.hasError) && discountHistory.length > 0;
}

/** Whether the discounted subscription's first interval starts at most 14 days (of 24 hours) from now. */
export function isValidDiscountedOrder(facts: SubscriptionOrderFacts): boolean {
  if (!isDiscountedOrder(facts)) return false;
  const start = facts.paymentPlan?.intervals[0]?.start ?? facts.now;
  return discountedRenewalOpens(start).getTime() <= facts.now.getTime();
}

/** Whether the order to pay is the subscription's first. */
export function isInitialOrder(facts: SubscriptionOrderFacts): boolean {
  const snapshot = facts.subscriptionSnapshot;
  if (snapshot !== undefined && !snapshot.hasError && possibleSubscriptionOrder(facts)) return false;
  if (facts.discountHistory.length > 0) return false;
  return !isUnpaidOrder(facts);
}

/**
 * The state shown for a subscription: the stored one, except that an activated subscription whose
 * order no longer gives a valid period counts as expired while no task is pending to order the next.
 */
export function subscriptionShownStatus(facts: SubscriptionOrderFacts): SubscriptionStatus | undefined {
  const stored = facts.subscription?.data?.status;
  if (stored !== SubscriptionStatus.activated) return stored;
  return !isValidOrder(facts) &&
    subscriptionTaskStatus(facts.subscription, facts.now) !== SubscriptionTaskStatus.pending
    ? SubscriptionStatus.expired
    : SubscriptionStatus.activated;
}

/**
 * The one action a subscription's page offers, the first that fits: paying the first order, a
 * discounted renewal, paying the unpaid order, starting a stopped or lapsed subscription again, or
 * changing the booked options.
 */
export type SubscriptionFormAction = 'checkout' | 'discountedCheckout' | 'payUnpaid' | 'restart' | 'change';

export function subscriptionFormAction(facts: SubscriptionOrderFacts): SubscriptionFormAction {
  if (isInitialOrder(facts)) return 'checkout';
  if (isDiscountedOrder(facts)) return 'discountedCheckout';
  if (isUnpaidOrder(facts)) return 'payUnpaid';
  const status = subscriptionShownStatus(facts);
  if (
    status === SubscriptionStatus.stopped ||
    status === SubscriptionStatus.expired ||
    (status !== SubscriptionStatus.pending &&
      subscriptionTaskStatus(facts.subscription, facts.now) !== SubscriptionTaskStatus.pending &&
      (facts.order?.data?.isPaid === true || !isValidOrder(facts)) &&
      possibleSubscriptionOrder(facts))
  )
    return 'restart';
  return 'change';
}

/** What an option is compared by: its gym, else its pass configuration. */
function optionKey(option: SubscriptionAdditionalOptionModel): string | undefined {
  return option.locationId ?? option.passConfigurationId;
}

function optionKeys(
  options: readonly SubscriptionAdditionalOptionModel[] | undefined,
): Set<string | undefined> {
  return new Set((options ?? []).map(optionKey));
}

/** Whether two option lists book the same gyms and pass configurations, whatever their order and repetitions. */
export function additionalOptionsEquals(
  a: readonly SubscriptionAdditionalOptionModel[] | undefined,
  b: readonly SubscriptionAdditionalOptionModel[] | undefined,
): boolean {
  const left = optionKeys(a);
  const right = optionKeys(b);
  return left.size === right.size && [...left].every((key) => right.has(key));
}

/** Whether `next` keeps every option of `current` and adds at least one. */
export function additionalOptionsIsUpgrade(
  current: readonly SubscriptionAdditionalOptionModel[] | undefined,
  next: readonly SubscriptionAdditionalOptionModel[] | undefined,
): boolean {
  const before = optionKeys(current);
  const after = optionKeys(next);
  return [...before].every((key) => after.has(key)) && [...after].some((key) => !before.has(key));
}

import { SubscriptionHistoryModel } from './subscription_history_model';
import type { SubscriptionDataModel } from './subscription_model';

/**
 * The history a plan of an existing subscription is priced from, as copies (the plan moves its lines
 * on). A plan that starts with the current period, whose order is still open, is priced from the
 * history as it stood before that period, as recalculating the order charges it; a plan that starts
 * after the current period goes on from the history that period left.
 */
export function subscriptionPlanHistory(
  data: SubscriptionDataModel | undefined,
  fromCurrentPeriod: boolean,
): SubscriptionHistoryModel[] {
  const lines = (fromCurrentPeriod ? data?.periodHistory : data?.history) ?? [];
  return lines.map((line) => SubscriptionHistoryModel.fromJson(line.toJson()));
}

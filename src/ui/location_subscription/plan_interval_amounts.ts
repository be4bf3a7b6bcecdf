import { noAmount, type PlanAmount } from '../../models/firestore/plan_amount';
import type {
  SubscriptionPaymentPlanIntervalModel,
  SubscriptionPaymentPlanIntervalResultModel,
} from '../../models/firestore/subscription_payment_plan_model';

/** What a result costs a month before any loyalty bonus: its amount and its group's first advance amount. */
export const basicAmount = (result: SubscriptionPaymentPlanIntervalResultModel): PlanAmount =>
  result.amount === noAmount
    ? noAmount
    : result.amount + (result.priceGroup?.advanceIntervalAmounts?.[0] ?? 0);

/** What the loyalty bonus takes off an interval's monthly basic price. */
export function loyaltyBonus(interval: SubscriptionPaymentPlanIntervalModel | undefined): PlanAmount {
  const last = interval?.results.at(-1);
  const basic = last === undefined ? noAmount : basicAmount(last);
  return basic === noAmount || interval === undefined || interval.totalAmount === noAmount
    ? noAmount
    : basic - interval.totalAmount;
}

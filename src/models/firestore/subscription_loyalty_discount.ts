import { AddDurationUnit } from './add_duration_unit';
import { CalendarUnit } from './calendar_unit';
import type { PassModel } from './pass_model';
import { PassStatus } from './pass_status';
import type { PriceModel } from './price_model';
import type { PriceSystemGroupDiscountModel, PriceSystemGroupModel } from './price_system_group_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';
import { SubscriptionHistoryModel } from './subscription_history_model';

/** The loyalty discount a new subscription earns: the pass that earns it and the history lines it grants. */
export interface SubscriptionLoyaltyDiscount {
  readonly discountPass: PassModel | undefined;
  readonly discountHistory: SubscriptionHistoryModel[];
}

/** The price's groups that grant discounts, in the price's order. */
function discountGroups(price: PriceModel | undefined): PriceSystemGroupModel[] {
  return Object.values(price?.priceSystemGroups ?? {}).filter((group) => (group.discounts?.length ?? 0) > 0);
}

/** Whether some group of the price grants loyalty discounts. */
export function priceOffersDiscounts(price: PriceModel | undefined): boolean {
  return discountGroups(price).length > 0;
}

/** Whether the discount is for the pass: by its pass configuration, else its price, else its product. */
function discountMatches(discount: PriceSystemGroupDiscountModel, pass: PassModel): boolean {
  const data = pass.data;
  const listed = (ids: readonly string[] | undefined, id: string | undefined) =>
    id !== undefined && ids?.includes(id) === true;
  return (
    listed(discount.passConfigurationIds, data?.passConfigurationId) ||
    listed(discount.priceIds, data?.priceId) ||
    listed(discount.productIds, data?.productId)
  );
}

/** Whether the pass ended less than the discount's expiration (months unless it says otherwise) ago. */
function discountInReach(discount: PriceSystemGroupDiscountModel, expired: Date, now: Date): boolean {
  const expiration = discount.expiration;
  const earliest = AddDurationUnit.addDuration(
    now,
    -(expiration?.count ?? 0),
    expiration?.unit ?? CalendarUnit.month,
  );
  return earliest.getTime() < expired.getTime();
}

const earningStatuses: readonly PassStatus[] = [PassStatus.activated, PassStatus.consumed];

/**
 * The customer's pass that earns the price's loyalty discount: among `passes` (in feed order, newest
 * first) that ended and were used, one a discount is for and still in reach of; the latest to end
 * wins, the earlier in the list on a tie. Its history lines: one per discount of every discount group
 * that is for the pass, in reach or not, for the price's own gym.
 */
export function subscriptionLoyaltyDiscount(
  passes: readonly PassModel[],
  price: PriceModel | undefined,
  now: Date,
): SubscriptionLoyaltyDiscount {
  const groups = discountGroups(price);
  let discountPass: PassModel | undefined;
  for (const pass of passes) {
    const expired = pass.data?.expired;
    if (expired === undefined) continue;
    const earns = groups.some((group) =>
      (group.discounts ?? []).some(
        (discount) => discountMatches(discount, pass) && discountInReach(discount, expired, now),
      ),
    );
    if (!earns || !earningStatuses.includes(pass.data!.status)) continue;
    if (discountPass === undefined || expired.getTime() > discountPass.data!.expired!.getTime())
      discountPass = pass;
  }
  const discountHistory: SubscriptionHistoryModel[] = [];
  if (discountPass !== undefined)
    for (const group of groups)
      for (const discount of group.discounts ?? [])
        if (discountMatches(discount, discountPass))
          discountHistory.push(
            new SubscriptionHistoryModel({
              priceGroupId: group.id,
              interval: discount.interval ?? 0,
              option: SubscriptionAdditionalOptionModel.location(price?.locationId),
            }),
          );
  return { discountPass, discountHistory };
}

/**
 * How long before its first period a discounted renewal may be bought: a fixed span of 14 × 24
 * hours, not calendar days.
 */
export const discountedRenewalLeadMillis = 14 * 24 * 60 * 60 * 1000;

/** From when a discounted renewal whose first period starts at `planStart` may be bought. */
export function discountedRenewalOpens(planStart: Date): Date {
  return new Date(planStart.getTime() - discountedRenewalLeadMillis);
}

/**
 * The history a new subscription's plan starts from: the lines its loyalty discount grants, else the
 * price's own discount line, else none. Copies, since the plan moves the lines on as it computes.
 */
export function newSubscriptionHistory(
  discountHistory: readonly SubscriptionHistoryModel[],
  price: PriceModel,
): SubscriptionHistoryModel[] {
  const lines =
    discountHistory.length > 0
      ? discountHistory
      : price.discountHistory === undefined
        ? []
        : [price.discountHistory];
  return lines.map((line) => SubscriptionHistoryModel.fromJson(line.toJson()));
}

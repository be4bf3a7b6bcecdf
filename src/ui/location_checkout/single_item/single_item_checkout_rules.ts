import type { PaymentSessionResponseModel } from '../../../models/api/payment_session';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { SubscriptionAdditionalOptionModel } from '../../../models/firestore/subscription_additional_option_model';
import type { LocationCheckoutItem } from '../location_checkout_item';

/**
 * One line the single-item checkout buys: the caller's item as the page works on it. The page
 * changes its quantity (the steppers, and 0 for a line the payment session does not hold, which is
 * then not sent) and its amount (a chosen amount, then the session's subtotal of the line).
 */
export interface SingleItemLine {
  readonly productId?: string;
  readonly priceId?: string;
  readonly description?: string;
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  quantity: number;
  /** Minor units. */
  amount?: number;
}

/** The page's working lines of the caller's items, each with quantity 1 unless it names its own. */
export function singleItemLines(items: readonly LocationCheckoutItem[]): SingleItemLine[] {
  return items.map((item) => {
    const { productId, priceId, quantity, amount, description } = item as LocationCheckoutItem & {
      readonly amount?: number;
      readonly description?: string;
    };
    return { productId, priceId, quantity: quantity ?? 1, amount, description };
  });
}

/** The price's preset amount when the buyer chooses the amount; none for a price of a fixed amount. */
export const presetCustomAmount = (price: PriceModel | undefined): number | undefined =>
  price?.customUnitAmount?.preset;

/**
 * What the lines come to, in minor units, as far as the loaded prices tell: a fixed unit amount
 * times the quantity, else the line's chosen amount (or the price's preset), which is not
 * multiplied. None without lines, and none for a sum of 0, so that the screen shows a placeholder
 * and not a free purchase.
 */
export function totalItemsAmount(
  lines: readonly SingleItemLine[] | undefined,
  prices: ReadonlyMap<string, PriceModel>,
): number | undefined {
  if (lines === undefined) return undefined;
  let sum = 0;
  for (const line of lines) {
    const price = line.priceId === undefined ? undefined : prices.get(line.priceId);
    if (price?.unitAmount !== undefined) sum += price.unitAmount * line.quantity;
    else sum += line.amount ?? presetCustomAmount(price) ?? 0;
  }
  return sum === 0 ? undefined : sum;
}

/** Whether the buyer meets the price's customer condition; a price without one is met by anybody. */
export function meetsPrice(price: PriceModel, buyer: CustomerModel | undefined): boolean {
  if (price.customerCondition === undefined) return true;
  return buyer?.meets(price.customerCondition) ?? false;
}

/**
 * Brings the lines in line with the session's lines: every line first goes to 0; then each session
 * line, in order, fills the first line still at 0 that has its price, or, for a price whose amount
 * the buyer chooses, its product (a chosen amount makes a price of its own at the payment service).
 * A line filled once is not filled again, so two lines of one product each take one session line.
 * Lines that no session line fills stay at 0 and are left out of the next session.
 */
export function reconcileLines(
  lines: SingleItemLine[],
  session: PaymentSessionResponseModel,
  prices: ReadonlyMap<string, PriceModel>,
): void {
  if (lines.length === 0) return;
  for (const line of lines) {
    line.quantity = 0;
    line.amount = undefined;
  }
  for (const sessionLine of session.line_items?.data ?? []) {
    const priceId = sessionLine.price?.id;
    const productId = sessionLine.price?.product;
    const line = lines.find((candidate) => {
      if (candidate.quantity !== 0) return false;
      if (priceId !== undefined && candidate.priceId === priceId) return true;
      const price = candidate.priceId === undefined ? undefined : prices.get(candidate.priceId);
      return (
        presetCustomAmount(price) !== undefined &&
        productId !== undefined &&
        candidate.productId === productId
      );
    });
    if (line === undefined) continue;
    line.quantity = sessionLine.quantity ?? 1;
    line.amount = sessionLine.amount_subtotal;
  }
}

/** The most of one line the buyer may take: the price's own limit, else the product's, else 1. */
export function maximumQuantity(
  price: PriceModel | undefined,
  product: { readonly adjustableQuantityMax?: number } | undefined,
): number {
  return price?.adjustableQuantityMax ?? product?.adjustableQuantityMax ?? 1;
}

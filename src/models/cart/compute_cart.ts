import { logger } from '../../common/logger';
import { roundHalfAwayFromZero } from '../../common/round_half_away_from_zero';
import { CartItemConditionType, CartItemsConditionModel } from '../firestore/cart_items_condition_model';
import { CartTip, CartTipType } from '../firestore/cart_tip';
import type { CustomerModel } from '../firestore/customer_model';
import { type LocationDiscountModel, LocationDiscountType } from '../firestore/location_discount_model';
import type { LocationModel } from '../firestore/location_model';
import { paymentSettings } from '../firestore/location_payment_settings_model';
import type { LocationTaxModel } from '../firestore/location_tax_model';
import { Cart } from './cart';
import type { CartItem } from './cart_item';
import { CartItemDiscount } from './cart_item_discount';
import { CartItemsDiscountCondition, cartConditionContext } from './cart_items_discount_condition';
import { CartTax } from './cart_tax';
import { maxAmount } from './max_amount';

/** What a cart is computed from: its resolved lines and the cart's own values. */
export interface CartInput {
  readonly items: readonly CartItem[];
  readonly customerModel?: CustomerModel;
  readonly locationModel: LocationModel;
  readonly branchId?: string;
  readonly livemode: boolean;
  readonly code?: string;
  readonly tip?: CartTip;
  readonly given?: number;
  /** The cart-level discounts, in order. */
  readonly discounts: readonly LocationDiscountModel[];
  readonly futurePayment: boolean;
  /** Treat every code condition as met. */
  readonly emulateCode?: boolean;
  /** The moment the time conditions are judged at; now when none. */
  readonly now?: Date;
}

const applicable = (discount: LocationDiscountModel) => discount.amount !== undefined && discount.active;

/**
 * The tax rates of a cart: the gym's checkout taxes of its live settings for a live customer, else of
 * its test settings. A cart's own mode plays no part, as the gym's checkout reads them so.
 */
export function cartTaxRates(
  locationModel: LocationModel,
  customerModel: CustomerModel | undefined,
): readonly LocationTaxModel[] {
  return paymentSettings(locationModel.payment, customerModel?.livemode === true)?.checkout?.taxes ?? [];
}

/** A line's own discount, narrowed to that very line. */
function boundToLine(discount: LocationDiscountModel, item: CartItem): LocationDiscountModel {
  const own = discount.cartItemsCondition;
  return discount.copyWith({
    cartItemsCondition: new CartItemsConditionModel({
      type: CartItemConditionType.and,
      conditions: [
        new CartItemsConditionModel({ type: CartItemConditionType.cartItem, cartItem: item }),
        ...(own === undefined ? [] : [own]),
      ],
    }),
  });
}

const externalAmount = (item: CartItem) =>
  (item.externalDiscounts ?? []).reduce((sum, discount) => sum + discount.amount, 0);

/** What `discount` may take off each matched line, in matching order; 0 where it takes nothing. */
function candidateAmounts(discount: LocationDiscountModel, lines: readonly CartItem[]): number[] {
  const value = discount.amount ?? 0;
  let running = 0;
  return lines.map((item) => {
    const base = item.amountSubtotal - externalAmount(item);
    switch (discount.type) {
      case LocationDiscountType.percent: {
        // Multiplied by the fraction, then cut toward zero: 29 % of 100 comes to 28.
        const off = base * (value / 100);
        return off > 0 ? Math.trunc(off) : 0;
      }
      case LocationDiscountType.amount:
        return Math.max(0, Math.min(base, item.quantity * value));
      case LocationDiscountType.limit:
        // The matched lines together cost at most the limit: each line takes off what passes it.
        running += base;
        return Math.max(0, Math.min(Math.max(running - value, 0), base));
      default:
        return 0;
    }
  });
}

function apply(discount: LocationDiscountModel, lines: readonly CartItem[]): void {
  candidateAmounts(discount, lines).forEach((amount, index) => {
    const item = lines[index]!;
    if (amount <= 0) return;
    if (!item.computedDiscounts.every((earlier) => earlier.combinable)) return;
    if (!discount.combinable && item.computedDiscounts.length > 0) return;
    const options = { name: discount.name, combinable: discount.combinable };
    // A percentage stays one, so that the receipt and the display can name the rate.
    item.computedDiscounts.push(
      discount.type === LocationDiscountType.percent
        ? CartItemDiscount.percent(discount.name, discount.amount ?? 0, amount, options)
        : CartItemDiscount.amount(amount, options),
    );
  });
}

function rateOf(item: CartItem, rates: readonly LocationTaxModel[]): LocationTaxModel | undefined {
  const code = item.productModel?.taxCode;
  return rates.find((rate) => rate.code === code) ?? rates.find((rate) => rate.isDefault === true);
}

/** The most a percent tip may be: the cart's amount once more. */
export const maxTipPercent = 100;

/**
 * A tip gives money, never takes it: its figure is 0 or more, a percentage at most `maxTipPercent`,
 * an amount at most `maxAmount`. Any other takes money off the sale or books a typo, so no cart takes it.
 */
export function isBoundedTip(tip: CartTip): boolean {
  const value = tip.value ?? 0;
  return (
    Number.isFinite(value) &&
    value >= 0 &&
    value <= (tip.type === CartTipType.percent ? maxTipPercent : maxAmount)
  );
}

/** The tip's amount: a percentage of what the lines come to, or its value cut to whole cents. */
function tipAmount(tip: CartTip, net: number): number {
  if (tip.type === CartTipType.percent) return roundHalfAwayFromZero((net * (tip.value ?? 0)) / 100);
  return Math.trunc(tip.value ?? 0);
}

/**
 * Prices a cart: the lines' own discounts, then the cart's, each under its condition and the
 * combination rules; the tax the gross lines contain per rate; the tip; the totals. The lines are
 * changed as the cart shows them: their computed discounts refilled, a missing customer filled in.
 */
export function computeCart(input: CartInput): Cart {
  const lines = input.items;
  const discounts: LocationDiscountModel[] = [];
  for (const item of lines) {
    item.customerModel ??= input.customerModel;
    item.computedDiscounts = [];
    for (const own of item.discounts ?? []) if (applicable(own)) discounts.push(boundToLine(own, item));
  }
  for (const discount of input.discounts) if (applicable(discount)) discounts.push(discount);

  const context = cartConditionContext({
    customerModel: input.customerModel,
    code: input.code,
    branchId: input.branchId,
    futurePayment: input.futurePayment,
    emulateCode: input.emulateCode ?? false,
    now: input.now ?? new Date(),
    timeZone: input.locationModel.timezone,
  });
  for (const discount of discounts) {
    const condition = new CartItemsDiscountCondition(
      discount.cartItemsCondition ?? new CartItemsConditionModel({ type: CartItemConditionType.always }),
      context,
    );
    for (const item of lines) condition.add(item);
    if (condition.valid) apply(discount, condition.matchedItems);
  }

  let subtotal = 0;
  let discount = 0;
  const rates = cartTaxRates(input.locationModel, input.customerModel);
  const taxes = new Map<string, { readonly rate: LocationTaxModel; amount: number }>();
  const lineTaxes = new Map<CartItem, number>();
  for (const item of lines) {
    const gross = item.amountSubtotal;
    const off = item.appliedDiscounts.reduce((sum, applied) => sum + applied.amount, 0);
    subtotal += gross;
    discount += off;
    const rate = rateOf(item, rates);
    if (rate?.id === undefined) continue;
    const net = gross - off;
    // Prices are gross: the tax is the part of the line the rate contains, never added on top.
    const tax = net - Math.ceil(net / (((rate.percentage ?? 0) + 100) / 100));
    lineTaxes.set(item, tax);
    const line = taxes.get(rate.id) ?? { rate, amount: 0 };
    line.amount += tax;
    taxes.set(rate.id, line);
  }

  let tip: CartTip | undefined;
  if (input.tip !== undefined) {
    const amount = tipAmount(input.tip, subtotal - discount);
    if (isBoundedTip(input.tip) && amount >= 0 && amount <= maxAmount)
      tip = new CartTip({ type: input.tip.type, value: input.tip.value, amount });
    else logger.debug(`The tip of ${input.tip.value} comes to ${amount} and is dropped.`);
  }

  return new Cart({
    items: lines,
    subtotal,
    discount,
    total: subtotal + (tip?.amount ?? 0) - discount,
    taxes: [...taxes.values()].map(
      ({ rate, amount }) => new CartTax(rate.percentage ?? 0, amount, rate.name, rate.description ?? 'VAT'),
    ),
    lineTaxes,
    tip,
    given: input.given,
    code: input.code,
    customerModel: input.customerModel,
    locationModel: input.locationModel,
    branchId: input.branchId,
    livemode: input.livemode,
  });
}

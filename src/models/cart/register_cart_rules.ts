import {
  LocationCancelationPoliciesModel,
  type LocationCancelationTypeSettingsModel,
} from '../firestore/location_cancelation_policies_model';
import { PaymentMethodType } from '../firestore/payment_model';
import type { Cart } from './cart';
import type { CartItem } from './cart_item';

/** What the register's payment rules read of the cart screen besides the computed cart. */
export interface CartRuleContext {
  /** How many lines the cart notifier holds (ready or not); none without a cart notifier. */
  readonly lineCount: number;
  /** The signed-in user holds "customer_manager" at the gym: the payout and cancelation limits do not apply. */
  readonly manager: boolean;
  readonly policies: LocationCancelationPoliciesModel | undefined;
  /** The screen that sells belongs to a customer (none in the shop). */
  readonly hasScreenCustomer: boolean;
  /** The register takes its payments in the app: any cashier confirms a cart as paid otherwise. */
  readonly appPayment?: boolean;
  readonly now?: Date;
}

const isCancelationLine = (item: CartItem) => item.cancelation;

/** The lines hold a line that cancels an item of an earlier order. */
export function hasCancelation(lines: readonly CartItem[] | undefined): boolean {
  return lines?.some(isCancelationLine) ?? false;
}

/** The lines hold a cancelation of an order paid longer ago than the full cancelation policy allows. */
export function hasLimitedCancelation(
  lines: readonly CartItem[] | undefined,
  policies: LocationCancelationPoliciesModel | undefined,
  now: Date = new Date(),
): boolean {
  const rules = policies ?? new LocationCancelationPoliciesModel();
  return (
    lines?.some((item) => {
      if (!item.cancelation || item.orderItemModel === undefined) return false;
      const paid = item.orderModel?.data?.paid;
      return paid !== undefined && !rules.isFullCancelation(paid, now);
    }) ?? false
  );
}

/** A policy lets its cancelations be paid out when it allows payout, to anybody or to the screen's customer. */
const allowsPayout = (policy: LocationCancelationTypeSettingsModel | undefined, context: CartRuleContext) =>
  policy?.payout === true && (policy.anonym === true || context.hasScreenCustomer);

/** The cart may be settled by a payment or paid out: cash, card terminal, card reader or voucher. */
export function canPayout(cart: Cart | undefined, context: CartRuleContext): boolean {
  if (cart === undefined || cart.total === 0) return false;
  if (context.lineCount === 0) return false;
  if (cart.total > 0) return true;
  if (context.manager) return true;
  const { policies } = context;
  if (hasLimitedCancelation(cart.items, policies, context.now))
    return allowsPayout(policies?.limited, context);
  return allowsPayout(policies?.full, context) || !hasCancelation(cart.items);
}

/**
 * The cart may be confirmed without a payment: a total of 0 by anybody, any other total as paid
 * otherwise by a manager, or by anybody at a register that takes its payments in the app.
 */
export function canConfirm(cart: Cart | undefined, context: CartRuleContext): boolean {
  if (context.lineCount === 0) return false;
  return (cart !== undefined && cart.total === 0) || context.manager || context.appPayment === true;
}

/**
 * The card reader may settle the cart: any payment, and a refund only as far as one earlier card-reader
 * payment without refunds of the cart's orders covers it.
 */
export function canPayWithSumup(cart: Cart | undefined, context: CartRuleContext): boolean {
  if (cart === undefined || cart.total === 0 || !canPayout(cart, context)) return false;
  const covered = Math.max(
    0,
    ...cart.items.flatMap((item) =>
      (item.orderModel?.data?.payments ?? [])
        .filter((payment) => payment.type === PaymentMethodType.sum_up && payment.refunded === undefined)
        .map((payment) => payment.amount?.total ?? 0),
    ),
  );
  return -cart.total <= covered;
}

/** A line that stands for a whole open order paid through the register. */
export const isWholeOrderLine = (item: CartItem) =>
  item.orderModel !== undefined && item.orderItemModel === undefined;

import type { PaymentDataModel, PaymentMethodType } from './payment_model';
import { RefundType } from './payment_refund_model';

/**
 * Who may refund what, the same for the back office's menus and for the backend that books the
 * refund: customer service refunds a register sale once and whole, customer managers any paid
 * payment in parts until nothing of it is left.
 */

/** The staff roles the rules ask about, held at the payment's gym. */
export interface RefundRoles {
  /** Also held by customer managers, owners and the other roles above them. */
  readonly customerService: boolean;
  readonly customerManager: boolean;
}

/** Register sales that customer service may refund, once and in full. */
export const registerSaleTypes: readonly PaymentMethodType[] = [
  'voucher',
  'account_balance',
  'terminal',
  'cash',
  'tillhub',
  'sum_up',
];

/** Payments whose refund also takes back what they paid for: the row says "Cancel and refund". */
const cancelOrderTypes: readonly PaymentMethodType[] = [
  'terminal',
  'cash',
  'voucher',
  'account_balance',
  'sum_up',
];

/** Minor units: the payment's total, 0 without one. */
export function paymentTotal(data: PaymentDataModel | undefined): number {
  return data?.amount?.total ?? 0;
}

/** Minor units still to refund: the total less the refunds carried out, never below 0. */
export function refundLeft(data: PaymentDataModel | undefined): number {
  return Math.max(0, paymentTotal(data) - (data?.refundedAmount ?? 0));
}

/** A Tillhub sale goes back to the customer's balance only. */
export function canRefundToSource(data: PaymentDataModel | undefined): boolean {
  return data?.type !== 'tillhub';
}

/** Only a known customer has a balance to credit. */
export function canRefundToAccountBalance(data: PaymentDataModel | undefined): boolean {
  // "somebody" is the uid the register books a sale to when no customer is known.
  const uid = data?.uid;
  return uid !== undefined && uid !== '' && uid !== 'somebody';
}

/** A payment of an earlier day is refunded only with a reason. */
export function refundNeedsComment(data: PaymentDataModel | undefined, now: Date = new Date()): boolean {
  const paid = data?.paid;
  if (paid === undefined) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return paid.getTime() < today.getTime();
}

export function refundCancelOrders(data: PaymentDataModel | undefined): boolean {
  return data?.type !== undefined && cancelOrderTypes.includes(data.type);
}

/** A register sale that customer service may refund: never refunded, and refunded whole. */
function isWholeRegisterSale(data: PaymentDataModel): boolean {
  return (
    data.refunded === undefined &&
    data.items !== undefined &&
    data.type !== undefined &&
    registerSaleTypes.includes(data.type)
  );
}

/** Whether a refund of the payment may be started by staff with these roles. */
export function canRefund(data: PaymentDataModel | undefined, roles: RefundRoles): boolean {
  if (data?.paid === undefined) return false;
  if (!canRefundToSource(data) && !canRefundToAccountBalance(data)) return false;
  if (refundLeft(data) <= 0) return false;
  if (roles.customerService && isWholeRegisterSale(data)) return true;
  return roles.customerManager;
}

/**
 * Whether a refund of `amount` minor units may be booked: what `canRefund` allows, within what is
 * left, and for everyone but customer managers the whole total.
 */
export function mayBookRefund(data: PaymentDataModel, roles: RefundRoles, amount: number): boolean {
  if (!canRefund(data, roles) || amount < 1 || amount > refundLeft(data)) return false;
  return roles.customerManager || amount === paymentTotal(data);
}

/** What the refund dialog offers: the amount's limits and start, the targets and the comment. */
export interface RefundChoice {
  /** Minor units. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly preselected: RefundType;
  readonly types: readonly RefundType[];
  readonly commentRequired: boolean;
}

/**
 * The refund dialog's choice. A customer manager refunds any part of what is left (at least a cent),
 * starting from the suggested amount (an order's overpayment) when there is one; anybody else the
 * whole total.
 */
export function refundChoice(
  data: PaymentDataModel,
  roles: RefundRoles,
  suggested?: number,
  now: Date = new Date(),
): RefundChoice {
  const left = refundLeft(data);
  const total = paymentTotal(data);
  const suggestion = suggested !== undefined && suggested >= 1 ? suggested : undefined;
  const manager = roles.customerManager;
  const types: RefundType[] = [];
  if (canRefundToAccountBalance(data)) types.push(RefundType.account_balance);
  if (canRefundToSource(data) && data.type !== 'account_balance') types.push(RefundType.source);
  return {
    initial: manager ? Math.min(left, suggestion ?? left) : total,
    min: manager ? Math.min(1, left) : total,
    max: manager ? left : total,
    preselected: canRefundToSource(data) ? RefundType.source : RefundType.account_balance,
    types,
    commentRequired: refundNeedsComment(data, now),
  };
}

import { AddDurationUnit } from '../firestore/add_duration_unit';
import { CalendarUnit } from '../firestore/calendar_unit';
import type { DurationModel } from '../firestore/duration_model';
import type { LocationCancelationPoliciesModel } from '../firestore/location_cancelation_policies_model';
import type { LocationVoucherProductModel } from '../firestore/location_checkout_model';
import { orderIdOf } from '../firestore/order_id';
import type { OrderItemModel } from '../firestore/order_item_model';
import type { OrderModel } from '../firestore/order_model';
import type { PassConfigurationModel } from '../firestore/pass_configuration_model';
import type { PassDataModel, PassModel } from '../firestore/pass_model';
import { PassStatus } from '../firestore/pass_status';
import { PassType } from '../firestore/pass_type';
import type { ProductModel } from '../firestore/product_model';
import type { CartItem } from './cart_item';

/** Why an order item cannot be cancelled now; each names its text. */
export type CancelRefusal =
  | 'notCancelable'
  | 'inCart'
  | 'passStatus'
  | 'fullyCanceled'
  | 'voucherOrBalance'
  | 'periodExpired'
  | 'enhancedPeriodExpired';

/** One row of the item cancellation: how many units it offers and whether they can be chosen. */
export interface CancelableItem {
  readonly orderItem: OrderItemModel;
  readonly cancelableQuantity: number;
  readonly isCancelable: boolean;
  readonly selectedQuantity: number;
  readonly reason?: CancelRefusal;
}

/** Within this long after payment every item is cancelled in full, unless the gym sets its own. */
const fullDefault = { count: 2, unit: CalendarUnit.hour } as const;
/** Until this long after payment the items of the limited policy are, unless the gym sets its own. */
const limitedDefault = { count: 2, unit: CalendarUnit.week } as const;

/** The end of a policy's period after `paid`; a missing count or unit is replaced on its own. */
export function policyPeriodEnd(
  paid: Date,
  duration: DurationModel | undefined,
  defaults: { readonly count: number; readonly unit: CalendarUnit },
): Date {
  return AddDurationUnit.addDuration(
    paid,
    duration?.count ?? defaults.count,
    duration?.unit ?? defaults.unit,
  );
}

/** The units already cancelled: those of the recorded cancellations that carry their time. */
export function canceledQuantity(item: OrderItemModel): number {
  return (item.cancelations ?? [])
    .filter((cancelation) => cancelation.canceled !== undefined)
    .reduce((sum, cancelation) => sum + Math.abs(cancelation.quantity ?? 0), 0);
}

/** Whether one of the cart's lines already cancels or pays this item of this order. */
export function itemInCart(cartItems: readonly CartItem[], order: OrderModel, item: OrderItemModel): boolean {
  const orderId = orderIdOf(order);
  return cartItems.some(
    (line) =>
      line.orderModel !== undefined &&
      orderIdOf(line.orderModel) === orderId &&
      line.orderItemModel?.id === item.id,
  );
}

/** Whether a product or price id names the gym's account-balance or voucher product; a missing id names none. */
function isVoucherOrBalance(
  item: OrderItemModel,
  products: readonly (LocationVoucherProductModel | undefined)[],
): boolean {
  const same = (a: string | undefined, b: string | undefined) => a !== undefined && a === b;
  return products.some(
    (product) => same(item.productId, product?.productId) || same(item.priceId, product?.priceId),
  );
}

/** The passes an item issued, as read: none where a pass could not be read. */
export interface ItemPasses {
  readonly passes: readonly (PassModel | undefined)[];
  readonly configuration: PassConfigurationModel | undefined;
}

/**
 * A pass nobody has used yet: no entry counted, and neither used up, handed on nor taken back. A pass
 * is issued activated to its holder, so its first entry, not its status, tells that it was used.
 */
export function isUntouchedPass(data: PassDataModel | undefined): boolean {
  if (data === undefined || (data.checkInsCount ?? 0) > 0) return false;
  const status = data.status;
  return (
    status !== PassStatus.consumed && status !== PassStatus.transferred && status !== PassStatus.finalized
  );
}

/** Everything the rules weigh for one item. */
export interface CancelRuleInputs {
  readonly order: OrderModel;
  readonly item: OrderItemModel;
  readonly product: ProductModel | undefined;
  /** Read only for staff below customer manager, for items that issued passes. */
  readonly passes: ItemPasses | undefined;
  readonly inCart: boolean;
  readonly customerManager: boolean;
  readonly policies: LocationCancelationPoliciesModel | undefined;
  readonly accountBalance: LocationVoucherProductModel | undefined;
  readonly voucher: LocationVoucherProductModel | undefined;
  readonly now: Date;
}

const refused = (item: OrderItemModel, reason: CancelRefusal, offered = 0): CancelableItem => ({
  orderItem: item,
  cancelableQuantity: offered,
  isCancelable: false,
  selectedQuantity: 0,
  reason,
});

const cancelable = (item: OrderItemModel, quantity: number): CancelableItem => ({
  orderItem: item,
  cancelableQuantity: quantity,
  isCancelable: true,
  selectedQuantity: 0,
});

/**
 * Whether and how far one item of a paid order may be cancelled now. Any item may be cancelled in
 * full within the full period after payment; after it only products marked cancelable or of a
 * limited product group, until the limited period ends. Items of single, multi and time passes are
 * bound to their untouched passes instead of time. A customer manager skips the time and pass
 * limits. Vouchers, account balance, lines of other orders, products marked not cancelable, lines in
 * the cart and fully cancelled lines are never offered.
 */
export function cancelableItem({
  order,
  item,
  product,
  passes,
  inCart,
  customerManager,
  policies,
  accountBalance,
  voucher,
  now,
}: CancelRuleInputs): CancelableItem {
  const remaining = (item.quantity ?? 1) - canceledQuantity(item);
  const configuration = passes?.configuration;
  const used =
    passes === undefined || configuration?.type === PassType.instant
      ? 0
      : passes.passes.filter((pass) => !isUntouchedPass(pass?.data)).length;
  const pristine = passes === undefined ? remaining : (item.quantity ?? 1) - used;
  const timeBound = configuration === undefined || configuration.type === PassType.instant;
  const paid = order.data?.paid;
  const withinFull =
    paid !== undefined &&
    policyPeriodEnd(paid, policies?.full?.duration, fullDefault).getTime() > now.getTime();
  const limitedOver =
    paid !== undefined &&
    policyPeriodEnd(paid, policies?.limited?.duration, limitedDefault).getTime() < now.getTime();
  const groupId = product?.productGroupId;
  const inLimitedGroup =
    groupId !== undefined && (policies?.limited?.productGroupIds ?? []).includes(groupId);

  if (item.orderId !== undefined || item.productId === undefined || product?.cancelable === false)
    return refused(item, 'notCancelable');
  if (inCart) return refused(item, 'inCart');
  if (!timeBound && pristine <= 0) return refused(item, 'passStatus');
  if (remaining <= 0) return refused(item, 'fullyCanceled');
  if (isVoucherOrBalance(item, [accountBalance, voucher])) return refused(item, 'voucherOrBalance');
  if (customerManager) return cancelable(item, remaining);
  if (timeBound && withinFull) return cancelable(item, remaining);
  if (!timeBound) return cancelable(item, pristine);
  if (product?.cancelable !== true && !inLimitedGroup) return refused(item, 'periodExpired', remaining);
  if (limitedOver) return refused(item, 'enhancedPeriodExpired', remaining);
  return cancelable(item, remaining);
}

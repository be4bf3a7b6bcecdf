import { CartItem } from '../../../../models/cart/cart_item';
import type { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import type { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import {
  freeDiscountId,
  LocationDiscountModel,
  LocationDiscountType,
} from '../../../../models/firestore/location_discount_model';

/** The most a cancelation line may still cancel of its order item; none for any other line. */
export function cancelableQuantity(item: CartItem | undefined): number | undefined {
  const orderItem = item?.cancelation === true ? item.orderItemModel : undefined;
  if (orderItem === undefined) return undefined;
  return (orderItem.quantity ?? 1) - orderItem.canceledQuantitiy;
}

/** The most a cancelation line's unit amount may be, in currency units; none for any other line. */
export function cancelableAmount(item: CartItem | undefined): number | undefined {
  const orderItem = item?.cancelation === true ? item.orderItemModel : undefined;
  if (orderItem === undefined) return undefined;
  return (orderItem.amount?.total ?? 0) / 100;
}

/**
 * The unit amounts a line that sells a voucher may take, in currency units: its price's minimum and
 * maximum, as when the voucher was first added; none for any other line.
 */
export function soldVoucherAmountBounds(
  item: CartItem | undefined,
): { readonly min: number; readonly max?: number } | undefined {
  const custom = item?.voucherCode === undefined ? undefined : item.priceModel?.customUnitAmount;
  if (custom === undefined) return undefined;
  return {
    min: (custom.minimum ?? 0) / 100,
    max: custom.maximum === undefined ? undefined : custom.maximum / 100,
  };
}

/** Whether the line's quantity may change: not for the account-balance or the voucher product. */
export function quantityEditable(
  item: CartItem | undefined,
  checkout: LocationCheckoutSettingsModel | undefined,
): boolean {
  const productId = item?.productModel?.id;
  if (productId === undefined) return true;
  return productId !== checkout?.accountBalance?.productId && productId !== checkout?.voucher?.productId;
}

/** The free discount: the line's own when it has one, else a new one of no amount. */
export function freeDiscountOf(item: CartItem | undefined, customName: string): LocationDiscountModel {
  const own = item?.discounts?.[0];
  if (own?.id === freeDiscountId) return own;
  return new LocationDiscountModel({
    id: freeDiscountId,
    name: customName,
    type: LocationDiscountType.amount,
    amount: 0,
    active: true,
  });
}

/** The discounts the form offers: the free one first (when the gym allows one), then every tile's. */
export function offeredDiscounts(
  grids: readonly LocationCheckoutTileSetModel[],
  freeDiscount: LocationDiscountModel | undefined,
): LocationDiscountModel[] {
  const tiles = grids.flatMap((grid) => grid.tiles ?? []).flatMap((tile) => tile.discount ?? []);
  return freeDiscount === undefined ? tiles : [freeDiscount, ...tiles];
}

/** What the person entered: the quantity, a new unit amount in currency units, the one discount. */
export interface EnteredCartItem {
  readonly quantity: number | undefined;
  readonly amount: number | undefined;
  readonly discount: LocationDiscountModel | undefined;
}

/**
 * The edited line: the line with the entered quantity, the entered unit amount (always positive,
 * whole cents; the old one when none was entered) and the chosen discount alone.
 */
export function editedCartItem(current: CartItem | undefined, entered: EnteredCartItem): CartItem {
  const base = current ?? new CartItem();
  return base.copyWith({
    quantity: entered.quantity ?? current?.quantity ?? 0,
    amount: entered.amount == null ? undefined : Math.round(Math.abs(entered.amount) * 100),
    discounts: entered.discount === undefined ? [] : [entered.discount],
  });
}

/** The line's current unit amount in currency units, the amount field's hint. */
export function unitAmountHint(item: CartItem | undefined): number {
  if (item === undefined) return 0;
  return Math.abs(item.amountSubtotal) / (item.quantity || 1) / 100;
}

import { CartItemDiscountType } from '../firestore/cart_item_discount_type';

/** One discount of a cart line: what it takes off the line and whether more may be added beside it. */
export class CartItemDiscount {
  private constructor(
    readonly type: CartItemDiscountType,
    readonly name: string | undefined,
    /** The percentage of a percent discount; 0 for amount discounts. */
    readonly percent: number,
    /** The fixed amount of an amount discount, minor units; 0 for percent discounts. */
    readonly amountOff: number,
    /** What the discount takes off the line, minor units; the cart sums this. */
    readonly amount: number,
    readonly combinable: boolean,
  ) {}

  static amount(
    value: number,
    { name, combinable = true }: { readonly name?: string; readonly combinable?: boolean } = {},
  ): CartItemDiscount {
    return new CartItemDiscount(CartItemDiscountType.amount, name, 0, value, value, combinable);
  }

  static percent(
    name: string | undefined,
    percent: number,
    amount: number,
    { combinable = true }: { readonly combinable?: boolean } = {},
  ): CartItemDiscount {
    return new CartItemDiscount(CartItemDiscountType.percent, name, percent, 0, amount, combinable);
  }
}

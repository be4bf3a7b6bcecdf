/*
 * Checks the rules behind the cart line form as plain functions, without rendering anything. The
 * cases cover the bounds of a cancelation line, the products whose quantity is fixed, the line
 * that results from what was entered, and the list of offered discounts. Amounts entered by a
 * person are in currency units and those of the models in cents, so several expectations differ
 * from their input by a factor of 100.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../../../models/cart/cart_item';
import { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { OrderItemModel } from '../../../../models/firestore/order_item_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { orderItemJson } from '../../../../models/firestore/testing/commerce_fixtures';
import {
  cancelableAmount,
  cancelableQuantity,
  editedCartItem,
  freeDiscountOf,
  offeredDiscounts,
  quantityEditable,
} from './cart_item_form_rules';

const team = new LocationDiscountModel({ id: 'team', name: 'Team', type: 'percent', amount: 10 });

describe('the cart item form', () => {
  // Of 3 ordered pieces 1 is canceled already, so 2 are left. The amount bound is the order item's
  // total, 4350 cents, given as 43.5.
  it('bounds a cancelation line by what is left of its order item', () => {
    const orderItem = OrderItemModel.fromJson(
      orderItemJson({
        quantity: 3,
        amount: { subtotal: 4350, discount: 0, total: 4350 },
        cancelations: [{ quantity: -1 }],
      }),
    );
    const cancelation = new CartItem({ cancelation: true, orderItemModel: orderItem, quantity: -1 });
    expect([
      orderItem.canceledQuantitiy,
      cancelableQuantity(cancelation),
      cancelableAmount(cancelation),
    ]).toEqual([1, 2, 43.5]);
    // Any other line has no such bound.
    expect([cancelableQuantity(new CartItem({ quantity: 2 })), cancelableAmount(new CartItem())]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps the quantity of the account-balance and the voucher product fixed', () => {
    const checkout = LocationCheckoutSettingsModel.fromJson({
      accountBalance: { productId: 'balance' },
      voucher: { productId: 'voucher' },
    });
    // A line without a product id counts as editable, since there is nothing to compare with the
    // two fixed products.
    const line = (id?: string) => new CartItem({ productModel: new ProductModel({ id }) });
    expect(
      ['balance', 'voucher', 'shoes', undefined].map((id) => quantityEditable(line(id), checkout)),
    ).toEqual([false, false, true, true]);
  });

  // Each row gives what was entered, then the expected quantity, the amount in cents and the
  // discount ids. The entered 0.29 needs rounding, because 0.29 * 100 is 28.999999999999996 in
  // floating point. The quantity of 0 must survive as well and not fall back to the line's own 1.
  it.each<[string, Parameters<typeof editedCartItem>[1], [number, number | undefined, string[]]]>([
    [
      'a typed minus amount gives a positive unit amount',
      { quantity: 2, amount: -5, discount: undefined },
      [2, 500, []],
    ],
    [
      'no typed amount keeps the line’s amount',
      { quantity: 1, amount: undefined, discount: team },
      [1, 1250, ['team']],
    ],
    ['no discount chosen leaves none', { quantity: 0, amount: 0.29, discount: undefined }, [0, 29, []]],
  ])('%s', (_, entered, [quantity, amount, discounts]) => {
    const current = new CartItem({ quantity: 1, amount: 1250, discounts: [team] });
    const edited = editedCartItem(current, entered);
    expect([edited.quantity, edited.amount, (edited.discounts ?? []).map((discount) => discount.id)]).toEqual(
      [quantity, amount, discounts],
    );
  });

  // The product tile has no discount and so adds no entry to the list.
  it('offers the free discount first, then every tile’s, and opens with the line’s own free discount', () => {
    const grid = LocationCheckoutTileSetModel.fromJson({
      tiles: [
        { type: 'product', productId: 'p' },
        { type: 'discount', discount: team.toJson() },
      ],
    });
    const free = freeDiscountOf(undefined, 'Custom');
    expect(offeredDiscounts([grid], free).map((discount) => discount.name)).toEqual(['Custom', 'Team']);
    expect(offeredDiscounts([grid], undefined).map((discount) => discount.name)).toEqual(['Team']);
    const own = new LocationDiscountModel({ id: '___free___', name: 'Staff', type: 'amount', amount: 250 });
    // The line's own free discount has to come back as the same object, with its name and its 250
    // cents; a newly made one would be called Custom and start at 0.
    expect(freeDiscountOf(new CartItem({ discounts: [own] }), 'Custom')).toBe(own);
  });
});

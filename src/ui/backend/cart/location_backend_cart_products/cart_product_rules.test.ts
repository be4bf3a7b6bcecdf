/*
 * Pins down the rules by which the register offers, prices and permits a product, calling the pure
 * functions directly without rendering a card. Small JSON fixtures for prices, products and
 * customers feed tables of cases, first for which prices a tile offers, then for how a sale is
 * made, and last for whether staff may sell a card. One group condition and one customer belonging
 * to that group are shared by the price and the permission cases, so met and missed conditions
 * differ only in the customer passed.
 */
import { describe, expect, it } from 'vitest';
import { PaymentSessionResponseModel } from '../../../../models/api/payment_session';
import { CustomerGroupMemberModel } from '../../../../models/firestore/customer_group_member_model';
import { CustomerModel, CustomerStatus } from '../../../../models/firestore/customer_model';
import { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { sellablePrices } from './cart_product_prices';
import { hasFreeAmount, promotionDiscounts, sellsVoucher } from './cart_product_sale';
import { productCardSellable } from './location_product_card';

/**
 * A condition met through membership of the group with this id; `student` below is in it, while a
 * bare `new CustomerModel()` is in none.
 */
const students = { type: 'customer_group', customerGroupId: 'students' };
const student = new CustomerModel({ groups: [new CustomerGroupMemberModel({ groupId: 'students' })] });
/**
 * `fields` is spread last, so a case can override a default, such as the product id `p` in the
 * voucher test.
 */
const price = (id: string, fields: Record<string, unknown> = {}) =>
  PriceModel.fromJson({ id, priceId: id, productId: 'p', active: true, currency: 'eur', ...fields });
/**
 * Prices with `locationId` `g1` are this gym's own, those with `g2` belong to another.
 */
const gym = LocationModel.fromJson({ id: 'g1' });
const ids = (prices: readonly PriceModel[]) => prices.map((entry) => entry.id);

describe('the prices a register tile offers', () => {
  // Each row gives the title, the product's prices, the customer and the expected ids in order.
  // The two student rows differ only in the pass configuration: with it, 1200 sorts before 1450
  // and the list is cut to `student`; without it, both prices stay. In the partner row the `g2`
  // price is dropped before the prices are counted, which leaves `m` as a lone membership price.
  it.each<[string, PriceModel[], CustomerModel | undefined, string[]]>([
    [
      'two without conditions both stay, the cheaper first',
      [price('a', { unit_amount: 1000 }), price('b', { unit_amount: 500 })],
      undefined,
      ['b', 'a'],
    ],
    [
      'equal amounts by nickname',
      [price('z', { unit_amount: 500, nickname: 'Z' }), price('y', { unit_amount: 500, nickname: 'A' })],
      undefined,
      ['y', 'z'],
    ],
    [
      'of pass prices with a condition the customer meets only the cheapest stays',
      [
        price('adult', { unit_amount: 1450, passConfigurationId: 'day' }),
        price('student', { unit_amount: 1200, passConfigurationId: 'day', customerCondition: students }),
      ],
      student,
      ['student'],
    ],
    [
      'a price whose condition the customer misses is not offered',
      [
        price('adult', { unit_amount: 1450 }),
        price('student', { unit_amount: 1200, customerCondition: students }),
      ],
      new CustomerModel(),
      ['adult'],
    ],
    [
      'with a condition among them, prices that are not all pass prices all stay',
      [
        price('adult', { unit_amount: 1450 }),
        price('student', { unit_amount: 1200, customerCondition: students }),
      ],
      student,
      ['student', 'adult'],
    ],
    [
      'a lone membership price stays as it is',
      [price('m', { type: 'price_system', customerCondition: students })],
      new CustomerModel(),
      ['m'],
    ],
    [
      // A partner gym's price of the same membership (an option of its price system) is its own gym's to sell.
      'a membership price of another gym is left out, and the gym’s own stays alone',
      [
        price('partner', { type: 'price_system', unit_amount: 5900, nickname: 'Monthly', locationId: 'g2' }),
        price('m', { type: 'price_system', unit_amount: 5900, nickname: 'Monthly', locationId: 'g1' }),
      ],
      undefined,
      ['m'],
    ],
    [
      'a price of another gym is never offered, one of no gym is',
      [
        price('other', { unit_amount: 500, locationId: 'g2' }),
        price('own', { unit_amount: 700, locationId: 'g1' }),
        price('unnamed', { unit_amount: 900 }),
      ],
      undefined,
      ['own', 'unnamed'],
    ],
  ])('%s', (_, prices, customer, expected) => {
    // With no branch, a price passes only if it names no gym or names `g1`. With no product, a
    // price counts as a pass price only through its own configuration id. An undefined customer
    // skips the condition check altogether, unlike a customer who misses it.
    expect(ids(sellablePrices(prices, { gym, branch: undefined, customer, product: undefined }))).toEqual(
      expected,
    );
  });
});

describe('how a register sale is made', () => {
  it('knows the gym’s voucher product by the product, or by the price without a product id', () => {
    const checkout = LocationCheckoutSettingsModel.fromJson({ voucher: { productId: 'v' } });
    // The helper gives price `x` the product id `p`, so this case holds only because the product's
    // own id `v` decides.
    expect(sellsVoucher({ checkout, product: new ProductModel({ id: 'v' }), price: price('x') })).toBe(true);
    expect(sellsVoucher({ checkout, product: undefined, price: price('x', { productId: 'v' }) })).toBe(true);
    expect(sellsVoucher({ checkout, product: new ProductModel({ id: 'p' }), price: price('x') })).toBe(false);
    // Without checkout settings no product counts as the voucher, even one with the matching id.
    expect(
      sellsVoucher({ checkout: undefined, product: new ProductModel({ id: 'v' }), price: price('x') }),
    ).toBe(false);
  });

  it('asks for the amount only of a price without a unit amount but with a custom one', () => {
    expect(hasFreeAmount(price('c', { custom_unit_amount: { minimum: 100 } }))).toBe(true);
    // A fixed unit amount wins over a custom one, so 500 is sold without asking.
    expect(hasFreeAmount(price('u', { unit_amount: 500, custom_unit_amount: { minimum: 100 } }))).toBe(false);
    expect(hasFreeAmount(price('n'))).toBe(false);
  });

  it('turns the payment service’s coupons into combinable line discounts', () => {
    // Wraps the given totals in an otherwise minimal session, so the cases differ only in their
    // discount details.
    const session = (totalDetails: Record<string, unknown>) =>
      PaymentSessionResponseModel.fromJson({ payment_method_types: ['card'], total_details: totalDetails });
    // A percentage coupon keeps both figures: the rate of 20 and the 400 it took off in this
    // session.
    const percent = promotionDiscounts(
      session({
        breakdown: {
          discounts: [{ amount: 400, discount: { coupon: { name: 'Spring', percent_off: 20 } } }],
        },
      }),
    );
    expect(percent.map((d) => [d.type, d.name, d.percent, d.amount, d.combinable])).toEqual([
      ['percent', 'Spring', 20, 400, true],
    ]);
    const fixed = promotionDiscounts(
      session({
        breakdown: { discounts: [{ amount: 300, discount: { coupon: { name: 'Five', amount_off: 500 } } }] },
      }),
    );
    // For a fixed coupon the discount carries the coupon's full 500, not the 300 applied in this
    // session.
    expect(fixed.map((d) => [d.type, d.name, d.amountOff, d.amount])).toEqual([['amount', 'Five', 500, 500]]);
    // Without a breakdown the session's total discount becomes a single amount discount of 250.
    expect(promotionDiscounts(session({ amount_discount: 250 })).map((d) => [d.type, d.amount])).toEqual([
      ['amount', 250],
    ]);
    // A total of 0 gives an empty list rather than a discount worth nothing.
    expect(promotionDiscounts(session({ amount_discount: 0 }))).toEqual([]);
  });
});

describe('whether staff may sell a product card', () => {
  // Holds the one role at `g1` only, so the manager cases pass only if the role is asked for at
  // the gym in `inputs`.
  const manager = {
    hasIdRole: (id: string | null | undefined, role: string | null | undefined) =>
      id === 'g1' && role === 'customer_manager',
  };
  const service = { hasIdRole: () => false };
  // The neutral starting point: no price, no customer and an unknown redeemability. The plain
  // product row shows that none of these blocks a sale by itself.
  const inputs = { gymId: 'g1', price: undefined, customer: undefined, passRedeemable: undefined };
  // The boolean is the outcome for staff without the manager role. The two competition rows that
  // have a customer differ only in the connected status, and the price row has a condition but no
  // customer, which counts as not met.
  it.each<[string, Partial<Parameters<typeof productCardSellable>[0]>, boolean]>([
    ['a plain product', { product: new ProductModel({ id: 'p' }) }, true],
    [
      'a missed customer condition',
      {
        product: ProductModel.fromJson({ id: 'p', customerCondition: students }),
        customer: new CustomerModel(),
      },
      false,
    ],
    [
      'a met customer condition',
      { product: ProductModel.fromJson({ id: 'p', customerCondition: students }), customer: student },
      true,
    ],
    ['a blocked product', { product: ProductModel.fromJson({ id: 'p', limit: { status: 'block' } }) }, false],
    [
      'a competition entry without a connected customer',
      { product: new ProductModel({ id: 'p', competitionId: 'c' }), customer: new CustomerModel() },
      false,
    ],
    [
      'a competition entry of a connected customer',
      {
        product: new ProductModel({ id: 'p', competitionId: 'c' }),
        customer: new CustomerModel({ status: CustomerStatus.connected }),
      },
      true,
    ],
    [
      'a price whose condition there is no customer to meet',
      { product: new ProductModel({ id: 'p' }), price: price('s', { customerCondition: students }) },
      false,
    ],
    [
      'a pass that may not be redeemed',
      { product: new ProductModel({ id: 'p' }), passRedeemable: false },
      false,
    ],
  ])('%s: a manager may, others %s', (_, fields, othersMay) => {
    // `fields` comes last so that a row's product replaces the undefined one. The manager may sell
    // in each row, including the blocked product and the pass that may not be redeemed.
    expect(productCardSellable({ ...inputs, user: manager, product: undefined, ...fields })).toBe(true);
    expect(productCardSellable({ ...inputs, user: service, product: undefined, ...fields })).toBe(othersMay);
  });
});

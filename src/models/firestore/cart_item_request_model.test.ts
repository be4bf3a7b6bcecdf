/*
 * Exercises request lines in two ways: reading and writing their JSON, and building them from a
 * cart line. The JSON group expects strict reading, a stored line that comes back unchanged, and
 * null for what is unset. The `fromCartItem` group feeds in small partial cart lines and checks
 * which source wins, what is defaulted and what stays absent. Its tests share the `line` helper
 * and otherwise no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CartItemDiscountType } from './cart_item_discount_type';
import {
  CartItemRequestModel,
  type CartItemRequestSource,
  CartRequestItemDiscountModel,
} from './cart_item_request_model';
import { EventParticipantDataModel } from './event_participant_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';

describe('CartItemRequestModel', () => {
  // `competition` is the eighteenth field, but it is declared with `omitAbsent`, so a line without
  // a ticket writes 17 keys. With the price and the quantity set, 15 nulls remain.
  it('writes all 17 keys, also for a line with only a price and a quantity', () => {
    const written = new CartItemRequestModel({ priceId: 'price_1', quantity: 2 }).toJson();
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(15);
  });

  it('writes back a stored line', () => {
    const stored = {
      amount: -2000,
      voucherCode: 'GIFT',
      raRuravBookingId: 77,
      priceId: 'price_1',
      passId: 'pass_1',
      productId: 'prod_1',
      sessionId: 'cs_1',
      orderId: 'O1',
      orderItemId: '1',
      cancelation: true,
      quantity: 1,
      uid: 'u1',
      eventId: 'e1',
      description: 'Transit',
      participant: { participantId: 'p1', data: { name: 'Kim' } },
      discounts: [{ type: 'percent', value: 150, amount: 0, percent: 10, name: 'Member' }],
      subscriptionAdditionalOptions: [{ locationId: 'L2', type: 'location' }],
    };
    expect(CartItemRequestModel.fromJson(stored).toJson()).toEqual(stored);
  });

  // Each row breaks one strict reader: a fraction or text for an integer, text where a nested map
  // belongs, and list elements that are not maps.
  it.each([
    [{ amount: 12.5 }],
    [{ amount: '1200' }],
    [{ participant: 'Kim' }],
    [{ discounts: ['10%'] }],
    [{ subscriptionAdditionalOptions: [1] }],
  ])('fails on %j', (stored) => {
    expect(() => CartItemRequestModel.fromJson(stored)).toThrow(DocumentReadError);
  });

  // The stored word "coupon" is lost here: it reads as `unknown`, which the discount type writes
  // as null, so reading and writing such a line changes it.
  it('reads a discount of another kind as unknown and writes that kind as null', () => {
    const discount = CartRequestItemDiscountModel.fromJson({ type: 'coupon', value: 100 });
    expect(discount.type).toBe(CartItemDiscountType.unknown);
    expect(discount.toJson()).toEqual({ type: null, value: 100, amount: null, percent: null, name: null });
  });
});

describe('CartItemRequestModel.fromCartItem', () => {
  // `appliedDiscounts` is the one required member of the source, so a bare line needs an empty
  // list. The spread comes last and lets a test replace it.
  const line = (fields: Partial<CartItemRequestSource> = {}): CartItemRequestSource => ({
    appliedDiscounts: [],
    ...fields,
  });

  // The product's own id goes first and the price's `productId` is the fallback. The second row
  // shows that the fallback depends on a missing id, not on a missing product.
  it.each<[string, Partial<CartItemRequestSource>, string | undefined]>([
    [
      'the product of the line',
      { productModel: { id: 'prod_a' }, priceModel: { id: 'p', productId: 'prod_b' } },
      'prod_a',
    ],
    [
      'the price product for a product without id',
      { productModel: { id: undefined }, priceModel: { id: 'p', productId: 'prod_b' } },
      'prod_b',
    ],
    [
      'the price product for a line with only a price',
      { priceModel: { id: 'p', productId: 'prod_b' } },
      'prod_b',
    ],
  ])('takes %s as its product', (_case, fields, productId) => {
    expect(CartItemRequestModel.fromCartItem(line(fields)).productId).toBe(productId);
  });

  // The names shift between the two shapes: the source's `amount` becomes `value`, and its
  // `amountOff` becomes `amount`. The 10 percent discount that takes 150 off thus gives value 150
  // and amount 0; swapping the two would go unnoticed with the voucher, where both are 200.
  it('maps amount and percentage discounts in their order', () => {
    const request = CartItemRequestModel.fromCartItem(
      line({
        appliedDiscounts: [
          { type: 'percent', name: 'Member', percent: 10, amountOff: 0, amount: 150 },
          { type: 'amount', name: 'Voucher', percent: 0, amountOff: 200, amount: 200 },
        ],
      }),
    );
    expect(request.discounts?.map((discount) => discount.toJson())).toEqual([
      { type: 'percent', value: 150, amount: 0, percent: 10, name: 'Member' },
      { type: 'amount', value: 200, amount: 200, percent: 0, name: 'Voucher' },
    ]);
  });

  it('carries the order, its line and the event booking', () => {
    const participant = new EventParticipantDataModel({ participantId: 'p1' });
    const request = CartItemRequestModel.fromCartItem(
      line({
        orderModel: { id: 'O1' },
        orderItemModel: { id: '1' },
        eventModel: { id: 'e1' },
        eventParticipantModel: { data: participant },
        customerModel: { uid: 'u1' },
      }),
    );
    expect([request.orderId, request.orderItemId, request.eventId, request.uid]).toEqual([
      'O1',
      '1',
      'e1',
      'u1',
    ]);
    // `toBe` asks for the same instance: the participant is handed over by reference, not copied.
    expect(request.participant).toBe(participant);
  });

  // The first result has no options and the last has one, so taking the wrong result would give
  // undefined instead of `[option]`.
  it('takes the options of the last result of the first plan interval', () => {
    const option = SubscriptionAdditionalOptionModel.location('L2');
    const plan = (intervals: { results: { additionalOptions?: SubscriptionAdditionalOptionModel[] }[] }[]) =>
      line({ subscriptionPaymentPlanModel: { intervals } });
    expect(
      CartItemRequestModel.fromCartItem(
        plan([{ results: [{ additionalOptions: [] }, { additionalOptions: [option] }] }]),
      ).subscriptionAdditionalOptions,
    ).toEqual([option]);
    // Without an interval, or with an interval that has no results, the optional chaining ends in
    // undefined rather than throwing.
    expect(CartItemRequestModel.fromCartItem(plan([])).subscriptionAdditionalOptions).toBeUndefined();
    expect(
      CartItemRequestModel.fromCartItem(plan([{ results: [] }])).subscriptionAdditionalOptions,
    ).toBeUndefined();
    // A single-gym plan covers no option: the line sends the key as missing, not as an empty list.
    const single = CartItemRequestModel.fromCartItem(plan([{ results: [{ additionalOptions: [] }] }]));
    expect(single.subscriptionAdditionalOptions).toBeUndefined();
    expect(single.toJson().subscriptionAdditionalOptions).toBeNull();
  });

  // The spread supplies null for the keys that are not listed. `discounts` is an empty list and
  // not null because it is mapped from the empty `appliedDiscounts`, whereas empty subscription
  // options are dropped.
  it('gives a bare line only its quantity, cancelation flag, discounts and copied values', () => {
    const request = CartItemRequestModel.fromCartItem(line({ description: 'Kreide', amount: 300 }));
    expect(request.toJson()).toEqual({
      ...new CartItemRequestModel().toJson(),
      amount: 300,
      cancelation: false,
      quantity: 1,
      description: 'Kreide',
      discounts: [],
    });
    // Given values must win over the defaults 1 and false. `passId` is null since it comes from a
    // pass upgrade, which this line lacks.
    expect(
      CartItemRequestModel.fromCartItem(line({ quantity: 3, cancelation: true })).toJson(),
    ).toMatchObject({
      quantity: 3,
      cancelation: true,
      passId: null,
    });
  });
});

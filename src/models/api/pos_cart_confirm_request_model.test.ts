/*
 * Checks that a confirm body leaves out unset keys, survives being read back and refuses wrongly
 * typed values, while the cart answer writes its missing values as null. The two models treat
 * absence in opposite ways, so each is pinned on its own.
 */
import { describe, expect, it } from 'vitest';
import { CartItemRequestModel } from '../firestore/cart_item_request_model';
import { CartTip } from '../firestore/cart_tip';
import { CartResponseModel } from './cart_response_model';
import { PosCartConfirmRequestModel } from './pos_cart_confirm_request_model';

describe('PosCartConfirmRequestModel', () => {
  it('sends only the keys that are set, in their fixed order', () => {
    const body = new PosCartConfirmRequestModel({ livemode: false, locationId: 'gym' }).toJson();
    // Comparing arrays checks order too: livemode is passed first above but must come out second,
    // so the field table sets the order, not the caller.
    expect(Object.keys(body)).toEqual(['locationId', 'livemode']);
  });

  it('reads back what it sends', () => {
    const sent = new PosCartConfirmRequestModel({
      locationId: 'gym',
      items: [new CartItemRequestModel({ priceId: 'p', quantity: 2 })],
      amount: 1500,
      given: 2000,
      tip: new CartTip({ type: 'amount', value: 100, amount: 100 }),
      skipOrder: true,
    }).toJson();
    // Compared as JSON, so the nested item and tip must survive both reading and writing.
    expect(PosCartConfirmRequestModel.fromJson(sent).toJson()).toEqual(sent);
  });

  it.each([
    ['a real number of cents', { amount: 10.5 }],
    ['an amount as text', { amount: '100' }],
    ['items that are no list', { items: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => PosCartConfirmRequestModel.fromJson(json)).toThrow();
  });
});

describe('CartResponseModel', () => {
  it('sends all seven keys, nulls too', () => {
    expect(new CartResponseModel({ id: 'o1' }).toJson()).toEqual({
      id: 'o1',
      sessionId: null,
      registerId: null,
      name: null,
      uid: null,
      locationId: null,
      livemode: null,
    });
  });
});

/*
 * Checks that a tip reads leniently, writes a fixed set of keys and is compared by the choice made
 * rather than by the resulting amount.
 */
import { describe, expect, it } from 'vitest';
import { CartTip, CartTipType } from './cart_tip';

describe('CartTip', () => {
  // Numeric text converts and 250.4 is rounded to 250; what cannot be converted becomes null on
  // writing.
  it('converts what it can and never fails', () => {
    const tip = CartTip.fromJson({ value: '5', amount: 250.4, type: 'amount' });
    expect([tip.value, tip.amount, tip.type]).toEqual([5, 250, CartTipType.amount]);
    expect(CartTip.fromJson({ value: 'much', amount: [], type: 'huge' }).toJson()).toEqual({
      value: null,
      amount: null,
      type: null,
    });
  });

  // Only `amount` is rounded to an integer. Treating `value` alike would lose the 2.5 percent.
  it('keeps a fractional percentage through reading and writing', () => {
    const json = { value: 2.5, amount: 54, type: 'percent' };
    expect(CartTip.fromJson(CartTip.fromJson(json).toJson()).toJson()).toEqual(json);
  });

  // The keys are compared as a list because `toEqual` on objects ignores their order.
  it('writes the three keys in order', () => {
    expect(Object.keys(new CartTip({ type: CartTipType.round }).toJson())).toEqual([
      'value',
      'amount',
      'type',
    ]);
  });

  // The first pair differs in its amounts, 120 and 150, and is still equal.
  it.each<[CartTip, CartTip, boolean]>([
    [
      new CartTip({ value: 10, amount: 120, type: 'percent' }),
      new CartTip({ value: 10, amount: 150, type: 'percent' }),
      true,
    ],
    [new CartTip({ value: 10, type: 'percent' }), new CartTip({ value: 10, type: 'amount' }), false],
    [new CartTip({ value: 10, type: 'percent' }), new CartTip({ value: 15, type: 'percent' }), false],
  ])('compares %j and %j by figure and kind: %s', (one, two, equal) => {
    expect(one.equals(two)).toBe(equal);
  });
});

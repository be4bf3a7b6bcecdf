/*
 * Checks that a condition tree survives reading and writing, and how its parts treat odd input.
 * Unfamiliar names are tolerated, while values of the wrong shape throw. Equality is tested
 * through the written text, which leaves out the bound cart line.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CartItemConditionType, CartItemsConditionModel } from './cart_items_condition_model';

describe('CartItemsConditionModel', () => {
  it('writes back an "and" of a product and a "before" condition', () => {
    const stored = {
      type: 'and',
      conditions: [
        { type: 'product', productId: 'prod_1' },
        { type: 'before', time: 1747346400000 },
      ],
    };
    const condition = CartItemsConditionModel.fromJson(stored);
    // The time is stored as epoch milliseconds but held as a `Date`, at whatever depth of the tree
    // it stands.
    expect(condition.conditions?.[1]?.time).toEqual(new Date(1747346400000));
    expect(condition.toJson()).toEqual(stored);
  });

  it('reads an unknown type as unknown and an unknown relationship as absent', () => {
    const condition = CartItemsConditionModel.fromJson({ type: 'sometimes', relationshipType: 'cousin' });
    expect(condition.type).toBe(CartItemConditionType.unknown);
    expect(condition.relationshipType).toBeUndefined();
  });

  // An empty list is dropped on writing. The amount "1500" is converted on reading, so it is
  // written back as the number 1500.
  it('writes only what is set, without an empty sub-condition list', () => {
    expect(new CartItemsConditionModel({ type: 'always', conditions: [] }).toJson()).toEqual({
      type: 'always',
    });
    expect(
      CartItemsConditionModel.fromJson({ type: 'amount_less_or_equal', amount: '1500', weekday: 3 }).toJson(),
    ).toEqual({ type: 'amount_less_or_equal', weekday: 3, amount: 1500 });
  });

  it('compares by the written form, whatever cart line it is bound to', () => {
    const one = new CartItemsConditionModel({ type: 'cartItem', cartItem: { line: 1 } });
    const two = new CartItemsConditionModel({ type: 'cartItem', cartItem: { line: 2 } });
    expect(one.equals(two)).toBe(true);
    expect(one.toString()).toBe('{"type":"cartItem"}');
    expect(one.equals(new CartItemsConditionModel({ type: 'never' }))).toBe(false);
  });

  // `min` rejects the text "2" although `amount` accepts numeric text. `conditions` must be a
  // list, and its elements must be maps.
  it.each([
    [{ min: '2' }],
    [{ productId: 5 }],
    [{ conditions: { type: 'and' } }],
    [{ conditions: ['and'] }],
    [{ customerCondition: 'adult' }],
  ])('fails on %j', (stored) => {
    expect(() => CartItemsConditionModel.fromJson(stored)).toThrow(DocumentReadError);
  });
});

/*
 * Turns plain JSON into order items, runs them through `receiptLines` with an empty tax map, and
 * compares only the description and quantity of the resulting lines.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemModel } from '../firestore/order_item_model';
import { receiptLines } from './receipt_facts';

describe('the printed lines of an order', () => {
  it('names a line by its description, else by its title, and merges neighbours named alike', () => {
    const items = [
      { title: 'Day pass', quantity: 1, amount: { total: 1450 } },
      { title: 'Day pass', quantity: 1, amount: { total: 1450 } },
      { title: 'Chalk ball', description: 'Chalk ball, 2 pieces', quantity: 1, amount: { total: 399 } },
      { quantity: 1, amount: { total: 100 } },
    ].map((json) => OrderItemModel.fromJson(json));
    // Both passes have unit price 1450 and merge to quantity 2; the item without description or
    // title still gets a line.
    expect(
      receiptLines(items, new Map()).map(({ description, quantity }) => [description, quantity]),
    ).toEqual([
      ['Day pass', 2],
      ['Chalk ball, 2 pieces', 1],
      [undefined, 1],
    ]);
  });
});

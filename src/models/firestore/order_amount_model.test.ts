/*
 * Checks how the amount and tax models convert stored values and write them back. Amounts and
 * rates convert leniently, while a tax's texts must be text or the read fails.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { OrderAmountModel } from './order_amount_model';
import { OrderItemTaxModel } from './order_item_tax_model';

describe('OrderAmountModel', () => {
  // Halves round away from zero, so 12.5 gives 13 and -12.5 gives -13, where a bare Math.round
  // would give -12. Text converts only when it holds a whole number.
  it.each([
    [1200, 1200],
    [1200.0, 1200],
    ['1200', 1200],
    [12.5, 13],
    [-12.5, -13],
    ['12.5', undefined],
    [true, undefined],
    [{}, undefined],
  ])('reads the total %j as %j without failing', (stored, total) => {
    expect(OrderAmountModel.fromJson({ total: stored }).total).toBe(total);
  });

  it('writes all six amounts in their order, absent ones as null', () => {
    expect(new OrderAmountModel().toJson()).toEqual({
      total: null,
      given: null,
      subtotal: null,
      discount: null,
      tax: null,
      tip: null,
    });
    // toEqual ignores key order, so the order is checked on the key lists.
    const stored = { total: 1, given: 2, subtotal: 3, discount: 4, tax: 5, tip: 6 };
    expect(Object.keys(OrderAmountModel.fromJson(stored).toJson())).toEqual(Object.keys(stored));
  });
});

describe('OrderItemTaxModel', () => {
  it('converts the rate and amount and writes every key back', () => {
    const tax = OrderItemTaxModel.fromJson({ id: 't', percentage: '19', displayName: 'VAT', amount: 15.5 });
    expect(tax.percentage).toBe(19);
    expect(tax.amount).toBe(16);
    expect(tax.toJson()).toEqual({
      id: 't',
      percentage: 19,
      description: null,
      displayName: 'VAT',
      amount: 16,
    });
  });

  // Each key is stored alone, so the failure can only come from that key.
  it.each(['id', 'description', 'displayName'])('fails when %s is not text', (key) => {
    expect(() => OrderItemTaxModel.fromJson({ [key]: 7 })).toThrow(DocumentReadError);
  });
});

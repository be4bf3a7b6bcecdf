/*
 * Checks how products are read from stored maps, written back and compared. The cases separate
 * values that are quietly dropped from values that fail the read, and fix which keys are accepted
 * and which are written. The last case covers the kept text form and the attachments that renew
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { PriceModel } from './price_model';
import { ProductModel } from './product_model';

describe('ProductModel', () => {
  // Whichever key supplied the id, it is written back as `id`, as the last line shows for `__id`.
  it('takes its id from productId, id, then the document id', () => {
    expect(ProductModel.fromJson({ productId: 'p1', id: 'p2', __id: 'd1' }).id).toBe('p1');
    expect(ProductModel.fromJson({ id: 'p2', __id: 'd1' }).id).toBe('p2');
    expect(ProductModel.fromJson({ __id: 'd1' }).toJson()).toEqual({ id: 'd1' });
  });

  it('reads the default price id from either spelling and writes only one', () => {
    expect(ProductModel.fromJson({ default_price: 'pr1' }).toJson()).toEqual({ defaultPriceId: 'pr1' });
  });

  it('writes the payment service keys in both spellings', () => {
    // Three snake_case keys go in and six come out, each value under both spellings.
    const json = ProductModel.fromJson({
      package_dimensions: { height: 1 },
      statement_descriptor: 'QUORZ',
      tax_code: 'txcd_1',
    }).toJson();
    expect(json).toEqual({
      packageDimensions: { height: 1 },
      package_dimensions: { height: 1 },
      statement_descriptor: 'QUORZ',
      tax_code: 'txcd_1',
      statementDescriptor: 'QUORZ',
      taxCode: 'txcd_1',
    });
    // The camelCase spelling is output only: reading it alone leaves the field undefined.
    expect(ProductModel.fromJson({ packageDimensions: { height: 1 } }).packageDimensions).toBeUndefined();
  });

  // Unknown methods such as `cash` are filtered out one by one, while an empty list or a value
  // that is no list reads as undefined without an error.
  it.each([
    [
      ['card', 'cash', 'sepa_debit'],
      ['card', 'sepa_debit'],
    ],
    [[], undefined],
    ['card', undefined],
  ])('reads the payment methods %j', (paymentMethods, expected) => {
    const product = ProductModel.fromJson({ paymentMethods });
    expect(product.paymentMethods).toEqual(expected);
    expect(product.toJson().paymentMethods).toEqual(expected);
  });

  // Colours are written as six uppercase digits without `#`. An eight-digit input loses its
  // leading pair, so `ff00ff00` becomes `00FF00`, and a word that is no hex colour leaves no value
  // to write.
  it.each([
    ['#00ff00', '00FF00'],
    ['ff00ff00', '00FF00'],
    ['green', undefined],
  ])('reads the colour %s and writes it as %s', (color, written) => {
    expect(ProductModel.fromJson({ color }).toJson().color).toBe(written);
  });

  it('reads business cases and pricing by their exact names', () => {
    expect(ProductModel.fromJson({ businessCase: 'Umsatz', pricing: 'price_system' }).toJson()).toEqual({
      pricing: 'price_system',
      businessCase: 'Umsatz',
    });
    // A lowercase `umsatz` and the unknown `monthly` both read as undefined, and undefined fields
    // add nothing to the map.
    expect(ProductModel.fromJson({ businessCase: 'umsatz', pricing: 'monthly' }).toJson()).toEqual({});
  });

  // The two times are read by different rules, so the same text `5` is ignored for one and fails
  // the other.
  it('ignores an update time that is not an integer, but fails a creation time that is text', () => {
    expect(ProductModel.fromJson({ updated: '5' }).updated).toBeUndefined();
    expect(() => ProductModel.fromJson({ created: '5' })).toThrow(DocumentReadError);
  });

  it.each([
    ['a numeric name', { name: 1 }],
    ['an attribute that is not text', { attributes: ['a', 1] }],
    ['a preselection that is not a map', { priceSystemPreselections: ['x'] }],
    ['a colour of another kind', { color: 7 }],
    ['a default price of the wrong form', { defaultPrice: { unit_amount: '5' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(DocumentReadError);
  });

  // In a preselection, absent texts are written as null, but the nested option writes only the
  // keys it has. The flag `false` must survive, as only absent values are cleared from a product.
  it('writes preselections with their options, null included', () => {
    const json = ProductModel.fromJson({
      priceSystemPreselections: [{ id: 'ps1', options: [{ type: 'location', locationId: 'g2' }] }],
      priceSystemFreeConfig: false,
    }).toJson();
    expect(json).toEqual({
      priceSystemPreselections: [
        { id: 'ps1', name: null, description: null, options: [{ locationId: 'g2', type: 'location' }] },
      ],
      priceSystemFreeConfig: false,
    });
  });

  it('compares by its text form, which an attachment renews', () => {
    const stored = { productId: 'p1', name: 'Day pass', customerCondition: { type: 'always' } };
    const product = ProductModel.fromJson(stored);
    const twin = ProductModel.fromJson(stored);
    // This comparison also makes `product` keep its text, so the later checks fail unless setting
    // `prices` discards it.
    expect(product.equals(twin)).toBe(true);
    expect(product.toString()).not.toContain('prices');
    product.prices = [PriceModel.fromJson({ id: 'pr1', unit_amount: 1200 })];
    expect(product.equals(twin)).toBe(false);
    expect(product.toString()).toContain('"prices"');
  });
});

/*
 * Checks how the public checkout settings and the register tile sets are read from stored maps and
 * written back. The usual path is fromJson, then toJson, then a comparison of the written form,
 * often with a second read to show that the form stays stable. Discounts take a longer way: they
 * are kept as stored until checkoutDiscounts reads them, so the order of calls within a test
 * matters there. The tile set cases cover the conversion of legacy keys into collections, and the
 * product group cases cover colours and equality.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { LocationCheckoutModel, LocationCheckoutSettingsModel } from './location_checkout_model';
import {
  LocationCheckoutTileModel,
  LocationCheckoutTileSetsModel,
} from './location_checkout_tile_sets_model';
import { checkoutDiscounts, LocationDiscountModel } from './location_discount_model';
import { LocationProductGroupModel } from './location_product_group_model';
import { LocationServiceSettingsCheckoutSettingsModel } from './location_service_settings_checkout_model';
import { fullCheckoutJson } from './testing/location_fixtures';

describe('LocationCheckoutModel', () => {
  it('writes the checkout settings in the fixed order and reads them back to the same form', () => {
    const written = LocationCheckoutModel.fromJson(fullCheckoutJson).toJson();
    // toEqual ignores the key order of objects but not the order of array elements, so the key
    // names are compared as a list to pin the order of writing.
    expect(Object.keys(written)).toEqual(['test', 'live']);
    expect(Object.keys(written.live as JsonMap)).toEqual([
      'instantPassProductId',
      'amountlessInstantPassProductIds',
      'accountBalance',
      'voucher',
      'routesetterTip',
      'productGroups',
      'discounts',
    ]);
    expect((written.live as JsonMap).voucher).toEqual({
      systemId: 'vouchers',
      priceId: 'voucher-price',
      productId: 'voucher',
    });
    expect((written.live as JsonMap).productGroups).toEqual([
      { id: 'g1', name: 'Tickets', description: 'Tickets', sync: true, productIds: ['p1', 'p2'] },
    ]);
    // An empty list is a value and is kept, while absent fields are dropped, so this mode still
    // writes its productGroups.
    expect(written.test).toEqual({ productGroups: [] });
    // The first output is used as the second input. Comparing the two outputs shows that a
    // document stops changing after it has been written once.
    expect(LocationCheckoutModel.fromJson(written).toJson()).toEqual(written);
  });

  it('fails to read a product of a shop group that is no text', () => {
    const json = { live: { productGroups: [{ productIds: ['a', 2] }] } };
    expect(() => LocationCheckoutModel.fromJson(json)).toThrow(DocumentReadError);
    // Given a string, toThrow looks for it within the message. The index counts from 0, so the
    // number 2 in ['a', 2] is reported at position 1.
    expect(() => LocationCheckoutModel.fromJson(json)).toThrow('productIds[1]');
  });
});

describe('the discounts of checkout settings', () => {
  const stored = [{ id: 'd1', type: 'percent', amount: 10, cartItemsCondition: { productIds: ['p'] } }];

  it('read on first use as a discount reads, and write as stored until read', () => {
    const settings = LocationCheckoutSettingsModel.fromJson({ discounts: stored });
    // This must run before checkoutDiscounts is called on the same settings. The first read
    // changes what toJson gives, from the stored list to the written form of the models, which the
    // later expectation checks.
    expect(settings.toJson().discounts).toEqual(stored);
    expect(checkoutDiscounts(settings)).toEqual(stored.map((json) => LocationDiscountModel.fromJson(json)));
    expect(settings.toJson().discounts).toEqual(
      checkoutDiscounts(settings)?.map((discount) => discount.toJson()),
    );
    // Absent discounts stay undefined and do not turn into an empty list.
    expect(checkoutDiscounts(LocationCheckoutSettingsModel.fromJson({}))).toBeUndefined();
  });

  it('write as their models when built in code', () => {
    const discount = LocationDiscountModel.fromJson(stored[0]!);
    // A plain array is no StoredPart, so the constructor wraps it with StoredPart.of, and toJson
    // then goes through the toJson of the discount models.
    const settings = new LocationCheckoutSettingsModel({ discounts: [discount] });
    expect(checkoutDiscounts(settings)).toEqual([discount]);
    expect(settings.toJson().discounts).toEqual([discount.toJson()]);
  });

  it('fail the settings when they are no list, and their reader on an entry that is no map', () => {
    // fromJson checks just that the value is a list, so a map fails at once. The entries are
    // looked at later: 'ten' passes fromJson and fails in checkoutDiscounts, which names its index
    // 1.
    expect(() => LocationCheckoutSettingsModel.fromJson({ discounts: {} })).toThrow(DocumentReadError);
    const settings = LocationCheckoutSettingsModel.fromJson({ discounts: [stored[0], 'ten'] });
    expect(() => checkoutDiscounts(settings)).toThrow('discounts[1]');
  });
});

describe('tile sets of the location service settings', () => {
  const gridA = { name: 'A', cols: 3, rows: 2, tiles: [{ type: 'product', productId: 'p' }] };
  const gridB = { name: 'B', description: 'customer grid' };
  const section = (json: JsonMap) => LocationServiceSettingsCheckoutSettingsModel.fromJson(json);
  // Reduces a section to id, name and grid names per collection. A collection without a grid list
  // gives undefined and one with an empty list gives [], so the table can tell the two apart.
  const summary = (json: JsonMap) =>
    section(json).tileSets?.map((set) => [set.id, set.name, set.tileSets?.map((grid) => grid.name)]);

  // Legacy shop grids give way as soon as another collection is stored, even one with a different
  // id. Legacy customer grids give way to a collection with the default customer id; next to 'own'
  // they are still added, after the stored collections.
  it.each<[string, JsonMap, unknown]>([
    [
      'legacy shop and customer grids become the two default collections',
      { shopTileSets: [gridA], customerTileSets: [gridB] },
      [
        ['____defaultShopId____', 'Shop', ['A']],
        ['____defaultCustomerId____', 'Customer', ['B']],
      ],
    ],
    [
      'collections replace the legacy shop grids',
      { tileSets: [{ id: 'own', name: 'Own', tileSets: [gridB] }], shopTileSets: [gridA] },
      [['own', 'Own', ['B']]],
    ],
    [
      'a default customer collection replaces the legacy customer grids',
      { tileSets: [{ id: '____defaultCustomerId____', tileSets: [] }], customerTileSets: [gridB] },
      [['____defaultCustomerId____', undefined, []]],
    ],
    [
      'legacy customer grids join other collections',
      { tileSets: [{ id: 'own' }], customerTileSets: [gridB] },
      [
        ['own', undefined, undefined],
        ['____defaultCustomerId____', 'Customer', ['B']],
      ],
    ],
    ['no tile sets at all give an empty list', {}, []],
  ])('%s', (_case, json, expected) => {
    expect(summary(json)).toEqual(expected);
  });

  it('writes the converted collections under "tileSets" and no legacy key', () => {
    const written = section({
      shopTileSets: [gridA],
      customerTileSets: [gridB],
      productGroups: [{ id: 'old' }],
    }).toJson();
    // The legacy product groups are accepted as input but leave no trace in the output, just like
    // the two legacy grid keys.
    expect(Object.keys(written)).toEqual(['tileSets']);
    expect(written.tileSets).toEqual([
      {
        name: 'Shop',
        id: '____defaultShopId____',
        tileSets: [{ name: 'A', cols: 3, rows: 2, tiles: [{ type: 'product', productId: 'p' }] }],
      },
      {
        name: 'Customer',
        id: '____defaultCustomerId____',
        tileSets: [{ name: 'B', description: 'customer grid' }],
      },
    ]);
    // Unlike other absent fields, tileSets is written even when nothing was stored, as an empty
    // list.
    expect(section({}).toJson()).toEqual({ tileSets: [] });
  });

  it('writes a section in the fixed order and reads it back to the same form', () => {
    const written = section({
      media: [{ type: 'image', url: 'u', name: 'n', id: 'm' }],
      cfdSets: [{ id: 's', views: { cart: { mediumId: 'm' } } }],
      cartTip: { priceId: 'tip' },
      tileSets: [],
      maxFreeDiscountAmount: '500',
      rarurav: true,
    }).toJson();
    // The input names its keys in a different order, so the order expected here must come from the
    // model and not from the document.
    expect(Object.keys(written)).toEqual([
      'rarurav',
      'maxFreeDiscountAmount',
      'cartTip',
      'tileSets',
      'media',
      'cfdSets',
    ]);
    // The text '500' is read as a number. toBe compares strictly, so a value left as text would
    // fail.
    expect(written.maxFreeDiscountAmount).toBe(500);
    expect(section(written).toJson()).toEqual(written);
  });

  it('keeps the sync flag of a collection on writing', () => {
    expect(LocationCheckoutTileSetsModel.fromJson({ id: 'x', sync: true }).toJson()).toEqual({
      id: 'x',
      sync: true,
    });
  });

  it('reads a tile type without a member as no type and writes no type', () => {
    // 'banner' is not among the names of LocationCheckoutTileType. Reading does not fail, but the
    // stored name is lost once the tile is written back.
    const tile = LocationCheckoutTileModel.fromJson({ type: 'banner', name: 'Free' });
    expect(tile.type).toBeUndefined();
    expect(tile.toJson()).toEqual({ name: 'Free' });
  });

  it('fails to read a legacy product group of the wrong form', () => {
    // Legacy groups are still parsed although they are not written again, so a malformed one makes
    // the whole section fail.
    expect(() => section({ productGroups: [{ productIds: 'x' }] })).toThrow('productIds');
  });
});

describe('LocationProductGroupModel', () => {
  // The written form is lower case with a leading # and six digits. For 80a1b2c3 the first two
  // digits are the alpha, which is left out, giving #a1b2c3. Text that is no colour reads as none
  // instead of failing.
  it.each([
    ['#a1b2c3', '#a1b2c3'],
    ['A1B2C3', '#a1b2c3'],
    ['80a1b2c3', '#a1b2c3'],
    ['not hex', undefined],
  ])('reads the colour %j and writes it as %j', (color, written) => {
    expect(LocationProductGroupModel.fromJson({ id: 'g', color }).toJson().color).toBe(written);
  });

  it('reads eight digits with alpha first', () => {
    // Read with alpha last, the same text would give 0xc3 here, so this tells the two digit orders
    // apart.
    expect(LocationProductGroupModel.fromJson({ color: '80a1b2c3' }).color?.alpha).toBe(0x80);
  });

  it('equals only groups of exactly its class with the same written form', () => {
    const group = LocationProductGroupModel.fromJson({ id: 'g', name: 'Drinks' });
    expect(group.equals(LocationProductGroupModel.fromJson({ name: 'Drinks', id: 'g' }))).toBe(true);
    expect(group.equals(LocationProductGroupModel.fromJson({ id: 'g' }))).toBe(false);
    // The subclass adds nothing and holds the same values as the group, so just the difference of
    // class can make the two unequal.
    const Sub = class extends LocationProductGroupModel {};
    expect(group.equals(new Sub({ id: 'g', name: 'Drinks' }))).toBe(false);
  });
});

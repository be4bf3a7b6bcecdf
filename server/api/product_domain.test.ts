/*
 * Runs the product, price and stock endpoints against a test server with two gyms, gymA and gymB.
 * The first tests save through the app's API classes or a direct request and then read the stored
 * documents. The table at the end sends requests that must be refused, comparing snapshots of the
 * three collections to show that a refusal wrote nothing. The builder functions give a valid body
 * for gymA, so a row names just the field it spoils.
 */
import { describe, expect, it } from 'vitest';
import { PriceApi } from '../../src/api/price_api';
import { ProductApi } from '../../src/api/product_api';
import { StockApi } from '../../src/api/stock_api';
import type { JsonMap } from '../../src/common/json_map';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { StockDataModel } from '../../src/models/firestore/stock_model';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['products', 'prices', 'stocks'] as const;
/**
 * The two gyms mirror each other, so a request that mixes them, such as gymA with prodB, fails for
 * the foreign gym and not for a missing document.
 */
const seeds: Record<string, JsonMap> = {
  'products/prodA': { id: 'prodA', locationId: 'gymA', name: 'Day ticket', livemode: true },
  'products/prodB': { id: 'prodB', locationId: 'gymB', name: 'Day ticket', livemode: true },
  'prices/priceA': {
    id: 'priceA',
    locationId: 'gymA',
    productId: 'prodA',
    currency: 'eur',
    unit_amount: 1200,
  },
  'prices/priceB': {
    id: 'priceB',
    locationId: 'gymB',
    productId: 'prodB',
    currency: 'eur',
    unit_amount: 1200,
  },
};
/**
 * Roles are keyed by gym and role name together, so olga's ownership of gymA gives her nothing at
 * gymB, and bob's the reverse.
 */
const roles: Record<string, Record<string, number>> = {
  olga: { 'gymA:owner': 1 },
  max: { 'gymA:customer_manager': 1 },
  cleo: { 'gymA:cashier': 1 },
  // The register's staff: they sell what is in stock, but never change it.
  sue: { 'gymA:customer_service': 1 },
  bob: { 'gymB:owner': 1 },
};
const product = (fields: JsonMap = {}) => ({ locationId: 'gymA', name: 'Chalk', livemode: true, ...fields });
/**
 * The given fields are spread last and so replace the defaults: price({ unit_amount: -5 }) is
 * valid but for its amount.
 */
const price = (fields: JsonMap = {}) => ({
  locationId: 'gymA',
  productId: 'prodA',
  currency: 'eur',
  unit_amount: 900,
  livemode: true,
  ...fields,
});
const stock = (fields: JsonMap = {}) => ({
  livemode: true,
  locationId: 'gymA',
  stockId: 'gymA',
  quantity: 12,
  priceId: 'priceA',
  type: 'location',
  ...fields,
});

const server = DomainTestServer.forFile({ collections, seeds, users: roles });

describe('products, prices and stocks of the back office', () => {
  it('a new product and its price get their ids from the backend and come back as stored', async () => {
    await server.signIn('olga', roles.olga);
    const saved = await ProductApi.instance.set(ProductModel.fromJson(product()));
    expect(saved.id).toBeDefined();
    expect((await server.stored(`products/${saved.id}`))?.name).toBe('Chalk');
    // The price endpoint looks up the product it is given, so this works only once the product
    // above has been stored under its new id.
    const savedPrice = await PriceApi.instance.set(PriceModel.fromJson(price({ productId: saved.id })));
    expect([savedPrice.productId, savedPrice.unitAmount]).toEqual([saved.id, 900]);
  });

  it('a changed product keeps its id', async () => {
    // Sent as a plain request so that the status and the raw body can be checked, which the API
    // class does not hand over here.
    const answer = await server.send('/product/set', product({ id: 'prodA', name: 'Day pass' }), {
      as: 'olga',
      base: '/api2',
    });
    expect([answer.status, answer.body.id]).toEqual([200, 'prodA']);
    expect((await server.stored('products/prodA'))?.name).toBe('Day pass');
  });

  it('a stock change is added to the stock of a price of the gym: in, then out', async () => {
    // A customer manager may change stock, though the table below shows the same user refused for
    // a product.
    await server.signIn('max', roles.max);
    await StockApi.instance.change(StockDataModel.fromJson(stock()));
    // The document is named by values of the request joined with "~", so the three changes below
    // meet in one document; its quantity lies inside the "data" map.
    const stored = async () =>
      ((await server.stored('stocks/gymA~true~priceA~gymA'))!.data as JsonMap).quantity;
    expect(await stored()).toBe(12);
    await StockApi.instance.change(StockDataModel.fromJson(stock({ quantity: -5 })));
    await StockApi.instance.change(StockDataModel.fromJson(stock({ quantity: 2 })));
    // 12 - 5 + 2 = 9: the quantity sent is a difference, not the new total.
    expect(await stored()).toBe(9);
  });

  // In these rows 403 stands for a caller without the role or a document of another gym, and 400
  // for a body that is malformed or names something that does not exist. An id sent along must
  // already be stored, which is why the made-up "new1" gives 400 and does not create a product.
  it.each<[string, string, string, JsonMap, number]>([
    ['a product by a customer manager', 'max', '/product/set', product(), 403],
    ['a product by the owner of another gym', 'bob', '/product/set', product(), 403],
    ['another gym’s product taken over', 'olga', '/product/set', product({ id: 'prodB' }), 403],
    ['a product of a made-up id', 'olga', '/product/set', product({ id: 'new1' }), 400],
    ['a product without name', 'olga', '/product/set', product({ name: '  ' }), 400],
    ['a product without gym', 'olga', '/product/set', product({ locationId: null }), 400],
    ['a price edited by a cashier', 'cleo', '/price/set', price({ id: 'priceA', unit_amount: 1 }), 403],
    ['a price added by a cashier', 'cleo', '/price/set', price(), 403],
    ['a product edited by a cashier', 'cleo', '/product/set', product({ id: 'prodA' }), 403],
    ['a price of another gym’s product', 'olga', '/price/set', price({ productId: 'prodB' }), 403],
    ['a price of a missing product', 'olga', '/price/set', price({ productId: 'nope' }), 400],
    ['another gym’s price taken over', 'olga', '/price/set', price({ id: 'priceB' }), 403],
    ['a price of a negative amount', 'olga', '/price/set', price({ unit_amount: -5 }), 400],
    ['a price of a fraction of a cent', 'olga', '/price/set', price({ unit_amount: 9.5 }), 400],
    ['a price in an unknown currency form', 'olga', '/price/set', price({ currency: 'EURO' }), 400],
    ['a stock change by the register’s cashier', 'sue', '/stock/change', stock(), 403],
    ['a stock of another gym’s price', 'max', '/stock/change', stock({ priceId: 'priceB' }), 403],
    ['a stock at another gym', 'max', '/stock/change', stock({ locationId: 'gymB' }), 403],
    ['a stock of a fraction', 'max', '/stock/change', stock({ quantity: 1.5 }), 400],
    ['a stock of an unknown kind of place', 'max', '/stock/change', stock({ type: 'shelf' }), 400],
  ])('%s is refused and changes nothing', async (_case, who, path, body, status) => {
    // Taken before the request, so the comparison also catches a write made ahead of the refusal.
    const before = await server.snapshot(collections);
    expect((await server.send(path, body, { as: who, base: '/api2' })).status).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

/*
 * Checks which reads are started ahead for the shop's first page and when they end, with no
 * database behind them. The mocked services and price query put a label into `open` when a read
 * starts and take it out when it ends, so the set shows what is being read at any moment. Fake
 * timers step through the holding time. The set and the held reads outlive a case, so each case
 * ends by releasing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationRegisterModel } from '../../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import { prepareShopTiles } from './prepared_shop_tiles';

/** The reads open now, by what they read. */
const open = vi.hoisted(() => new Set<string>());
/**
 * A set keeps one entry per label, so two reads of the same document would count as one.
 */
const read = (what: string) => {
  open.add(what);
  return () => open.delete(what);
};

// Vitest moves these mocks above the imports, which is why `open` is created through `vi.hoisted`.
vi.mock('../../../../services/product_model_service', () => ({
  ProductModelService: { instance: { get: (id: string) => ({ listen: () => read(`product ${id}`) }) } },
}));
vi.mock('../../../../services/price_model_service', () => ({
  PriceModelService: { instance: { get: (id: string) => ({ listen: () => read(`price ${id}`) }) } },
}));
// This read ends through the subscription's `unsubscribe`, not through a bare function as the two
// above do.
vi.mock('../../../location_products/active_prices', () => ({
  activePrices: (id: string) => ({
    subscribe: () => {
      const end = read(`prices of ${id}`);
      return { unsubscribe: end };
    },
  }),
}));

const grid = (tiles: readonly object[]) => ({ cols: 3, rows: 2, tiles });
/**
 * Tiles exist under live only, and the product desk in the customer set must never turn up among
 * the reads.
 */
const settings = (shopGrids: readonly object[]) =>
  LocationServiceSettingsModel.fromJson({
    id: 'g1',
    checkout: {
      live: {
        tileSets: [
          { id: 'customer', tileSets: [{ ...grid([{ type: 'product', productId: 'desk' }]), cols: 1 }] },
          { id: 'shop', tileSets: shopGrids },
        ],
      },
    },
  });
const register = { register: new LocationRegisterModel({ id: 'r1' }) };

describe('the shop tiles read ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Without settings there is nothing to read, but the call still drops what is held. It runs
    // before the real timers return because the pending timer belongs to the fake clock.
    prepareShopTiles(undefined, undefined, true);
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'a product with its prices, a price, nothing for a discount or an empty square',
      grids: [
        grid([
          { type: 'product', productId: 'p1' },
          { type: 'price', priceId: 'pr1' },
          { type: 'discount', discount: { type: 'amount', amount: 250 } },
          { type: 'placeholder' },
          {},
        ]),
      ],
      reads: ['product p1', 'prices of p1', 'price pr1'],
    },
    {
      name: 'the first page only',
      grids: [grid([{ type: 'product', productId: 'p1' }]), grid([{ type: 'product', productId: 'p2' }])],
      reads: ['product p1', 'prices of p1'],
    },
    { name: 'nothing without pages', grids: [], reads: [] },
  ])('$name, of the register’s shop set', ({ grids, reads }) => {
    prepareShopTiles(settings(grids), register, true);
    // A set lists its entries in the order they were added, so this also checks that a product is
    // read before its prices.
    expect([...open]).toEqual(reads);
  });

  it('holds the reads a few seconds, and lets them go for the next press', () => {
    prepareShopTiles(settings([grid([{ type: 'product', productId: 'p1' }])]), register, true);
    prepareShopTiles(settings([grid([{ type: 'product', productId: 'p2' }])]), register, true);
    // The second press ended both reads of p1 before it started those of p2.
    expect([...open]).toEqual(['product p2', 'prices of p2']);
    vi.advanceTimersByTime(4_000);
    expect(open.size).toBe(2);
    // This brings the clock to 5000 ms, exactly the holding time, and the timer fires.
    vi.advanceTimersByTime(1_000);
    expect(open.size).toBe(0);
  });

  it('reads the mode’s tiles only: a test-mode press finds no tiles in live settings', () => {
    prepareShopTiles(settings([grid([{ type: 'product', productId: 'p1' }])]), register, false);
    expect(open.size).toBe(0);
  });
});
